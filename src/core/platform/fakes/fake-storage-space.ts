import type { StorageSpace } from '../storage-space';

/** Free space as the test sets it; `error` makes the read reject. */
export class FakeStorageSpace implements StorageSpace {
  free: number | null = null;
  error: Error | null = null;

  async freeBytes(): Promise<number | null> {
    if (this.error) throw this.error;
    return this.free;
  }
}
