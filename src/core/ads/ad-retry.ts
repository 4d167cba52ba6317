// When a failed native card or footer banner tries again.

const RETRY_DELAYS_MS = [30_000, 90_000, 300_000];
const INVALID_REQUEST = 1;

/** The wait before retry number `retryIndex + 1` after a failure with `code`, or null: no more. */
export function adRetryDelay(retryIndex: number, code: number): number | null {
  if (code === INVALID_REQUEST) return null;
  return RETRY_DELAYS_MS[retryIndex] ?? null;
}

/** The retries of one ad view: which comes next, and its timer. */
export class AdRetries {
  private _index = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** The retry index (0 before the first retry); the log counts attempts from it. */
  get index(): number {
    return this._index;
  }

  /** After a failure with `code`: calls `due` when the next retry comes; nothing when none is left. */
  schedule(code: number, due: () => void): void {
    const delay = adRetryDelay(this._index, code);
    if (delay === null) return;
    this._index += 1;
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      due();
    }, delay);
  }

  cancel(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}
