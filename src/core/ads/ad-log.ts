// The log lines every ad view and service writes.
import { debugLog } from '../platform/debug-log';

export function adLog(text: string): void {
  debugLog(`[Ads] ${text}`);
}

const HINTS: Readonly<Record<number, string>> = {
  0: 'INTERNAL_ERROR',
  1: 'INVALID_REQUEST (cek ID unit/aplikasi)',
  2: 'NETWORK_ERROR',
  3: 'NO_FILL (belum ada iklan untuk unit ini)',
};

/** The text of an ad-load error code. */
export function adErrorHint(code: number): string {
  return HINTS[code] ?? `kode ${code}`;
}
