// Free space of the storage that holds the app's files.
export interface StorageSpace {
  /** Free bytes, or null when the platform cannot tell. May reject. */
  freeBytes(): Promise<number | null>;
}

/** Web: what the origin may still store (quota minus usage). */
export const webStorageSpace: StorageSpace = {
  async freeBytes() {
    if (typeof navigator === 'undefined' || !navigator.storage?.estimate) return null;
    const { quota, usage } = await navigator.storage.estimate();
    if (quota === undefined) return null;
    return Math.max(0, Math.floor(quota - (usage ?? 0)));
  },
};
