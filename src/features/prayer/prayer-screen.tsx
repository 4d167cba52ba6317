// The prayer tab, tab 1. Its times come with the prayer screen; until then the tab is empty.
import { useAppLocalizations } from '../../l10n/localization-scope';
import { TabPage } from '../home/tab-page';

export function PrayerScreen() {
  const t = useAppLocalizations();
  return <TabPage title={t.prayer} testId="prayer-screen" />;
}
