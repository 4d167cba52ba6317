// The zakat calculator as a page whose code arrives when it is first shown.
import { lazyView } from '../../core/widgets/lazy-view';

export const ZakatPage = lazyView('ZakatScreen', () => import('./zakat-screen').then((m) => m.ZakatScreen));
