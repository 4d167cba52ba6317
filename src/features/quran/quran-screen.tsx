// The Quran tab, tab 2. Its lists come with the reader; until then the tab is empty.
import { useAppLocalizations } from '../../l10n/localization-scope';
import { TabPage } from '../home/tab-page';

export function QuranScreen(_props: { initialTab?: number }) {
  const t = useAppLocalizations();
  return <TabPage title={t.navQuran} testId="quran-screen" />;
}
