// The tahlil pages, each loaded when first shown.
import { lazyView } from '../../core/widgets/lazy-view';
import type { TahlilVersion } from './tahlil-data';

export const TahlilPage = lazyView('TahlilScreen', () => import('./tahlil-screen').then((m) => m.TahlilScreen));
export const TahlilReaderPage = lazyView<{ version: TahlilVersion }>('TahlilReaderScreen', () =>
  import('./tahlil-reader-screen').then((m) => m.TahlilReaderScreen),
);
