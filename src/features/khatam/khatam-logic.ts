// Khatam plans as plain values and arithmetic: day keys, plan days, streaks, daily targets, badges
// and the surah/verse <-> global verse index. No state, no platform.
import { clamp } from '../../core/utils/num';

/** Beyond this many milliseconds from the epoch a JavaScript Date is invalid. */
const MAX_DATE_MS = 8.64e15;
const DAY_MS = 86_400_000;

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

/** Local midnight of a calendar day; years 0..99 stay themselves (the Date constructor maps them to 19xx). */
function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function utcMidnightMs(d: Date): number {
  const u = new Date(0);
  u.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return u.getTime();
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isMs(v: unknown): v is number {
  return Number.isInteger(v) && Math.abs(v as number) <= MAX_DATE_MS;
}

export class KhatamMath {
  private constructor() {}

  /** The key of the date's own calendar day: yyyy-mm-dd, the year at least four digits. */
  static dayKey(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  }

  /** The plan day of `now` for a plan begun on `start`'s day: 1 on that day, 0 the day before. */
  static dayIndex(start: Date, now: Date): number {
    // Whole calendar days, so a daylight-saving change never shifts it.
    return Math.trunc((utcMidnightMs(now) - utcMidnightMs(start)) / DAY_MS) + 1;
  }

  /** Consecutive days in `days` ending today, or yesterday while today has no entry yet. */
  static streak(days: ReadonlySet<string> | Iterable<string>, now: Date): number {
    const set = days instanceof Set ? (days as ReadonlySet<string>) : new Set(days);
    // One date stepped back a day at a time (normalised across month and year ends).
    const d = localDate(now.getFullYear(), now.getMonth(), now.getDate());
    const back = () => d.setDate(d.getDate() - 1);
    if (!set.has(KhatamMath.dayKey(d))) back();
    let count = 0;
    while (set.has(KhatamMath.dayKey(d))) {
      count += 1;
      back();
    }
    return count;
  }

  /** The global verse number to reach by the end of plan day `day`. */
  static dayTarget(day: number, days: number, total: number): number {
    if (day <= 0) return 0;
    if (day >= days) return total;
    return Math.trunc((total * day + days - 1) / days);
  }
}

export interface KhatamPlanJson {
  s: number;
  d: number;
  t: number;
  p: number;
}

/** A running plan: read `total` verses in `days` days from `start` (local midnight). */
export class KhatamPlan {
  constructor(
    readonly start: Date,
    readonly days: number,
    readonly total: number,
    readonly progress: number,
  ) {
    // A plan without a day or a verse would divide by zero and be dropped at the next load.
    if (!(days >= 1)) throw new RangeError(`days must be at least 1: ${days}`);
    if (!(total >= 1)) throw new RangeError(`total must be at least 1: ${total}`);
    Object.freeze(this);
  }

  get percent(): number {
    if (this.total === 0) return 0;
    return Math.floor((this.progress / this.total) * 100);
  }

  copyWith(progress: number): KhatamPlan {
    return new KhatamPlan(this.start, this.days, this.total, progress);
  }

  toJson(): KhatamPlanJson {
    return { s: this.start.getTime(), d: this.days, t: this.total, p: this.progress };
  }

  static tryParse(value: unknown): KhatamPlan | null {
    if (!isRecord(value)) return null;
    const { s, d, t, p } = value;
    if (!isMs(s) || !Number.isInteger(d) || !Number.isInteger(t) || !Number.isInteger(p)) return null;
    const days = d as number;
    const total = t as number;
    if (days <= 0 || total <= 0) return null;
    return new KhatamPlan(new Date(s), days, total, clamp(p as number, 0, total));
  }
}

export interface KhatamHistoryJson {
  s: number;
  e: number;
  p: number;
  k: number;
}

/** One finished khatam. */
export class KhatamHistory {
  constructor(
    readonly start: Date,
    readonly end: Date,
    readonly plannedDays: number,
    readonly actualDays: number,
  ) {
    Object.freeze(this);
  }

  get onTime(): boolean {
    return this.plannedDays >= this.actualDays;
  }

  toJson(): KhatamHistoryJson {
    return { s: this.start.getTime(), e: this.end.getTime(), p: this.plannedDays, k: this.actualDays };
  }

  static tryParse(value: unknown): KhatamHistory | null {
    if (!isRecord(value)) return null;
    const { s, e, p, k } = value;
    if (!isMs(s) || !isMs(e) || !Number.isInteger(p) || !Number.isInteger(k)) return null;
    return new KhatamHistory(new Date(s), new Date(e), p as number, k as number);
  }
}

export type KhatamBadgeId = 'half' | 'first' | 'on_time' | 'three' | 'streak3' | 'streak7' | 'streak30';

export class KhatamBadges {
  private constructor() {}

  /** The badges earned, in display order; derived, never stored. */
  static unlocked(best: number, history: readonly KhatamHistory[], plan: KhatamPlan | null): Set<KhatamBadgeId> {
    const out = new Set<KhatamBadgeId>();
    const finished = history.length > 0;
    if (finished || (plan !== null && 2 * plan.progress >= plan.total)) out.add('half');
    if (finished) out.add('first');
    if (history.some((h) => h.onTime)) out.add('on_time');
    if (history.length >= 3) out.add('three');
    if (best >= 3) out.add('streak3');
    if (best >= 7) out.add('streak7');
    if (best >= 30) out.add('streak30');
    return out;
  }
}

/** Surah and verse to the verse's place in the whole Quran (1-based) and back. */
export class AyahIndex {
  readonly counts: readonly number[];
  readonly prefix: readonly number[];

  constructor(counts: readonly number[]) {
    this.counts = counts;
    this.prefix = AyahIndex._build(counts);
  }

  private static _build(counts: readonly number[]): number[] {
    const prefix = [0];
    for (const c of counts) prefix.push(prefix[prefix.length - 1]! + c);
    return prefix;
  }

  get total(): number {
    return this.prefix[this.prefix.length - 1]!;
  }

  toAbs(surah: number, ayah: number): number {
    const s = clamp(surah, 1, this.counts.length);
    const a = clamp(ayah, 1, this.counts[s - 1]!);
    return this.prefix[s - 1]! + a;
  }

  fromAbs(n: number): { surah: number; ayah: number } {
    const x = clamp(n, 1, this.total);
    let lo = 0;
    let hi = this.counts.length - 1;
    while (lo < hi) {
      const mid = Math.trunc((lo + hi) / 2);
      if (this.prefix[mid + 1]! < x) lo = mid + 1;
      else hi = mid;
    }
    return { surah: lo + 1, ayah: x - this.prefix[lo]! };
  }
}

/** What the plan card shows for today. */
export interface PlanWindow {
  /** The plan day, not clamped. */
  readonly day: number;
  readonly pastTarget: boolean;
  /** The day shown, within 1..days. */
  readonly shownDay: number;
  readonly todayEnd: number;
  readonly yesterdayEnd: number;
  readonly left: number;
  readonly first: number;
}

export function planWindow(plan: KhatamPlan, now: Date): PlanWindow {
  const day = KhatamMath.dayIndex(plan.start, now);
  const pastTarget = day > plan.days;
  const shownDay = clamp(day, 1, plan.days);
  const todayEnd = pastTarget ? plan.total : KhatamMath.dayTarget(shownDay, plan.days, plan.total);
  const yesterdayEnd = KhatamMath.dayTarget(shownDay - 1, plan.days, plan.total);
  const left = clamp(todayEnd - plan.progress, 0, plan.total);
  const first = clamp(Math.max(yesterdayEnd + 1, plan.progress + 1), 1, plan.total);
  return { day, pastTarget, shownDay, todayEnd, yesterdayEnd, left, first };
}

/** Verses per day of a plan of `days` days over `total` verses, rounded up. */
export function versesPerDay(total: number, days: number): number {
  return Math.ceil(total / days);
}

/** Juz per day (30 juz in all): one decimal from 1 up, two below. */
export function juzPerDayText(days: number): string {
  const j = 30 / days;
  return j >= 1 ? j.toFixed(1) : j.toFixed(2);
}
