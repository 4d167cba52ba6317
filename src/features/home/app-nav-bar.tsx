// The floating navigation capsule under the shell and every docked page.
import { IonIcon } from '../../core/widgets/ionic/ion-icon';
import { IonRippleEffect } from '../../core/widgets/ionic/ion-ripple-effect';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { useThemeBrightness } from '../../core/theme/theme-scope';
import { audioHolder } from '../murottal/audio-holder';
import { AppNav } from './app-nav';
import { QURAN_TAB, shellTabs, type NavSpec } from './shell-tabs';
import { useHolderSelectWhenLoaded, useValue } from '../../core/state/use-holder';
import './home-shell.css';

function NavButton({ entry, index, selected, playing, label }: { entry: NavSpec; index: number; selected: boolean; playing: boolean; label: string }) {
  return (
    <button
      type="button"
      className={`nav-button ion-activatable${selected ? ' nav-button-selected' : ''}`}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      data-tab={index}
      onClick={() => AppNav.select(index)}
    >
      <span className="nav-pill">
        <span className="nav-icon-box">
          <IonIcon icon={selected ? entry.iconSelected : entry.icon} aria-hidden="true" />
          {playing && <span className="nav-playing-dot" data-testid="nav-playing-dot" />}
        </span>
      </span>
      <span className="nav-label">{label}</span>
      <span className="nav-ripple" aria-hidden="true">
        <IonRippleEffect />
      </span>
    </button>
  );
}

export function AppNavBar() {
  const tab = useValue(AppNav.tab);
  const playing = useHolderSelectWhenLoaded(audioHolder, (a) => a.playing, false);
  const t = useAppLocalizations();
  const dark = useThemeBrightness() === 'dark';
  return (
    <nav className={`nav-capsule-wrap${dark ? ' nav-dark' : ''}`} data-testid="app-nav-bar">
      <div className="nav-capsule" role="tablist">
        {shellTabs.map((entry, i) => (
          <NavButton key={i} entry={entry} index={i} selected={i === tab} playing={i === QURAN_TAB && playing} label={entry.label(t)} />
        ))}
      </div>
    </nav>
  );
}
