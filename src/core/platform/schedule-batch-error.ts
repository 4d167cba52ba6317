// A list schedule in which some requests failed. Its own module: the notification service needs it on
// the start path, where the plugin adapters that the facility module re-exports must not come along.

/** A list schedule in which some requests failed; the others are scheduled. */
export class ScheduleBatchError extends Error {
  constructor(
    readonly failedIds: readonly number[],
    readonly cause: unknown,
  ) {
    super(`${failedIds.length} notification(s) not scheduled: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ScheduleBatchError';
  }
}
