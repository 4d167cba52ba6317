// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { permissionOf, validPosition, webLocation } from './location';
import { capacitorLocation } from './location-native';

/**
 * One scripted outcome of a position call: coordinates to succeed with, or the numeric error code
 * to fail with.
 */
type Answer = { ok: true; lat: number; lng: number } | { ok: false; code: number };

/**
 * Replaces the global navigator with one that plays out `answers` in order and records the options
 * of each position call. A null `state` leaves `permissions` out altogether, so queryWebPermission
 * gives null, as in a browser without the Permissions API.
 */
function stubBrowser(state: string | null, answers: Answer[]): { options: PositionOptions[] } {
  const options: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, o: PositionOptions) {
      options.push(o);
      // Once the script is used up, a call fails with code 3, a time-out, which isPermissionError
      // does not take for a refusal.
      const a = answers.shift() ?? { ok: false, code: 3 };
      if (a.ok) ok({ coords: { latitude: a.lat, longitude: a.lng, accuracy: 30 }, timestamp: 5 } as GeolocationPosition);
      else fail({ code: a.code, message: 'no' } as GeolocationPositionError);
    },
  };
  vi.stubGlobal('navigator', {
    geolocation,
    ...(state === null ? {} : { permissions: { query: async () => ({ state }) } }),
  });
  return { options };
}

// The stubbed navigator is global and would otherwise leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('web location', () => {
  test.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'denied'],
  ] as const)('permission state %s reads %s', async (state, ours) => {
    stubBrowser(state, []);
    expect(await webLocation.checkPermission()).toBe(ours);
  });

  test('a request prompts through a position call; the state after it is the answer', async () => {
    stubBrowser('denied', [{ ok: false, code: 1 }]);
    expect(await webLocation.requestPermission()).toBe('deniedForever');
    // With no state to query, the error code decides: code 1 reads as final, and another code
    // would read as plain 'denied'.
    stubBrowser(null, [{ ok: false, code: 1 }]);
    expect(await webLocation.requestPermission()).toBe('deniedForever');
    // A successful call answers 'granted' without a query, so the stubbed 'prompt' state plays no
    // part.
    stubBrowser('prompt', [{ ok: true, lat: 1, lng: 2 }]);
    expect(await webLocation.requestPermission()).toBe('granted');
  });

  test('the service counts as on; positions carry their options', async () => {
    // The answers go in call order: the first to currentPosition, the second to lastKnownPosition.
    // isServiceEnabled makes no position call and uses up none.
    const { options } = stubBrowser('granted', [{ ok: true, lat: -6.2, lng: 106.8 }, { ok: false, code: 3 }]);
    expect(await webLocation.isServiceEnabled()).toBe(true);
    expect(await webLocation.currentPosition({ highAccuracy: false, timeoutMs: 20_000 })).toEqual({ lat: -6.2, lng: 106.8, accuracy: 30, timestampMs: 5 });
    expect(options[0]).toEqual({ enableHighAccuracy: false, timeout: 20_000, maximumAge: 0 });
    expect(await webLocation.lastKnownPosition()).toBeNull();
    expect(options[1]?.maximumAge).toBe(Infinity);
  });
});

test('native permission states', () => {
  expect(['granted', 'prompt', 'prompt-with-rationale', 'denied'].map(permissionOf)).toEqual(['granted', 'denied', 'denied', 'deniedForever']);
});

test('validPosition', () => {
  const p = (lat: number, lng: number) => ({ lat, lng, accuracy: null, timestampMs: 0 });
  // The bounds are inclusive: 90 and 180 pass, while -90.1 fails the range test and Infinity the
  // finite test before it.
  expect(validPosition(p(90, 180))).not.toBeNull();
  expect(validPosition(p(Infinity, 0))).toBeNull();
  expect(validPosition(p(-90.1, 0))).toBeNull();
  expect(validPosition(null)).toBeNull();
});

describe('the Android plugin', () => {
  // A plugin with a fixed pair of permission states; `asked` gathers the options of its position
  // calls, so a test can see which accuracy was requested.
  function standIn(location: string, coarseLocation: string) {
    const asked: { enableHighAccuracy?: boolean }[] = [];
    const plugin = {
      checkPermissions: vi.fn(async () => ({ location, coarseLocation })),
      requestPermissions: vi.fn(async () => ({ location, coarseLocation })),
      getCurrentPosition: vi.fn(async (o: { enableHighAccuracy?: boolean }) => {
        asked.push(o);
        return { coords: { latitude: 48.85, longitude: 2.35, accuracy: 2000 }, timestamp: 9 };
      }),
    };
    return { plugin, asked, loc: capacitorLocation(plugin as never) };
  }

  test('an "Approximate" grant (coarse only) counts as granted, and high accuracy is not asked', async () => {
    const { loc, asked } = standIn('denied', 'granted');
    expect(await loc.checkPermission()).toBe('granted');
    expect(await loc.requestPermission()).toBe('granted');
    expect(await loc.currentPosition({ highAccuracy: true, timeoutMs: 20_000 })).toMatchObject({ lat: 48.85, lng: 2.35 });
    expect(asked[0]!.enableHighAccuracy).toBe(false);
  });

  // The last column depends on checkPermission running first: capacitorLocation starts with its
  // fine flag false and sets it only from a permission answer. Without that call the 'granted' row
  // would also ask for low accuracy.
  test.each<[string, string, string, boolean]>([
    ['granted', 'granted', 'granted', true],
    ['prompt', 'prompt', 'denied', false],
    ['denied', 'denied', 'deniedForever', false],
  ])('fine %s, coarse %s: %s; high accuracy %s', async (fine, coarse, ours, high) => {
    const { loc, asked } = standIn(fine, coarse);
    expect(await loc.checkPermission()).toBe(ours);
    await loc.currentPosition({ highAccuracy: true, timeoutMs: 20_000 });
    expect(asked[0]!.enableHighAccuracy).toBe(high);
  });
});
