// A tahlil version's reader page, loaded when first shown; the version list opens it.
import { lazyView } from '../../core/widgets/lazy-view';
import type { TahlilVersion } from './tahlil-data';

export const TahlilReaderPage = lazyView<{ version: TahlilVersion }>('TahlilReaderScreen', () =>
  import('./tahlil-reader-screen').then((m) => m.TahlilReaderScreen),
);
