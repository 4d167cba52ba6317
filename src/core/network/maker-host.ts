// The maker's own hosts are set at build time; left empty, their feature stays off quietly.
import { debugLog } from '../platform/debug-log';

const _told = new Set<string>();

/**
 * True when `base` is set. Otherwise the feature makes no request, and one line per feature and
 * run says which build variable would turn it on.
 */
export function makerHostSet(base: string, feature: string, variable: string): boolean {
  if (base.trim() !== '') return true;
  if (!_told.has(feature)) {
    _told.add(feature);
    debugLog(`[config] ${feature} is off: no host set (${variable})`);
  }
  return false;
}

export function resetMakerHostLogForTests(): void {
  _told.clear();
}
