// The one registry of outside facilities. Start-up installs the implementation for where the app
// runs (web or native); unit tests and the e2e build install fakes. Nothing else calls a browser API
// or a plugin directly.
import type { Clock } from './clock';
import type { BoxFiles } from './box-files';

export interface Platform {
  clock: Clock;
  boxFiles: BoxFiles;
}

const _slots: Partial<Platform> = {};

export const platform: Platform = new Proxy(_slots as Platform, {
  get(target, prop) {
    const v = (target as unknown as Record<string | symbol, unknown>)[prop];
    if (v === undefined && typeof prop === 'string') {
      throw new Error(`platform.${prop} is not installed`);
    }
    return v;
  },
});

/** Installs (or replaces) facilities. */
export function installPlatform(facilities: Partial<Platform>): void {
  Object.assign(_slots, facilities);
}

export function isInstalled(name: keyof Platform): boolean {
  return _slots[name] !== undefined;
}
