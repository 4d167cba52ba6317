// What one scheduling run asks of the facility, from the plan, what is pending and now. Pure.
// The plan is scheduled first (an id scheduled again replaces its earlier notification) and only
// then are the leftovers of the range cancelled, so no moment has fewer alarms pending than before.
// An alarm due within a minute (or just due, being delivered) is left as it is: cancelling it then,
// at the roll-over at Fajr, say, would silence it.
import type { PendingNotification } from '../platform/notifications';
import type { PlannedAdzan } from './adzan-plan';
import { NotifIds } from './notif-ids';

export const HELD_WINDOW_MS = 60_000;

/** Every adzan and reminder id: 1000 ≤ id < 3000. */
export function isAdzanRangeId(id: number): boolean {
  return id >= NotifIds.adzanBase && id < NotifIds.dailyAyahBase;
}

/** The whole range, for a cancel when the pending list cannot be read. */
export function adzanRangeIds(): number[] {
  return Array.from({ length: NotifIds.dailyAyahBase - NotifIds.adzanBase }, (_, i) => NotifIds.adzanBase + i);
}

export interface RunSteps {
  readonly schedule: readonly PlannedAdzan[];
  readonly cancel: readonly number[];
}

/** `pending` null: the list could not be read, so nothing is known to cancel or to keep. */
export function runSteps(plan: readonly PlannedAdzan[], pending: readonly PendingNotification[] | null, nowMs: number): RunSteps {
  const ours = (pending ?? []).filter((p) => isAdzanRangeId(p.id));
  const held = ours.filter((p) => p.atMs !== null && p.atMs <= nowMs + HELD_WINDOW_MS);
  const heldIds = new Set(held.map((p) => p.id));
  const heldTimes = new Set(held.map((p) => p.atMs));
  const schedule = plan.filter(
    (n) =>
      n.atMs > nowMs &&
      !heldIds.has(n.id) &&
      // The same prayer already held under the id it had before the day turned.
      !(n.atMs <= nowMs + HELD_WINDOW_MS && heldTimes.has(n.atMs)),
  );
  const scheduled = new Set(schedule.map((n) => n.id));
  const cancel = ours.filter((p) => !heldIds.has(p.id) && !scheduled.has(p.id)).map((p) => p.id);
  return { schedule, cancel };
}
