// The five tabs of the shell, in order.
import { apps, appsOutline, book, bookOutline, compass, compassOutline, home, homeOutline, time, timeOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { FloatingSlot } from '../../core/navigation/floating-slots';

export interface NavSpec {
  label: (t: AppLocalizations) => string;
  icon: string;
  iconSelected: string;
  slot: FloatingSlot;
}

export const QIBLA_TAB = 3;
export const QURAN_TAB = 2;

export const shellTabs: readonly NavSpec[] = [
  { label: (t) => t.home, icon: homeOutline, iconSelected: home, slot: 'tab_home' },
  { label: (t) => t.prayer, icon: timeOutline, iconSelected: time, slot: 'tab_prayer' },
  { label: (t) => t.navQuran, icon: bookOutline, iconSelected: book, slot: 'tab_quran' },
  { label: (t) => t.menuQibla, icon: compassOutline, iconSelected: compass, slot: 'qibla' },
  { label: (t) => (t.localeCode === 'en' ? 'More' : 'Lainnya'), icon: appsOutline, iconSelected: apps, slot: 'tab_more' },
];
