// A guide section's page, loaded when first shown; the guide's list opens it.
import { lazyView } from '../../core/widgets/lazy-view';
import type { GuideSection } from './guide-data';

export const GuideDetailPage = lazyView<{ section: GuideSection }>('GuideDetailScreen', () =>
  import('./guide-detail-screen').then((m) => m.GuideDetailScreen),
);
