// Free space on Android: the community device plugin's `realDiskFree` (the official plugin dropped
// its disk figures), the free bytes of the data partition that holds the app's files.
import { CommunityDevice, type CommunityDevicePlugin } from '@capacitor-community/device';
import { debugLog, errorText } from './debug-log';
import type { StorageSpace } from './storage-space';

/** Unknown (null) only when the plugin fails or gives no figure; that is logged once per run. */
export function createNativeStorageSpace(plugin: Pick<CommunityDevicePlugin, 'getInfo'> = CommunityDevice): StorageSpace {
  let logged = false;
  const unknown = (why: string): null => {
    if (!logged) debugLog(`[storage] free space unknown: ${why}`);
    logged = true;
    return null;
  };
  return {
    async freeBytes() {
      let free: unknown;
      try {
        free = (await plugin.getInfo()).realDiskFree;
      } catch (e) {
        return unknown(errorText(e));
      }
      if (typeof free !== 'number' || !Number.isFinite(free) || free < 0) return unknown(`no figure (${String(free)})`);
      return Math.floor(free);
    },
  };
}

export const nativeStorageSpace: StorageSpace = createNativeStorageSpace();
