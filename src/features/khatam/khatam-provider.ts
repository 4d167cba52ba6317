// The user's khatam state for the life of the app: the running plan, the finished khatams, the days
// on which reading advanced and the best streak. Loaded once, written back after every change.
import { platform } from '../../core/platform';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { LocalStore } from '../../core/storage/local-store';
import { KhatamBadges, KhatamHistory, KhatamMath, KhatamPlan, type KhatamBadgeId } from './khatam-logic';

export const KHATAM_KEY = 'khatam_v1';
const MAX_PLAN_DAYS = 365;
const MAX_ACTUAL_DAYS = 100_000;

/**
 * Cuts fractions toward zero, then limits to lo and hi, so 7.9 becomes 7. NaN and both infinities
 * give lo.
 */
function clampInt(x: number, lo: number, hi: number): number {
  const n = Number.isFinite(x) ? Math.trunc(x) : lo;
  return n < lo ? lo : n > hi ? hi : n;
}

/**
 * Public changes go through startPlan, setProgress and cancelPlan, which finish in _changed so
 * that storage and listeners stay in step with memory.
 */
export class KhatamProvider extends ChangeNotifier {
  private _plan: KhatamPlan | null = null;
  private _history: KhatamHistory[] = [];
  private _days = new Set<string>();
  private _best = 0;

  constructor() {
    super();
    this._load();
  }

  get plan(): KhatamPlan | null {
    return this._plan;
  }
  /** Newest first. */
  get history(): readonly KhatamHistory[] {
    return this._history;
  }
  get days(): ReadonlySet<string> {
    return this._days;
  }
  get best(): number {
    return this._best;
  }
  get streak(): number {
    return KhatamMath.streak(this._days, platform.clock.now());
  }
  get badges(): ReadonlySet<KhatamBadgeId> {
    return KhatamBadges.unlocked(this._best, this._history, this._plan);
  }

  /** Starts a plan from today, replacing any running one. */
  startPlan(days: number, total: number): void {
    const now = platform.clock.now();
    // setHours changes a Date in place, so it works on a copy and leaves the clock's value alone.
    const start = new Date(now.getTime());
    start.setHours(0, 0, 0, 0);
    this._plan = new KhatamPlan(
      start,
      clampInt(days, 1, MAX_PLAN_DAYS),
      clampInt(total, 1, Number.MAX_SAFE_INTEGER),
      0,
    );
    this._changed();
  }

  /** Sets the running plan's progress; true when this call completed the khatam. */
  setProgress(value: number): boolean {
    const plan = this._plan;
    // NaN is refused here because clampInt would turn it into 0 and wipe the progress.
    if (!plan || Number.isNaN(value)) return false;
    const next = clampInt(value, 0, plan.total);
    const now = platform.clock.now();
    if (next > plan.progress) {
      // Today has to be in the set before the streak is counted, otherwise the best would lag one
      // day behind.
      this._days.add(KhatamMath.dayKey(now));
      const streak = KhatamMath.streak(this._days, now);
      if (streak > this._best) this._best = streak;
    }
    if (next < plan.total) {
      this._plan = plan.copyWith(next);
      this._changed();
      return false;
    }
    // Completing on the start day gives 1. The lower bound also covers a device clock that was set
    // back to before the start.
    const actual = clampInt(KhatamMath.dayIndex(plan.start, now), 1, MAX_ACTUAL_DAYS);
    this._history.unshift(new KhatamHistory(plan.start, now, plan.days, actual));
    this._plan = null;
    this._changed();
    return true;
  }

  cancelPlan(): void {
    this._plan = null;
    this._changed();
  }

  private _load(): void {
    const v = LocalStore.getUserJson(KHATAM_KEY);
    // Arrays are objects to typeof, so they need their own test. Returning early keeps the empty
    // defaults.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return;
    const m = v as Record<string, unknown>;
    this._plan = KhatamPlan.tryParse(m.plan);
    if (Array.isArray(m.history)) {
      for (const e of m.history) {
        const h = KhatamHistory.tryParse(e);
        if (h) this._history.push(h);
      }
    }
    if (Array.isArray(m.days)) {
      for (const d of m.days) if (typeof d === 'string') this._days.add(d);
    }
    if (Number.isInteger(m.best)) this._best = m.best as number;
  }

  private _changed(): void {
    // The write is not awaited, so listeners hear of the change before it is known to be on disk.
    // The fields must be final when this is called, because the snapshot is built here.
    void LocalStore.putUserJson(KHATAM_KEY, {
      plan: this._plan?.toJson() ?? null,
      history: this._history.map((h) => h.toJson()),
      days: [...this._days],
      best: this._best,
    });
    this.notifyListeners();
  }
}
