// Every page the menus open: its label, its glyph (or view), and how it is pushed. The home
// shortcuts and the More menu take their tiles from here.
import type { ReactNode } from 'react';
import { appRoute, FloatingSlots, navKey, type FloatingSlot } from '../../core/navigation/app-navigator';
import { tr2 } from '../../core/locale/l10n';
import { DuaIcon } from '../../core/widgets/dua-icon';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { openAsmaScreen } from '../asma/asma-page';
import { CalendarPage } from '../calendar/calendar-page';
import { openDuaScreen } from '../dua/dua-page';
import { GuidePage } from '../guide/guide-pages';
import { HadithPage } from '../hadith/hadith-pages';
import { openKhatamScreen } from '../khatam/open-khatam-screen';
import { openMessagesScreen } from '../messages/messages-page';
import { MosquePage } from '../mosque/mosque-page';
import { openMurottalScreen } from '../murottal/open-murottal-screen';
import { openNewsScreen } from '../news/open-news-screen';
import { LazyQuranScreen } from '../quran/lazy-quran-screen';
import { TahlilPage } from '../tahlil/tahlil-pages';
import { openTasbihScreen } from '../tasbih/lazy-tasbih-screen';
import { openTrackerScreen } from '../tracker/lazy-tracker-screen';
import { ZakatPage } from '../zakat/zakat-page';
import { menuIcons } from './menu-icons';
import type { MenuItem } from './menu-item';

/** Pushes the page docked, with the footer banner of its slot (none: no banner). */
export function go(page: () => ReactNode, floatingSlot: FloatingSlot | null): Promise<void> {
  // Read at the time of the tap, not when the module loads, because the navigator is mounted later
  // than this table is built.
  const nav = navKey.current;
  // Without a navigator the tap does nothing and the promise still resolves, so callers need no
  // check of their own.
  if (!nav) return Promise.resolve();
  // The page goes in as a function, and a null slot is passed on explicitly. The caller gets the
  // promise of the push itself.
  return nav.push(appRoute(page, { floatingSlot }));
}

/**
 * Builds one entry. `label` stays a function so the tile resolves it at render in the current
 * language; entries that ignore `t` use `tr2` or a fixed name. `look` takes either a glyph or a
 * view, and the spread puts the matching optional field on the item. `slot` is only recorded on
 * the item and is not handed to `open`, so an entry that pushes through `go` names its slot twice
 * and the two must agree. `onTap` drops the promise, since a tile does not wait for the push.
 */
const item = (
  id: string,
  label: (t: AppLocalizations) => string,
  look: { icon: string } | { iconView: () => ReactNode },
  slot: FloatingSlot | null,
  open: () => Promise<void>,
): MenuItem => ({ id, label, ...look, slot, onTap: () => void open() });

/**
 * Key order here has no effect on the menus; the two lists below set it, and both hold the same
 * objects. Entries with an opener of their own pass it directly, the others push their page
 * through `go`. Khatam and tracker ask for `docked: true`; khatam without it would be pushed as a
 * plain route. `dua` alone draws its own view. Opening `juzAmma` reuses the Quran page with
 * `initialTab` 1. A new page needs an entry here and a place in a list, or no menu shows it.
 */
export const menuItems = {
  khatam: item('khatam', () => 'Khatam', { icon: menuIcons.khatam }, null, () => openKhatamScreen({ docked: true })),
  murottal: item('murottal', (t) => t.murottal, { icon: menuIcons.murottal }, FloatingSlots.tabMurottal, openMurottalScreen),
  juzAmma: item('juzAmma', (t) => t.menuJuzAmma, { icon: menuIcons.juzAmma }, FloatingSlots.juzAmma, () =>
    go(() => <LazyQuranScreen initialTab={1} />, FloatingSlots.juzAmma),
  ),
  hadith: item('hadith', () => tr2('Hadits', 'Hadith'), { icon: menuIcons.hadith }, null, () => go(() => <HadithPage />, null)),
  dua: item('dua', (t) => t.menuDua, { iconView: () => <DuaIcon size={24} /> }, FloatingSlots.dua, openDuaScreen),
  tasbih: item('tasbih', (t) => t.menuTasbih, { icon: menuIcons.tasbih }, FloatingSlots.tasbih, openTasbihScreen),
  tahlil: item('tahlil', (t) => t.menuTahlil, { icon: menuIcons.tahlil }, FloatingSlots.tahlil, () => go(() => <TahlilPage />, FloatingSlots.tahlil)),
  guide: item('guide', (t) => t.menuGuide, { icon: menuIcons.guide }, FloatingSlots.guide, () => go(() => <GuidePage />, FloatingSlots.guide)),
  calendar: item('calendar', (t) => t.menuCalendar, { icon: menuIcons.calendar }, FloatingSlots.calendar, () =>
    go(() => <CalendarPage />, FloatingSlots.calendar),
  ),
  tracker: item('tracker', () => tr2('Pelacak', 'Tracker'), { icon: menuIcons.tracker }, null, () => openTrackerScreen({ docked: true })),
  zakat: item('zakat', () => 'Zakat', { icon: menuIcons.zakat }, null, () => go(() => <ZakatPage />, null)),
  asma: item('asma', () => 'Asmaul Husna', { icon: menuIcons.asma }, null, openAsmaScreen),
  messages: item('messages', () => tr2('Pesan', 'Messages'), { icon: menuIcons.messages }, null, openMessagesScreen),
  mosque: item('mosque', () => tr2('Masjid', 'Mosques'), { icon: menuIcons.mosque }, null, () => go(() => <MosquePage />, null)),
  news: item('news', (t) => t.news, { icon: menuIcons.news }, FloatingSlots.news, openNewsScreen),
} as const;

/** The home card's shortcuts, in order. */
export const shortcutItems: readonly MenuItem[] = [
  menuItems.juzAmma,
  menuItems.dua,
  menuItems.tasbih,
  menuItems.guide,
  menuItems.calendar,
  menuItems.tahlil,
  menuItems.tracker,
  menuItems.zakat,
];

/** The More menu, in order. */
export const moreItems: readonly MenuItem[] = [
  menuItems.khatam,
  menuItems.murottal,
  menuItems.juzAmma,
  menuItems.hadith,
  menuItems.dua,
  menuItems.tasbih,
  menuItems.tahlil,
  menuItems.guide,
  menuItems.calendar,
  menuItems.tracker,
  menuItems.zakat,
  menuItems.asma,
  menuItems.messages,
  menuItems.mosque,
  menuItems.news,
];
