// Waiting for work at most a given time, without cancelling it.
import { errorText } from '../platform/debug-log';

/** The error a timed-out step or task is logged with. */
export class StepTimeoutError extends Error {
  constructor(readonly seconds: number) {
    super(`timed out after ${seconds} s`);
    this.name = 'StepTimeoutError';
  }
}

export type Outcome = { ok: true } | { ok: false; error: unknown };

/**
 * Starts the action and waits for it at most `timeoutSeconds`. The action is not cancelled on a
 * time-out (it runs on and still takes effect); the timer is cleared as soon as the action settles.
 */
export function runBounded(action: () => Promise<unknown>, timeoutSeconds: number): Promise<Outcome> {
  let running: Promise<unknown>;
  try {
    running = Promise.resolve(action());
  } catch (e) {
    running = Promise.reject(e);
  }
  return new Promise<Outcome>((resolve) => {
    const timer = setTimeout(() => resolve({ ok: false, error: new StepTimeoutError(timeoutSeconds) }), timeoutSeconds * 1000);
    running.then(
      () => {
        clearTimeout(timer);
        resolve({ ok: true });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ ok: false, error });
      },
    );
  });
}

export function stackOf(e: unknown): string {
  return e instanceof Error && typeof e.stack === 'string' ? e.stack : '';
}

/** One debug-log entry for a failed step: tag, error text, a line break and the stack trace. */
export function failureLine(prefix: string, e: unknown): string {
  return `${prefix}${errorText(e)}\n${stackOf(e)}`;
}

