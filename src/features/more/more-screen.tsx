// The More menu, tab 4. Its entries come with the companions; until then the tab is empty.
import { useAppLocalizations } from '../../l10n/localization-scope';
import { TabPage } from '../home/tab-page';

export function MoreScreen() {
  const en = useAppLocalizations().localeCode === 'en';
  return <TabPage title={en ? 'More' : 'Lainnya'} testId="more-screen" />;
}
