// When a failed native card or footer banner tries again.

const RETRY_DELAYS_MS = [30_000, 90_000, 300_000];
const INVALID_REQUEST = 1;

/** The wait before retry number `retryIndex + 1` after a failure with `code`, or null: no more. */
export function adRetryDelay(retryIndex: number, code: number): number | null {
  if (code === INVALID_REQUEST) return null;
  return RETRY_DELAYS_MS[retryIndex] ?? null;
}
