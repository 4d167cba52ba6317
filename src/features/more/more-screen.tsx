// The More menu, tab 4. Its entries come with the companions; until then the tab is empty.
import { tr2 } from '../../core/locale/l10n';
import { TabPage } from '../home/tab-page';

export function MoreScreen() {
  return <TabPage title={tr2('Lainnya', 'More')} testId="more-screen" />;
}
