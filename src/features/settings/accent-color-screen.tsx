// The accent colour page: the theme's own green first, then the palette; a tap applies at once.
import { IonContent, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { cssHex } from '../../core/theme/color';
import { accentPalette, defaultAccentLabel, defaultAccentSwatch } from '../../core/theme/accents';
import { useHolder } from '../../core/state/use-holder';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useTr2 } from '../../l10n/localization-scope';
import { SettingsProvider } from './settings-provider';
import './settings.css';

/** One colour circle; `color` null stands for no accent. */
function _Swatch({ color, selected, label, onTap }: { color: number | null; selected: boolean; label?: string; onTap: () => void }) {
  // Null borrows the default swatch for the fill but stays null for the test id. The text also
  // serves as the accessible name when no label is passed, and the test id drops its first
  // character: '#1A2B3C' would give accent-swatch-1a2b3c.
  const fill = cssHex(color ?? defaultAccentSwatch);
  return (
    <button
      type="button"
      className={`mv-swatch${selected ? ' mv-swatch--selected' : ''}`}
      style={{ background: fill }}
      aria-pressed={selected}
      aria-label={label ?? fill}
      data-testid={color === null ? 'accent-swatch-default' : `accent-swatch-${fill.slice(1).toLowerCase()}`}
      data-selected={String(selected)}
      onClick={onTap}
    >
      {selected ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
    </button>
  );
}

/**
 * Selection is strict equality with the stored accent, so null marks the first circle and a number
 * marks its palette entry; a stored colour outside the palette marks none. Palette values double
 * as React keys and must stay distinct.
 */
export function AccentColorScreen() {
  const settings = useHolder(SettingsProvider);
  const tr = useTr2();
  // No local copy is kept: a tap writes through the settings holder, and the check mark moves when
  // the page renders with the new value.
  const accent = settings.accent;
  return (
    <>
      <PushedPageHeader title={tr('Tema berwarna', 'Color theme')} />
      <IonContent data-testid="accent-color-screen">
        <div className="mv-swatch-grid">
          <_Swatch color={null} selected={accent === null} label={tr(defaultAccentLabel.id, defaultAccentLabel.en)} onTap={() => settings.setAccent(null)} />
          {accentPalette.map((c) => (
            <_Swatch key={c} color={c} selected={accent === c} onTap={() => settings.setAccent(c)} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
