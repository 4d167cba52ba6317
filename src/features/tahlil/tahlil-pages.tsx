// The tahlil pages, each loaded when first shown. The reader page has a file of its own, so the
// version list that opens it does not import this file, which loads that list.
import { lazyView } from '../../core/widgets/lazy-view';

export const TahlilPage = lazyView('TahlilScreen', () => import('./tahlil-screen').then((m) => m.TahlilScreen));
export { TahlilReaderPage } from './tahlil-reader-page';
