// What each tab opens in one tap, warmed while that tab is shown (see PagePrefetch): the home
// shortcuts and cards (the news card's articles), the prayer tab's time corrections, the Quran
// tab's header buttons, the More menu.
import { PagePrefetch, viewWarmer, type PageWarmer } from '../../core/navigation/page-prefetch';
import type { ValueNotifier } from '../../core/navigation/value-notifier';
import { AsmaPage } from '../asma/asma-page';
import { CalendarPage } from '../calendar/calendar-page';
import { DuaPage } from '../dua/dua-page';
import { GuidePage } from '../guide/guide-pages';
import { HadithPage } from '../hadith/hadith-pages';
import { KhatamPage } from '../khatam/open-khatam-screen';
import { MessagesPage } from '../messages/messages-page';
import { moreItems, shortcutItems } from '../more/menu-entries';
import { MosquePage } from '../mosque/mosque-page';
import { MurottalPage } from '../murottal/open-murottal-screen';
import { NewsDetailPage } from '../news/open-news-detail';
import { NewsPage } from '../news/open-news-screen';
import { LazyPrayerTimeSettingsScreen } from '../prayer/open-prayer-time-settings';
import { LazyQuranScreen } from '../quran/lazy-quran-screen';
import { LazySettingsScreen } from '../settings/open-settings-screen';
import { TahlilPage } from '../tahlil/tahlil-pages';
import { LazyTasbihScreen } from '../tasbih/lazy-tasbih-screen';
import { LazyTrackerScreen } from '../tracker/lazy-tracker-screen';
import { ZakatPage } from '../zakat/zakat-page';

/** Every page a tab opens, by the id of its menu entry where it has one. */
export const pageWarmers: Readonly<Record<string, PageWarmer>> = Object.fromEntries(
  [
    viewWarmer('khatam', KhatamPage),
    viewWarmer('murottal', MurottalPage),
    viewWarmer('juzAmma', LazyQuranScreen),
    viewWarmer('hadith', HadithPage),
    viewWarmer('dua', DuaPage),
    viewWarmer('tasbih', LazyTasbihScreen),
    viewWarmer('tahlil', TahlilPage),
    viewWarmer('guide', GuidePage),
    viewWarmer('calendar', CalendarPage),
    viewWarmer('tracker', LazyTrackerScreen),
    viewWarmer('zakat', ZakatPage),
    viewWarmer('asma', AsmaPage),
    viewWarmer('messages', MessagesPage),
    viewWarmer('mosque', MosquePage),
    viewWarmer('news', NewsPage),
    viewWarmer('newsArticle', NewsDetailPage),
    viewWarmer('settings', LazySettingsScreen),
    viewWarmer('prayerTimes', LazyPrayerTimeSettingsScreen),
  ].map((w) => [w.id, w]),
);

const reach = (ids: readonly string[]): readonly PageWarmer[] => ids.map((id) => pageWarmers[id]).filter((w) => w !== undefined);

/** By tab index (home, prayer, Quran, qibla, More), in the order to warm. */
export const tabReach: readonly (readonly PageWarmer[])[] = [
  reach([...shortcutItems.map((i) => i.id), 'khatam', 'newsArticle', 'settings']),
  reach(['prayerTimes']),
  reach(['murottal', 'khatam']),
  [],
  reach([...moreItems.map((i) => i.id), 'settings']),
];

let _following = false;

/**
 * From now on, the shown tab's pages are warmed when the page is idle. The shell hands over its
 * tab (importing it here would split the navigator out of the start's chunk).
 */
export function followTabs(tab: ValueNotifier<number>): void {
  if (_following) return;
  _following = true;
  const onTab = () => PagePrefetch.instance.setBase(tabReach[tab.value] ?? []);
  tab.addListener(onTab);
  onTab();
}

/** Tests follow the tabs again from the start. */
export function resetTabReachForTests(): void {
  _following = false;
}
