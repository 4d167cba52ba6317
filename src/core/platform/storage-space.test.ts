import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeStorageSpace, webStorageSpace } from './storage-space';

afterEach(() => vi.unstubAllGlobals());

describe('storage space', () => {
  it('web: quota minus usage, whole bytes', async () => {
    vi.stubGlobal('navigator', { storage: { estimate: async () => ({ quota: 5_000_000_000.7, usage: 1_000 }) } });
    expect(await webStorageSpace.freeBytes()).toBe(4_999_999_000);
  });

  it('web: unknown without the storage API', async () => {
    vi.stubGlobal('navigator', {});
    expect(await webStorageSpace.freeBytes()).toBeNull();
  });

  it('Android: unknown until the native method exists', async () => {
    expect(await nativeStorageSpace.freeBytes()).toBeNull();
  });
});
