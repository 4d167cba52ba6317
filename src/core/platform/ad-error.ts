// The failure an ad call reports, read out of whatever the network or the plugin threw.
import type { AdError } from './ads';

/** Reads an `AdError` out of whatever a failure carried. */
export function toAdError(e: unknown): AdError {
  if (e && typeof e === 'object') {
    const o = e as { code?: unknown; message?: unknown };
    const code = typeof o.code === 'number' ? o.code : Number.parseInt(String(o.code ?? ''), 10);
    return { code: Number.isSafeInteger(code) ? code : 0, message: typeof o.message === 'string' ? o.message : String(e) };
  }
  return { code: 0, message: String(e) };
}
