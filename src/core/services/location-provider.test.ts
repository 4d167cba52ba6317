/*
 * Drives LocationProvider against scripted location and geocoder fakes, a settings store and a
 * fake clock. The cases follow one path: the constructor restores a stored place, refresh checks
 * permission and the GPS, takes a position, names it and writes four settings. Stored places and
 * fake answers must be in place before the step that reads them, since the constructor reads the
 * settings only once. Time-outs pass by advancing the clock, so the long waits take no real time.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { JAKARTA } from '../platform/fakes/fake-location';
import { LocalStore } from '../storage/local-store';
import { boxDouble, boxInt } from '../storage/box-value';
import { openFreshStores } from '../storage/test-stores';
import { useFakeTime, type FakeTime } from '../../test-time';
import { coordinateName, LocationProvider, placeNameOf } from './location-provider';

let fakes: Fakes;
let time: FakeTime;

beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  time = useFakeTime(Date.UTC(2024, 0, 1, 1, 0));
});
afterEach(() => time.restore());

/**
 * Writes the four settings that the constructor reads, so it must be awaited before the provider
 * is created. Coordinates go in boxed as doubles because the provider asks for that type and
 * treats another one as absent.
 */
async function storePlace(lat: number, lng: number, name = 'Bandung, Indonesia', country = 'ID'): Promise<void> {
  await LocalStore.setSetting('loc_lat', boxDouble(lat));
  await LocalStore.setSetting('loc_lng', boxDouble(lng));
  await LocalStore.setSetting('loc_name', name);
  await LocalStore.setSetting('loc_country', country);
}

/**
 * Records the status at the moment of each notification, repeats included, so a test can check how
 * often listeners ran as well as what they saw.
 */
function statuses(p: LocationProvider): string[] {
  const seen: string[] = [];
  p.addListener(() => seen.push(p.status));
  return seen;
}

describe('creation', () => {
  test('restores a stored place without notifying; a non-double coordinate counts as absent', async () => {
    await storePlace(-6.9, 107.6);
    const p = new LocationProvider();
    expect([p.status, p.lat, p.lng, p.placeName, p.countryCode, p.restored]).toEqual(['ready', -6.9, 107.6, 'Bandung, Indonesia', 'ID', true]);

    // Only the latitude is replaced; the longitude is still the double 107.6. The constructor
    // needs both, so it leaves both null and never reads the stored name.
    await LocalStore.setSetting('loc_lat', boxInt(-7));
    const q = new LocationProvider();
    expect([q.status, q.lat, q.lng, q.restored]).toEqual(['idle', null, null, false]);
  });
});

describe('refresh', () => {
  test('a fix is taken, named and stored as doubles (whole numbers too)', async () => {
    // Whole numbers are the risky case: -6 looks the same as an integer in JavaScript, and a value
    // stored as one would be lost at the next start, as the creation test shows.
    fakes.location.current = { lat: -6, lng: 106, accuracy: 5, timestampMs: 0 };
    // The blank locality is passed over because it trims to nothing, so the next area gives the
    // name. The lower-case country code is stored as "ID".
    fakes.geocoder.next.push([{ locality: '  ', subAdministrativeArea: 'Kota Jakarta Pusat', country: 'Indonesia', isoCountryCode: 'id' }]);
    const p = new LocationProvider();
    const seen = statuses(p);
    await p.refresh();
    expect([p.status, p.lat, p.lng, p.placeName, p.countryCode, p.restored, p.error]).toEqual([
      'ready', -6, 106, 'Kota Jakarta Pusat, Indonesia', 'ID', false, null,
    ]);
    // Loading appears because no place was known. The first ready comes once the position is
    // taken, the second after naming and storing, so listeners get the coordinates without waiting
    // for the geocoder.
    expect(seen).toEqual(['loading', 'ready', 'ready']);
    expect(fakes.location.requests[0]).toEqual({ highAccuracy: false, timeoutMs: 20_000 });
    const box = LocalStore._box('settings')!;
    expect(box.get('loc_lat')).toEqual(boxDouble(-6));
    expect(box.get('loc_lng')).toEqual(boxDouble(106));
    expect(LocalStore.getSetting('string', 'loc_name')).toBe('Kota Jakarta Pusat, Indonesia');
    expect(LocalStore.getSetting('string', 'loc_country')).toBe('ID');
  });

  test('deferred first run: permission not granted, nothing asked, status stays loading without error', async () => {
    fakes.location.permission = 'denied';
    const p = new LocationProvider();
    const seen = statuses(p);
    await p.refresh({ askPermission: false, deferIfDenied: true });
    expect([p.status, p.error]).toEqual(['loading', null]);
    // The first loading comes at the start of the refresh, the second from the branch that gives
    // up quietly. That branch returns before the GPS check, so checkPermission is the sole call.
    expect(seen).toEqual(['loading', 'loading']);
    expect(fakes.location.calls).toEqual(['checkPermission']);
  });

  // Columns: permission found, answer if asked, options, expected status and text. In the last two
  // rows a request would be granted, so ending in failure shows that none was made.
  test.each([
    ['denied, asked and refused', 'denied', 'denied', {}, 'denied', 'Izin lokasi ditolak.'],
    ['denied, not asked', 'denied', 'granted', { askPermission: false }, 'denied', 'Izin lokasi ditolak.'],
    ['denied forever is never asked', 'deniedForever', 'granted', {}, 'deniedForever', 'Izin lokasi ditolak permanen. Aktifkan lewat Pengaturan aplikasi.'],
  ] as const)('%s', async (_name, permission, requestAnswer, opts, status, text) => {
    fakes.location.permission = permission;
    fakes.location.requestAnswer = requestAnswer;
    const p = new LocationProvider();
    await p.refresh(opts);
    expect([p.status, p.error, p.lat]).toEqual([status, text, null]);
    if (permission === 'deniedForever') expect(fakes.location.calls).not.toContain('requestPermission');
  });

  test('a restored place with the GPS off stays ready and restored, with the GPS text', async () => {
    await storePlace(-6.9, 107.6);
    fakes.location.serviceOn = false;
    const p = new LocationProvider();
    await p.refresh();
    // A failure with a place already known keeps the status ready and only sets the error text.
    // Restored stays true because only a new fix clears it.
    expect([p.status, p.error, p.lat, p.restored]).toEqual(['ready', 'GPS di perangkat Anda belum aktif.', -6.9, true]);

    // Empties the store so the next provider starts without a place; the same GPS failure then
    // shows as its own status, serviceOff.
    LocalStore.resetForTests();
    await LocalStore.init();
    const r = new LocationProvider();
    await r.refresh();
    expect([r.status, r.error]).toEqual(['serviceOff', 'GPS di perangkat Anda belum aktif.']);
  });

  test('no fix: the last known position stands in; without one errLocUnknown', async () => {
    fakes.location.current = new Error('timeout');
    fakes.location.lastKnown = { lat: 21.4225, lng: 39.8262, accuracy: null, timestampMs: 0 };
    const p = new LocationProvider();
    await p.refresh();
    expect([p.lat, p.placeName, p.countryCode]).toEqual([21.4225, 'Makkah, Saudi Arabia', 'SA']);

    // The first refresh stored its place, so this provider starts with a fix and its failure
    // leaves the status ready.
    const q = new LocationProvider();
    fakes.location.lastKnown = null;
    await q.refresh();
    expect(q.status).toBe('ready'); // it read the stored place at creation
    expect(q.error).toBe('Tidak dapat menentukan lokasi saat ini.');
  });

  test.each([
    ['NaN latitude', { lat: NaN, lng: 10 }],
    ['latitude beyond 90', { lat: 91, lng: 10 }],
    ['longitude beyond 180', { lat: 0, lng: -181 }],
  ])('a position with %s is no position; nothing is stored', async (_n, bad) => {
    fakes.location.current = { ...bad, accuracy: null, timestampMs: 0 };
    const p = new LocationProvider();
    await p.refresh();
    expect([p.status, p.error, p.lat]).toEqual(['error', 'Tidak dapat menentukan lokasi saat ini.', null]);
    // The position is checked before any field or setting is written, so a bad one leaves no trace
    // to restore later.
    expect(LocalStore.getSetting('double', 'loc_lat')).toBeNull();
  });

  test('an empty geocoder answer keeps the earlier name and country; a failing one names the coordinates', async () => {
    await storePlace(-6.9, 107.6);
    fakes.geocoder.next.push([]);
    const p = new LocationProvider();
    await p.refresh();
    // An empty answer returns before the distance rule is reached: the coordinates move to the new
    // fix while name and country stay as they were.
    expect([p.placeName, p.countryCode, p.lat]).toEqual(['Bandung, Indonesia', 'ID', JAKARTA.lat]);

    // With the store emptied there is no earlier place to be near, so a failing geocoder gives the
    // coordinates to three decimals: 106.8167 becomes 106.817.
    LocalStore.resetForTests();
    await LocalStore.init();
    fakes.location.current = { lat: -6.2, lng: 106.8167, accuracy: null, timestampMs: 0 };
    fakes.geocoder.next.push(new Error('no service'));
    const q = new LocationProvider();
    await q.refresh();
    expect([q.placeName, q.countryCode, q.status]).toEqual(['-6.200, 106.817', '', 'ready']);
  });

  // The limit between the rows is KEEP_NAME_WITHIN_KM, 10 km. A shift of 0.02 degrees both ways is
  // about 3 km and keeps the name; 0.7 and 0.78 degrees is far beyond it.
  test.each<[string, number, number, string, string]>([
    // stored Bandung (-6.9, 107.6); the new fix; the name and country after a failing geocoder
    ['about 3 km away keeps the old name and country', -6.92, 107.62, 'Bandung, Indonesia', 'ID'],
    ['about 120 km away names the coordinates and drops the country', -6.2, 106.8167, '-6.200, 106.817', ''],
  ])('a failing geocoder on a fix %s', async (_, lat, lng, name, country) => {
    await storePlace(-6.9, 107.6);
    fakes.location.current = { lat, lng, accuracy: null, timestampMs: 0 };
    fakes.geocoder.next.push(new Error('no service'));
    const p = new LocationProvider();
    await p.refresh();
    expect([p.placeName, p.countryCode, p.status]).toEqual([name, country, 'ready']);
    expect([LocalStore.getSetting('string', 'loc_name'), LocalStore.getSetting('string', 'loc_country')]).toEqual([name, country]);
  });

  test('other failures read errLocFail with the failure text', async () => {
    // The error comes from checkPermission itself and is not a LocationFailure, so refresh wraps
    // its text in the general message instead of rejecting.
    fakes.location.permission = new Error('plugin gone');
    const p = new LocationProvider();
    await p.refresh();
    expect([p.status, p.error]).toEqual(['error', 'Gagal membaca lokasi: plugin gone']);
  });

  test('two refreshes requested at once run one after the other', async () => {
    const p = new LocationProvider();
    let active = 0;
    let most = 0;
    const real = fakes.location.currentPosition.bind(fakes.location);
    // Counts the calls running at the same moment. The 100 ms delay holds the first one open long
    // enough for an overlapping second to raise the peak to 2.
    fakes.location.currentPosition = async (req) => {
      active++;
      most = Math.max(most, active);
      await new Promise((r) => setTimeout(r, 100));
      active--;
      return real(req);
    };
    const both = Promise.all([p.refresh(), p.refresh()]);
    await time.advance(300);
    await both;
    expect(most).toBe(1);
    expect(fakes.location.calls.filter((c) => c === 'currentPosition')).toHaveLength(2);
  });

  test('a geocoder that never answers: the refresh ends after 10 s with the coordinates as the name, then a queued refresh runs', async () => {
    // One hang is queued, so it holds up the first refresh only; the second gets the fake's usual
    // answer.
    fakes.geocoder.next.push('hang');
    const p = new LocationProvider();
    let firstDone = false;
    void p.refresh().then(() => (firstDone = true));
    let secondDone = false;
    void p.refresh().then(() => (secondDone = true));
    await time.advance(9_999);
    expect(firstDone).toBe(false);
    await time.advance(1);
    expect(firstDone).toBe(true);
    expect(p.placeName).not.toBe('');
    // The queued refresh needs no further clock time, only pending promises to settle, so a flush
    // is enough.
    await time.flush();
    expect(secondDone).toBe(true);
    expect(p.placeName).toBe('Jakarta, Indonesia');
  });

  test('first result: coordinates as name when the hung geocoder times out', async () => {
    fakes.geocoder.next.push('hang');
    const p = new LocationProvider();
    const done = p.refresh();
    await time.advance(10_000);
    await done;
    expect(p.placeName).toBe(coordinateName(JAKARTA.lat, JAKARTA.lng));
  });

  // The two waits add up: 20 s for the current position, then 10 s for the last known one. At
  // 29,999 ms the second is still open.
  test('no position within 20 s and a last-known call that hangs: errLocUnknown after 30 s', async () => {
    fakes.location.current = 'hang';
    fakes.location.lastKnown = 'hang';
    const p = new LocationProvider();
    let done = false;
    void p.refresh().then(() => (done = true));
    await time.advance(29_999);
    expect(done).toBe(false);
    await time.advance(1);
    expect(done).toBe(true);
    expect([p.status, p.error]).toEqual(['error', 'Tidak dapat menentukan lokasi saat ini.']);
  });
});

test('placeNameOf takes the first named area, untrimmed, then the country', () => {
  // Trimming only decides whether an area counts as named; the text itself is joined with its
  // spaces.
  expect(placeNameOf({ locality: ' Depok ', country: 'Indonesia' })).toBe(' Depok , Indonesia');
  expect(placeNameOf({ administrativeArea: 'Jawa Barat' })).toBe('Jawa Barat');
  expect(placeNameOf({ country: 'Indonesia' })).toBe('Indonesia');
  expect(placeNameOf({})).toBe('');
});
