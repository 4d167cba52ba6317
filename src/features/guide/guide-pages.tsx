// The prayer guide's pages, each loaded when first shown. The section page has a file of its own, so
// the list screen that opens it does not import this file, which loads that screen.
import { lazyView } from '../../core/widgets/lazy-view';

export const GuidePage = lazyView('GuideScreen', () => import('./guide-screen').then((m) => m.GuideScreen));
export { GuideDetailPage } from './guide-detail-page';
