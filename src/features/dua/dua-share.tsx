// Sharing a dua or a hadith as a picture: each opens its share page (loaded on first use) as a
// plain full-screen page above the current one.
import { lazy, Suspense, type ReactNode } from 'react';
import { navKey, plainRoute } from '../../core/navigation/app-navigator';
import type { Hadith, HadithBook } from '../hadith/hadith-models';
import type { Dua } from './dua-models';

const DuaShareScreen = lazy(() => import('./dua-share-screen').then((m) => ({ default: m.DuaShareScreen })));
const HadithShareScreen = lazy(() => import('./hadith-share-screen').then((m) => ({ default: m.HadithShareScreen })));

function pushPlain(page: ReactNode): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(plainRoute(<Suspense fallback={null}>{page}</Suspense>));
}

/** Completes when the page is closed. */
export function showDuaShare(dua: Dua): Promise<void> {
  return pushPlain(<DuaShareScreen dua={dua} />);
}

export function showHadithShare(book: HadithBook, hadith: Hadith): Promise<void> {
  return pushPlain(<HadithShareScreen book={book} hadith={hadith} />);
}
