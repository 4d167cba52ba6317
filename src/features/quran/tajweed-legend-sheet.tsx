// The tajweed legend: what each colour of the reader's Arabic text stands for.
import { AppSheet } from '../../core/widgets/app-sheet';
import { cssColor, withAlpha } from '../../core/theme/color';
import { useThemeBrightness } from '../../core/theme/theme-scope';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { tajweedColorFor, tajweedDescriptionsEn, tajweedRules } from './tajweed';
import './tajweed-legend.css';

/**
 * The tatweel after the letter ba makes it take its joined form, which gives the swatch a wider
 * stroke to colour.
 */
const BA_WITH_TATWEEL = 'بـ';

/**
 * Draws one row per entry of tajweedRules, in the order of that table, so a rule added there shows
 * up here by itself. It needs its English text in tajweedDescriptionsEn as well: only the locale
 * 'en' reads that table, and every other locale gets the rule's own Indonesian description.
 */
export function TajweedLegendSheet() {
  const t = useAppLocalizations();
  const dark = useThemeBrightness() === 'dark';
  return (
    <div className="tj-legend" data-testid="tajweed-legend">
      <div className="tj-legend__title">{t.tajweedLegendTitle}</div>
      <div className="tj-legend__desc">{t.tajweedLegendDesc}</div>
      <ul className="tj-legend__rows">
        {tajweedRules.map((r) => {
          // The same theme-dependent colour that the verse text uses, so legend and text agree. It
          // serves twice: opaque for the letter, and with a lower alpha for the background behind
          // it.
          const color = tajweedColorFor(r, dark);
          return (
            <li key={r.code} className="tj-legend__row" data-code={r.code}>
              <span className="tj-legend__swatch" style={{ background: cssColor(withAlpha(color, 40)), color: cssColor(color) }} lang="ar" dir="rtl">
                {BA_WITH_TATWEEL}
              </span>
              <span className="tj-legend__text">
                <span className="tj-legend__name">{r.name}</span>
                <span className="tj-legend__rule-desc">{t.localeCode === 'en' ? tajweedDescriptionsEn[r.code] : r.description}</span>
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The legend in a sheet of at most 80 % of the screen. */
export function TajweedLegendModal({ isOpen, onDismiss }: { isOpen: boolean; onDismiss: () => void }) {
  return (
    <AppSheet isOpen={isOpen} onDismiss={onDismiss} heights={[0.8]} padding={{ sides: 20, bottom: 16 }} data-testid="tajweed-legend-sheet">
      <TajweedLegendSheet />
    </AppSheet>
  );
}
