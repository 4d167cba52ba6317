// Verse references and global verse numbers; the tables behind them live in the Quran metadata.
import { AyahRef, QuranMeta, globalAyahNumber } from '../data/quran-meta';

export { AyahRef, globalAyahNumber };

/** The verse at a global number, wrapped into 1..6,236. */
export function fromGlobal(x: number): AyahRef {
  return QuranMeta.fromGlobal(x);
}
