import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { StorageGuard } from './storage-guard';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakePlatform();
  clearDebugLog();
});

describe('StorageGuard', () => {
  it.each([
    [1_500_000_000, 400_000_000, true],
    [1_500_000_000, 500_000_000, false],
    [1_073_741_824 + 100, 100, true],
    [1_073_741_824 + 100, 101, false],
    [500_000_000, 0, false],
  ])('with %i bytes free, %i bytes may go ahead: %s', async (free, bytes, ok) => {
    fakes.storageSpace.free = free;
    expect(await StorageGuard.hasRoomFor(bytes)).toBe(ok);
    expect(await StorageGuard.hasRoomFor(bytes, { strict: true })).toBe(ok);
  });

  it('an unknown free space lets a non-strict download go ahead and stops a strict one', async () => {
    fakes.storageSpace.free = null;
    expect(await StorageGuard.freeBytes()).toBeNull();
    expect(await StorageGuard.hasRoomFor(1)).toBe(true);
    expect(await StorageGuard.hasRoomFor(1, { strict: true })).toBe(false);
  });

  it('a failing platform read counts as unknown and is logged', async () => {
    fakes.storageSpace.error = new Error('no handler');
    expect(await StorageGuard.freeBytes()).toBeNull();
    expect(await StorageGuard.hasRoomFor(1)).toBe(true);
    expect(await StorageGuard.hasRoomFor(1, { strict: true })).toBe(false);
    expect(debugLines()).toContain('[StorageGuard] freeBytes gagal: no handler');
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('a nonsensical answer %j counts as unknown', async (v) => {
    fakes.storageSpace.free = v;
    expect(await StorageGuard.freeBytes()).toBeNull();
  });
});
