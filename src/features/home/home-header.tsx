// The home page's coloured header: logo and settings button, today in both calendars, the place.
// It is on the first screen: icons as inline SVG, the ripple after the first frame.
import { settingsOutline, locationOutline } from 'ionicons/icons';
import { useAppFormat } from '../../core/locale/use-app-format';
import type { LocationProvider } from '../../core/services/location-provider';
import { HijriConverter } from '../../core/utils/hijri';
import { LOGO_DARK, LOGO_HEIGHT, LOGO_WIDTH } from '../../core/widgets/brand-logo';
import { DeferredRipple } from '../../core/widgets/deferred-ripple';
import { InlineIcon } from '../../core/widgets/inline-icon';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { headerGradient } from './home-header-colors';

/**
 * Prefix for the logo's path, so the image is found when the app is not served from the root; the
 * fallback is relative to the page.
 */
const base = import.meta.env.BASE_URL ?? './';

export interface HomeHeaderProps {
  /**
   * The moment both date lines are drawn from; the header does not read the clock, so it moves on
   * only when the parent renders again.
   */
  now: Date;
  dark: boolean;
  /**
   * Null when no accent is set; it matters to the gradient only in the dark theme.
   */
  accent: number | null;
  /**
   * Only read here, with no listener added: the parent must render again when the place or its
   * status changes.
   */
  location: LocationProvider;
  onSettings: () => void;
}

/**
 * Derives everything it shows from its props, the translations and the formatter, and keeps no
 * state of its own.
 */
export function HomeHeader({ now, dark, accent, location, onSettings }: HomeHeaderProps) {
  const t = useAppLocalizations();
  const fmt = useAppFormat();
  const [from, to] = headerGradient(dark, accent);
  // The month names and the era come from the translations, so the Hijri line follows the app's
  // language while the conversion depends only on now.
  const hijri = HijriConverter.fromGregorian(now).formattedFor({ hijriMonths: t.lookup('hijriMonths'), hijriEra: t.hijriEra });
  // A known place name wins even while a new lookup is loading, so a refresh does not replace it
  // with the detecting text. Without a name, loading shows that text and any other status shows
  // the inactive one.
  const place = location.placeName !== '' ? location.placeName : location.status === 'loading' ? t.locDetecting : t.locInactive;
  return (
    <header className="home-header" data-testid="home-header" style={{ background: `linear-gradient(to bottom right, ${from}, ${to})` }}>
      <div className="home-header-top">
        <h1 className="home-header-brand" data-testid="product-name">
          <img className="home-header-logo" src={base + LOGO_DARK} width={LOGO_WIDTH} height={LOGO_HEIGHT} alt="" aria-hidden="true" draggable={false} />
          <span className="home-visually-hidden">Morvelanta</span>
        </h1>
        <button type="button" className="home-header-settings ion-activatable" onClick={onSettings} aria-label={t.settings} title={t.settings} data-testid="home-settings">
          <InlineIcon icon={settingsOutline} />
          <DeferredRipple type="unbounded" />
        </button>
      </div>
      <div className="home-header-date" data-testid="home-date">
        {fmt.weekdayDateLong(now)}
      </div>
      <div className="home-header-hijri" data-testid="home-hijri">
        {hijri}
      </div>
      <div className="home-header-place" data-testid="home-place">
        <InlineIcon icon={locationOutline} />
        <span>{place}</span>
      </div>
    </header>
  );
}
