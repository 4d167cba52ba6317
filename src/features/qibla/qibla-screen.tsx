// The qibla tab, tab 3. Its compass comes with the qibla screen; until then the tab is empty.
import { useAppLocalizations } from '../../l10n/localization-scope';
import { TabPage } from '../home/tab-page';

export function QiblaScreen() {
  const t = useAppLocalizations();
  return <TabPage title={t.menuQibla} testId="qibla-screen" />;
}
