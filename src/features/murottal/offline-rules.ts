// The rules of offline downloads and of the offer to keep recitations, as pure functions.
import { QuranMeta } from '../../core/data/quran-meta';
import type { ConnectionKind } from '../../core/platform/connectivity';

/** Every size estimate counts this much per verse. */
export const BYTES_PER_VERSE = 51_200;
/** Juz 'Amma: surahs 78 to 114. */
export const JUZ_AMMA_SURAHS: readonly number[] = Object.freeze(Array.from({ length: 37 }, (_, i) => 78 + i));
export const OFFER_GAP_MS = 604_800_000;
export const OFFER_MAX = 2;
export const OFFER_AT_PLAY = 3;

export function verseCountOf(surah: number): number {
  return Number.isSafeInteger(surah) && surah >= 1 && surah <= 114 ? QuranMeta.ayahCounts[surah - 1]! : 0;
}

/** Their verse counts × 51,200 bytes; numbers that are no surah count nothing. */
export function estimateBytes(surahs: readonly number[]): number {
  return surahs.reduce((sum, n) => sum + verseCountOf(n) * BYTES_PER_VERSE, 0);
}

export function isWifi(kinds: readonly ConnectionKind[]): boolean {
  return kinds.includes('wifi') || kinds.includes('ethernet');
}

/** An automatic run may use this network: Wi-Fi or Ethernet, or mobile data when allowed. */
export function netOk(kinds: readonly ConnectionKind[], allowMobile: boolean): boolean {
  return isWifi(kinds) || (allowMobile && kinds.includes('mobile'));
}

export interface OfferCounters {
  /** The play count after this play was counted. */
  playCount: number;
  /** Offers shown so far. */
  shown: number;
  lastShownMs: number;
  nowMs: number;
  allDownloaded: boolean;
}

/** Whether a counted play raises the offer (room permitting): the third play, at most two offers, a week apart. */
export function offerDue(c: OfferCounters): boolean {
  if (c.playCount < OFFER_AT_PLAY) return false;
  if (c.shown >= OFFER_MAX) return false;
  if (c.shown >= 1 && c.nowMs - c.lastShownMs < OFFER_GAP_MS) return false;
  return !c.allDownloaded;
}
