// Pushes the surah reader (loaded on first use, or fetched ahead when the shell is idle) with the
// dock under it.
import { lazy, Suspense, type ComponentType } from 'react';
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';
import { platform } from '../../core/platform';
import { debugLog } from '../../core/platform/debug-log';
import type { Surah } from './quran-models';
import type { SurahDetailScreenProps } from './surah-detail-screen';

type Screen = ComponentType<SurahDetailScreenProps>;

let _loaded: Screen | null = null;
let _loading: Promise<Screen> | null = null;

function loadScreen(): Promise<Screen> {
  _loading ??= import('./surah-detail-screen').then(
    (m) => (_loaded = m.SurahDetailScreen),
    (e: unknown) => {
      _loading = null;
      throw e;
    },
  );
  return _loading;
}

const LazySurahDetailScreen = lazy(() => loadScreen().then((c) => ({ default: c })));

/**
 * The faces the reader's first screen sets its text in: the Arabic text, the interface font's
 * body, label and title weights, and the transliteration's accented letters.
 */
const READER_FACES: readonly [font: string, sample: string][] = [
  ['16px "Noto Naskh Arabic"', 'بِسْمِ'],
  ['400 16px Poppins', 'aā'],
  ['500 16px Poppins', 'a'],
  ['600 16px Poppins', 'a'],
  ['700 16px Poppins', 'a'],
];

/**
 * Fetches the reader's code and loads its fonts, so that its first open costs what a later one
 * does. Meant for idle time once the shell is shown; a failure only leaves the work to the open.
 */
export function prefetchSurahDetail(): Promise<void> {
  const faces = READER_FACES.map(([font, sample]) => platform.fontFaces.load(font, sample));
  return Promise.all([loadScreen(), ...faces])
    // The first width read sets up the measuring canvas and reads the page's text scale.
    .then(() => void platform.textMeasure.width('Tafsir', 12.5, 700))
    .catch((e: unknown) => debugLog(`[reader:prefetch] ${String(e)}`));
}

/** Opens the surah, at `initialAyah` when given (none: at the top). */
export function openSurahDetail(surah: Surah, initialAyah?: number | null): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  const Ready = _loaded;
  return nav.push(
    appRoute(
      Ready ? (
        <Ready surah={surah} initialAyah={initialAyah ?? null} />
      ) : (
        <Suspense fallback={null}>
          <LazySurahDetailScreen surah={surah} initialAyah={initialAyah ?? null} />
        </Suspense>
      ),
      { floatingSlot: FloatingSlots.surahDetail },
    ),
  );
}
