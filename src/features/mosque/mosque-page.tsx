// The nearby mosques as a page whose code arrives when it is first shown (or is warmed ahead).
import { lazyView } from '../../core/widgets/lazy-view';

export const MosquePage = lazyView('MosqueScreen', () => import('./mosque-screen').then((m) => m.MosqueScreen));
