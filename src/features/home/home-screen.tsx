// The home dashboard, tab 0. Its cards come with the dashboard; until then it shows the product's
// name over an empty page.
import { TabPage } from './tab-page';

export function HomeScreen() {
  return <TabPage title={<span data-testid="product-name">Morvelanta</span>} testId="home-screen" />;
}
