// The player views' numbers: the speed label, the time text and the bar's progress.
import { tr2 } from '../../core/locale/l10n';

/** The six speeds of the menu and the chips, in order. */
export const SPEEDS: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0];

/** Within a hundredth: the speed shown as chosen. */
export function sameSpeed(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.01;
}

/** 2 reads 2x, 1.25 reads 1,25x in Indonesian and 1.25x in English. */
export function _speedText(speed: number): string {
  // String() gives the shortest decimal form and writes whole numbers without a point.
  const plain = String(speed);
  return tr2(plain.replace(/\./g, ','), plain) + 'x';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** mm:ss below an hour (minutes may pass 59 only from an hour on, as h:mm:ss). */
export function _fmt(durationMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(durationMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  if (hours < 1) return `${pad2(minutes)}:${pad2(seconds)}`;
  return `${hours}:${pad2(minutes % 60)}:${pad2(seconds)}`;
}

export interface ProgressSource {
  readonly currentSurah: { readonly numberOfAyahs: number } | null;
  readonly currentAyah: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Verse by verse through the surah, and inside a verse with its own audio. */
export function _surahProgress(audio: ProgressSource, positionMs: number, durationMs: number | null): number {
  const verses = audio.currentSurah?.numberOfAyahs ?? 0;
  if (verses < 1) return 0;
  const d = durationMs === null ? 0 : Math.trunc(durationMs);
  const fraction = d < 1 ? 0 : clamp01(Math.trunc(positionMs) / d);
  return clamp01((audio.currentAyah - 1 + fraction) / verses);
}
