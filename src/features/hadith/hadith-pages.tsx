// The hadith screens as pages whose code arrives when they are first shown.
import { lazyView } from '../../core/widgets/lazy-view';
import type { HadithBook } from './hadith-models';

export const HadithPage = lazyView('HadithScreen', () => import('./hadith-screen').then((m) => m.HadithScreen));

export const HadithBookPage = lazyView<{ book: HadithBook }>('HadithBookScreen', () =>
  import('./hadith-book-screen').then((m) => m.HadithBookScreen),
);
