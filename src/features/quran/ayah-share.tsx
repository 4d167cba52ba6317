// Sharing a verse as a picture: `showAyahShare` opens the share page (loaded on first use). The
// palette, the date line and the message helper serve the dua and hadith cards too.
import { lazy, Suspense } from 'react';
import { navKey, plainRoute } from '../../core/navigation/app-navigator';
import type { AyahShareTarget } from './ayah-share-screen';

export { SharePalette, _gregorian } from './share-palette';
export { _toast } from './share-toast';
export type { AyahShareTarget } from './ayah-share-screen';

const AyahShareScreen = lazy(() => import('./ayah-share-screen').then((m) => ({ default: m.AyahShareScreen })));

/** Pushes the share page of the verse as a plain page; completes when it is closed. */
export function showAyahShare({ surah, ayah }: AyahShareTarget): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(
    plainRoute(
      <Suspense fallback={null}>
        <AyahShareScreen surah={surah} ayah={ayah} />
      </Suspense>,
    ),
  );
}
