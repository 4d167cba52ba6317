// The prayer guide's pages, each loaded when first shown.
import { lazyView } from '../../core/widgets/lazy-view';
import type { GuideSection } from './guide-data';

export const GuidePage = lazyView('GuideScreen', () => import('./guide-screen').then((m) => m.GuideScreen));
export const GuideDetailPage = lazyView<{ section: GuideSection }>('GuideDetailScreen', () =>
  import('./guide-detail-screen').then((m) => m.GuideDetailScreen),
);
