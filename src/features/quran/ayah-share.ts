// The verse share card. Until the card lands, a share only logs what it would have shared.
import { debugLog } from '../../core/platform/debug-log';

export interface AyahShareTarget {
  /** The surah's number and title name. */
  readonly surah: { readonly number: number; readonly englishName: string };
  /** The verse's number. */
  readonly ayah: { readonly n: number };
}

export async function showAyahShare({ surah, ayah }: AyahShareTarget): Promise<void> {
  debugLog(`[share] card not built yet: ${surah.number}:${ayah.n}`);
}
