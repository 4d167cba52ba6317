// A hadith book's page, loaded when first shown; the list of books opens it.
import { lazyView } from '../../core/widgets/lazy-view';
import type { HadithBook } from './hadith-models';

export const HadithBookPage = lazyView<{ book: HadithBook }>('HadithBookScreen', () =>
  import('./hadith-book-screen').then((m) => m.HadithBookScreen),
);
