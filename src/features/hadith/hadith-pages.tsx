// The hadith screens as pages whose code arrives when they are first shown. The book page has a file
// of its own, so the list screen that opens it does not import this file, which loads that screen.
import { lazyView } from '../../core/widgets/lazy-view';

export const HadithPage = lazyView('HadithScreen', () => import('./hadith-screen').then((m) => m.HadithScreen));
export { HadithBookPage } from './hadith-book-page';
