import { afterEach, describe, expect, it, vi } from 'vitest';
import { webStorageSpace } from './storage-space';
import { createNativeStorageSpace } from './storage-space-native';
import { clearDebugLog, debugLines } from './debug-log';

afterEach(() => vi.unstubAllGlobals());

describe('storage space', () => {
  it('web: quota minus usage, whole bytes', async () => {
    // 5,000,000,000.7 minus 1,000 leaves 4,999,999,000.7, and the floor drops the fraction.
    vi.stubGlobal('navigator', { storage: { estimate: async () => ({ quota: 5_000_000_000.7, usage: 1_000 }) } });
    expect(await webStorageSpace.freeBytes()).toBe(4_999_999_000);
  });

  it('web: unknown without the storage API', async () => {
    vi.stubGlobal('navigator', {});
    expect(await webStorageSpace.freeBytes()).toBeNull();
  });

  it('Android: the free bytes of the data partition, from the device plugin', async () => {
    // A reader that took diskFree would answer 1 here.
    const space = createNativeStorageSpace({ getInfo: async () => ({ realDiskFree: 12_228_108_288.9, diskFree: 1 }) });
    expect(await space.freeBytes()).toBe(12_228_108_288);
  });

  it('Android: unknown only when the plugin fails or gives no figure, logged once', async () => {
    clearDebugLog();
    // getInfo looks this variable up at each call, so one reader, with one logged flag, meets all
    // the answers in turn.
    let answer: () => Promise<{ realDiskFree?: number }> = () => Promise.reject(new Error('not implemented'));
    const space = createNativeStorageSpace({ getInfo: () => answer() });
    expect(await space.freeBytes()).toBeNull();
    expect(await space.freeBytes()).toBeNull();
    // A missing figure is null too, but the flag set by the first failure keeps it out of the log.
    answer = async () => ({});
    expect(await space.freeBytes()).toBeNull();
    // Zero is a real figure, a full disk, and must not turn into null.
    answer = async () => ({ realDiskFree: 0 });
    expect(await space.freeBytes()).toBe(0);
    expect(debugLines().filter((l) => l.startsWith('[storage] free space unknown'))).toEqual(['[storage] free space unknown: not implemented']);
  });
});
