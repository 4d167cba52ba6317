// The murottal player's decisions as pure functions of its state: the bitrate order, the verse of a
// playlist index, what a verse jump does, and which step follows the end of a playlist. The holder
// (audio-provider.ts) only runs what they decide.
import type { RepeatScope } from './repeat-plan';

export type SurahEnd = 'stop' | 'repeat' | 'next';

const DEFAULT_BITRATES = [192, 128, 64] as const;

/** The stored bitrate first (when it is a plausible one), then 192, 128, 64, each once. */
export function bitrateOrder(stored: number | null): number[] {
  const first = stored !== null && Number.isSafeInteger(stored) && stored > 0 && stored <= 320 ? [stored] : [];
  return [...new Set([...first, ...DEFAULT_BITRATES])];
}

/** The surah-end rule: the stored one, else "next" or "stop" by the old switch. */
export function surahEndRule(stored: string | null, autoNextSurah: boolean): SurahEnd {
  if (stored === 'stop' || stored === 'repeat' || stored === 'next') return stored;
  return autoNextSurah ? 'next' : 'stop';
}

/** The verse of a playlist index: its entry in `itemAyah`, else index + 1. */
export function verseAtIndex(index: number, itemAyah: readonly number[]): number {
  return index >= 0 && index < itemAyah.length ? itemAyah[index]! : index + 1;
}

export interface JumpInput {
  target: number;
  scope: RepeatScope;
  count: number;
  startAyah: number;
  /** The target's first item in the loaded window, -1 outside it. */
  targetItem: number;
}

/** A jump reloads when it moves the repeated verse or leaves the window; else it seeks. */
export function jumpStep(j: JumpInput): 'reload' | 'seek' {
  const movesRepeat = j.scope === 'ayah' && j.count !== 0 && j.target !== j.startAyah;
  return movesRepeat || j.targetItem < 0 ? 'reload' : 'seek';
}

/** "Previous": more than 3 s into a verse, or at verse 1, restarts it; else the verse before. */
export function previousStep(positionMs: number, currentAyah: number): 'restart' | 'previous' {
  return positionMs > 3000 || currentAyah <= 1 ? 'restart' : 'previous';
}

export interface EndInput {
  windowEnd: number;
  verseCount: number;
  scope: RepeatScope;
  count: number;
  surahRepeatsDone: number;
  surahEnd: SurahEnd;
  surahNumber: number;
  /** The surah list holds the next surah. */
  hasNextSurah: boolean;
}

export type EndStep = 'nextWindow' | 'repeatSurahCounted' | 'repeatSurah' | 'nextSurah' | 'pauseAtStart';

/**
 * What follows the end of a playlist. Under "next" with no next surah in the list (not loaded
 * yet) the player pauses at verse 1 rather than standing silent at the end while "playing".
 */
export function endStep(e: EndInput): EndStep {
  if (e.windowEnd < e.verseCount) return 'nextWindow';
  if (e.scope === 'surah' && e.count > 0 && e.surahRepeatsDone < e.count) return 'repeatSurahCounted';
  if (e.surahEnd === 'repeat') return 'repeatSurah';
  if (e.surahEnd === 'next' && e.surahNumber < 114 && e.hasNextSurah) return 'nextSurah';
  return 'pauseAtStart';
}
