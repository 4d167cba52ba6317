// What the home cards show, as plain rules of their inputs.
import { KhatamMath } from '../khatam/khatam-logic';

export interface KhatamPlanLike {
  readonly start: Date;
  readonly days: number;
  readonly total: number;
  readonly progress: number;
}

export interface KhatamLine {
  /** Whole percent read, 0 when the plan has no verses. */
  percent: number;
  /** The plan day of now, kept within 1..days. */
  day: number;
  days: number;
  /** The bar's value 0..1. */
  fraction: number;
}

export function khatamLine(plan: KhatamPlanLike, now: Date): KhatamLine {
  const days = Math.max(1, Math.trunc(plan.days));
  const share = plan.total > 0 ? plan.progress / plan.total : 0;
  const fraction = Number.isFinite(share) ? Math.min(Math.max(share, 0), 1) : 0;
  const day = Math.min(Math.max(KhatamMath.dayIndex(plan.start, now), 1), days);
  return { percent: Math.floor(fraction * 100), day, days, fraction };
}

export function khatamLineText(line: KhatamLine, english: boolean): string {
  return english
    ? `Khatam: ${line.percent}% \u00b7 day ${line.day} of ${line.days}`
    : `Khatam: ${line.percent}% \u00b7 hari ke-${line.day} dari ${line.days}`;
}

/** The reader opens at the verse, except at verse 1, where it opens at the top. */
export function readerVerse(ayah: number): number | null {
  return ayah >= 2 ? ayah : null;
}

/** Whether prayer i (0 fajr to 4 isha) is logged in the day's mask. */
export function prayerLogged(mask: number, index: number): boolean {
  return (mask & (1 << index)) !== 0;
}
