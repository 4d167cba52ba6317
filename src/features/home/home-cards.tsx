// The home cards over the khatam plan, the tracker's log of today and the news feed.
import { IonButton } from '@ionic/react';
import trophy from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { InterstitialController } from '../../core/ads/interstitial-controller';
import { tr2 } from '../../core/locale/l10n';
import { platform } from '../../core/platform';
import { useHolder } from '../../core/state/use-holder';
import { AppCard } from '../../core/widgets/app-card';
import { IonIcon } from '../../core/widgets/ionic/ion-icon';
import { IonProgressBar } from '../../core/widgets/ionic/ion-progress-bar';
import { SectionTitle } from '../../core/widgets/section-title';
import { svgIcon } from '../../core/widgets/svg-icon';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { KhatamMath } from '../khatam/khatam-logic';
import { KhatamProvider } from '../khatam/khatam-provider';
import { openKhatamScreen } from '../khatam/open-khatam-screen';
import type { NewsArticle } from '../news/news-models';
import { NewsProvider } from '../news/news-provider';
import { openNewsDetail } from '../news/open-news-detail';
import { openTrackerScreen } from '../tracker/lazy-tracker-screen';
import { TrackerProvider } from '../tracker/tracker-provider';
import { khatamLine, khatamLineText, prayerLogged } from './home-card-rules';

/**
 * Converted once when the module loads, so renders share the same icon value instead of converting
 * the SVG text each time.
 */
const trophyIcon = svgIcon(trophy);
const chevronIcon = svgIcon(chevronRight);

/** Reads the day when built: the home page builds its cards again when the day changes. */
export function KhatamCard() {
  const khatam = useHolder(KhatamProvider);
  const plan = khatam.plan;
  // A plan with 3118 of 6236 verses read gives percent 50 and fraction 0.5: the text uses the
  // first, the bar the second. A null line selects the invitation below.
  const line = plan ? khatamLine(plan, platform.clock.now()) : null;
  return (
    <AppCard className="home-card" onTap={() => void openKhatamScreen()} data-testid="home-khatam">
      <div className="home-row">
        <IonIcon icon={trophyIcon} className="home-khatam-icon" aria-hidden="true" />
        <div className="home-row-text">
          {line ? (
            <>
              <div className="home-bold" data-testid="home-khatam-line">
                {tr2(khatamLineText(line, false), khatamLineText(line, true))}
              </div>
              <IonProgressBar className="home-khatam-bar" value={line.fraction} aria-hidden="true" />
            </>
          ) : (
            <>
              <div className="home-bold">{tr2('Buat perencanaan khatam', 'Create a khatam plan')}</div>
              <div className="home-small">{tr2('Tetapkan target dan pantau bacaan harian Anda.', 'Set a target and track your daily reading.')}</div>
            </>
          )}
        </div>
        <IonIcon icon={chevronIcon} className="home-chevron" aria-hidden="true" />
      </div>
    </AppCard>
  );
}

/**
 * The order is part of the data: the position of a key is the bit index given to prayerLogged and
 * togglePrayer. Moving an entry would put a prayer's name on another prayer's bit.
 */
const PRAYER_KEYS = ['prayerFajr', 'prayerDhuhr', 'prayerAsr', 'prayerMaghrib', 'prayerIsha'] as const;

/**
 * Shows today's prayer count and one toggle chip for each prayer. A tap goes to the tracker holder
 * and nothing is kept here, so the chips change when the holder's data does.
 */
export function TrackerCard() {
  const tracker = useHolder(TrackerProvider);
  const t = useAppLocalizations();
  // The day of this build: the page rebuilds when the day changes.
  const key = KhatamMath.dayKey(platform.clock.now());
  // A day with nothing stored has no entry in the map; 0 then leaves all five chips off.
  const mask = tracker.data.prayerMasks.get(key) ?? 0;
  const n = tracker.data.prayerCount(key);
  return (
    <AppCard className="home-card" data-testid="home-tracker">
      <div className="home-row">
        <div className="home-row-text home-bold" data-testid="home-tracker-count">
          {tr2(`Salat hari ini: ${n} dari 5`, `Prayers today: ${n} of 5`)}
        </div>
        <IonButton fill="clear" size="small" onClick={() => void openTrackerScreen({ docked: false })} data-testid="home-tracker-view">
          {tr2('Lihat', 'View')}
        </IonButton>
      </div>
      <div className="home-chips" data-day={key}>
        {PRAYER_KEYS.map((k, i) => {
          // With mask 3 (binary 00011), i = 1 tests 3 & 2, which is 2, so the chip is on; i = 2
          // tests 3 & 4, which is 0, so it is off.
          const on = prayerLogged(mask, i);
          return (
            <button
              key={k}
              type="button"
              className={`home-chip${on ? ' home-chip-on' : ''}`}
              aria-pressed={on}
              onClick={() => tracker.togglePrayer(key, i)}
              data-testid={`home-chip-${i}`}
            >
              {t.lookup(k)}
            </button>
          );
        })}
      </div>
    </AppCard>
  );
}

/**
 * Lists the first articles of the feed, each opening its detail page. It follows the news holder,
 * so the section appears once articles arrive.
 */
export function LatestNews() {
  const news = useHolder(NewsProvider);
  const t = useAppLocalizations();
  const articles = news.articles;
  // With no articles the title goes too, so no bare heading is left. The return must stay below
  // the hooks: React needs the same hooks in the same order on each render.
  if (articles.length === 0) return null;
  // The interstitial controller hears of the article only after the promise of openNewsDetail has
  // resolved; if that promise rejects, the call is skipped.
  const openArticle = async (a: NewsArticle) => {
    await openNewsDetail(a);
    InterstitialController.instance.onArticleClosed();
  };
  // At most three articles are drawn, and a shorter feed gives fewer cards. The keys are
  // positions, so a refreshed feed updates the cards in place.
  return (
    <div className="home-news" data-testid="home-news">
      <SectionTitle title={t.latestNews} />
      {articles.slice(0, 3).map((a, i) => (
        <AppCard key={i} className="home-news-item" padding={{ top: 12, bottom: 12, left: 14, right: 14 }} onTap={() => void openArticle(a)} data-testid={`home-news-${i}`}>
          <div className="home-row">
            <div className="home-row-text home-news-title">{a.title}</div>
            <IonIcon icon={chevronIcon} className="home-chevron" aria-hidden="true" />
          </div>
        </AppCard>
      ))}
    </div>
  );
}
