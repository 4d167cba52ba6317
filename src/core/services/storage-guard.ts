// Lets bulk downloads refuse to fill the device.
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/debug-log';

/** What must still be free after a download. */
const RESERVE_BYTES = 1_073_741_824;

export class StorageGuard {
  /** Free bytes of the storage that holds the app's files, or null when unknown. Never throws. */
  static async freeBytes(): Promise<number | null> {
    try {
      const v = await platform.storageSpace.freeBytes();
      return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
    } catch (e) {
      debugLog('[StorageGuard] freeBytes gagal: ' + errorText(e));
      return null;
    }
  }

  /**
   * Whether a download of `bytes` may go ahead: at least 1 GiB must remain free after it. When the
   * free space is unknown, a strict caller stops and any other goes ahead. Never throws.
   */
  static async hasRoomFor(bytes: number, { strict = false }: { strict?: boolean } = {}): Promise<boolean> {
    const free = await StorageGuard.freeBytes();
    if (free === null) return !strict;
    return free - bytes >= RESERVE_BYTES;
  }
}
