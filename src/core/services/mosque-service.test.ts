/*
 * Runs MosqueService against scripted HTTP answers and a fake clock, and reads back what it
 * stores. The cases cover widening search rings, the parsing and merging of places, mirrors asked
 * in turn with a place search behind them, and a cache keyed by map cell. The service waits
 * between some requests, so a search is driven by advancing the clock. Services created within one
 * test share the stored cache, which is why some cases move the point to another cell.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { config } from '../config';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { FakeHttp } from '../platform/fakes/fake-http';
import { HttpTransportError, type HttpRequest, type HttpResponse } from '../platform/http-transport';
import { LocalStore } from '../storage/local-store';
import { openFreshStores } from '../storage/test-stores';
import { useFakeTime, type FakeTime } from '../../test-time';
import { Mosque, mosqueCacheKey, MosqueService, overpassQuery, plainDecimal } from './mosque-service';

const LAT = -6.2088;
const LNG = 106.8456;
const NAME = 'Masjid / Musala';
/**
 * The mirror addresses in config order, which is the order the tests expect them to be asked in.
 */
const [A, B, C] = config.overpassHosts.map((h) => `${h}/api/interpreter`);

let fakes: Fakes;
let time: FakeTime;
beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  time = useFakeTime(Date.UTC(2026, 0, 5, 3));
});
afterEach(() => time.restore());

/** A node `dn` metres north of the point. */
function node(name: string | null, dn: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // One degree of latitude is taken as 111,195 m, so 100 m north adds about 0.0009 degrees. Fields
  // in extra come last and override the defaults.
  return { type: 'node', lat: LAT + dn / 111_195, lon: LNG, tags: name === null ? {} : { name }, ...extra };
}
const elements = (...els: unknown[]) => FakeHttp.json({ elements: els });
/**
 * The body is URL-encoded, so the colon after "around" is searched for as %3A. A request without a
 * radius gives NaN, which matches no ring.
 */
const radiusOf = (req: HttpRequest) => Number(/around%3A(\d+)/.exec(req.body ?? '')?.[1]);
const hostsAsked = () => fakes.http.requests.map((r) => r.url);

/** Runs `nearby` to its end on the fake timeline. */
async function run<T>(p: Promise<T>, ms = 60_000): Promise<T> {
  let out: { v?: T; e?: unknown; done: boolean } = { done: false };
  // Both handlers are attached before the clock moves, so a rejection during the advance is caught
  // here and thrown again at the end.
  p.then(
    (v) => (out = { v, done: true }),
    (e: unknown) => (out = { e, done: true }),
  );
  // Small steps stop the clock soon after the search settles. A single 60 s jump would age the
  // cache and blur the timing that later checks depend on.
  for (let t = 0; t < ms && !out.done; t += 100) await time.advance(100);
  if (!out.done) throw new Error('nearby did not finish');
  if ('e' in out && out.e !== undefined) throw out.e;
  return out.v as T;
}

describe('rings and parsing', () => {
  test('2 places on ring 1 search ring 2; 3 stop at ring 1', async () => {
    // The 1500 m ring gives two places, too few to stop. The expected list holds only the names
    // from the 5000 m answer, so the wider ring replaces the narrower one.
    fakes.http.on(A!, (req) => (radiusOf(req) === 1500 ? elements(node('Al Ikhlas', 100), node('At Taqwa', 300)) : elements(node('X', 100), node('Y', 2000), node('Z', 3000))));
    const list = await run(new MosqueService().nearby(LAT, LNG, NAME));
    expect(fakes.http.requests.map(radiusOf)).toEqual([1500, 5000]);
    expect(list.map((m) => m.name)).toEqual(['X', 'Y', 'Z']);

    fakes.http.reset();
    fakes.http.on(A!, elements(node('P', 10), node('Q', 20), node('R', 30)));
    // One degree away is another cache cell, so the places stored by the first search cannot
    // answer and the request count is meaningful.
    await run(new MosqueService().nearby(LAT + 1, LNG, NAME));
    expect(fakes.http.requests).toHaveLength(1);
  });

  test('the request: POST form, headers, query, plain decimals', async () => {
    fakes.http.on(A!, elements(node('P', 10), node('Q', 20), node('R', 30)));
    await run(new MosqueService().nearby(LAT, LNG, NAME));
    const req = fakes.http.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.timeoutMs).toBe(15_000);
    expect(req.headers).toMatchObject({ 'User-Agent': 'Morvelanta/1.0.0 (Android; com.morvelanta.app)', Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(req.body).toBe(`data=${encodeURIComponent(overpassQuery(1500, LAT, LNG, 300))}`);
    // JavaScript would print 1e-7 in exponent form, so small coordinates have to be written out
    // digit by digit in the query.
    expect(overpassQuery(1500, 1e-7, -2e-8, 300)).toContain('(around:1500,0.0000001,-0.00000002)');
    expect([plainDecimal(1e-7), plainDecimal(-6.2088), plainDecimal(0)]).toEqual(['0.0000001', '-6.2088', '0']);
  });

  test('a node and a building of one mosque show once; unnamed 60 m apart merge, 90 m apart stay two', () => {
    // The node at 100 m and the way at 150 m differ only in letter case and merge into the nearer
    // one. The text entry and the one with a non-numeric latitude must be skipped without failing
    // the whole list.
    const list = MosqueService.parse(
      [
        node('Masjid Raya', 100),
        { type: 'way', center: { lat: LAT + 150 / 111_195, lon: LNG }, tags: { name: 'masjid raya', 'addr:street': ' Jl. A ', 'addr:city': 'Jakarta' } },
        node(null, 1000),
        node(null, 1060),
        node(null, 2000),
        node(null, 2090),
        'junk',
        { lat: 'x', lon: 1 },
        node('Masjid Raya', 100),
      ],
      NAME,
      LAT,
      LNG,
    );
    expect(list.map((m) => [m.name, Math.round(m.distance)])).toEqual([
      ['Masjid Raya', 100],
      [NAME, 1000],
      [NAME, 2000],
      [NAME, 2090],
    ]);
    // Without a plain name the English one is used, trimmed. The empty suburb drops out of the
    // address and leaves no stray comma.
    expect(MosqueService.parse([{ lat: LAT, lon: LNG, tags: { 'name:en': ' Blue ', 'addr:street': ' Jl. B ', 'addr:suburb': '', 'addr:city': 'Kota' } }], NAME, LAT, LNG)[0]).toMatchObject({ name: 'Blue', address: 'Jl. B, Kota' });
  });

  test('elements off the earth (|lat| > 90, |lon| > 180) are dropped', () => {
    const list = MosqueService.parse(
      [
        { lat: 91, lon: LNG, tags: { name: 'North of the pole' } },
        { lat: LAT, lon: -180.5, tags: { name: 'West of the line' } },
        { type: 'way', center: { lat: -95, lon: LNG }, tags: { name: 'Centre off the earth' } },
        node('Real', 100),
        { lat: 90, lon: 180, tags: { name: 'Edge' } },
      ],
      NAME,
      LAT,
      LNG,
    );
    // The limits are inclusive: exactly 90 and 180 pass, while 91 and -180.5 do not. A way is
    // checked by its centre.
    expect(list.map((m) => m.name)).toEqual(['Real', 'Edge']);
  });

  test('more than 50 places: the 50 nearest survive', () => {
    // The input runs from far to near: M0 is at 1000 m, M69 at 310 m. Cutting to 50 before sorting
    // would keep the wrong end; sorted first, the last one kept is M20 at 800 m.
    const many = Array.from({ length: 70 }, (_, i) => node(`M${i}`, 1000 - i * 10));
    const list = MosqueService.parse(many, NAME, LAT, LNG);
    expect(list).toHaveLength(50);
    expect(list[0]!.name).toBe('M69');
    expect(list[49]!.name).toBe('M20');
  });

  test('Mosque JSON round trip; entries without coordinates are skipped', () => {
    const m = new Mosque('A', 'B', 1.5, 2.5, 30);
    expect(Mosque.fromJson(m.toJson())).toEqual(m);
    // A missing longitude makes the entry unusable, while a missing name, address or distance
    // falls back to an empty text or 0, as the next check shows.
    expect(Mosque.fromJson({ n: 'x', la: 1 })).toBeNull();
    expect(Mosque.fromJson({ la: 1, lo: 2 })).toEqual(new Mosque('', '', 1, 2, 0));
  });
});

describe('mirrors', () => {
  test('mirror 2 only after 3 s; a late success of mirror 1 is ignored', async () => {
    let releaseA: (r: HttpResponse) => void = () => undefined;
    // Mirror A stays pending until the test releases it, so the step to mirror B can only come
    // from the clock.
    fakes.http.on(A!, () => new Promise<HttpResponse>((r) => (releaseA = r)));
    fakes.http.on(B!, elements(node('From B', 10), node('B2', 20), node('B3', 30)));
    const p = new MosqueService().nearby(LAT, LNG, NAME);
    await time.advance(2999);
    expect(hostsAsked()).toEqual([A]);
    await time.advance(1);
    const list = await run(p);
    expect(list[0]!.name).toBe('From B');
    // The late answer holds a place at 1 m that would sort first if it were used. The stored items
    // checked below must still be those of mirror B.
    releaseA(FakeHttp.json({ elements: [node('From A', 1)] }).valueOf() as HttpResponse);
    await time.flush();
    expect(hostsAsked()).toEqual([A, B]);
    expect(LocalStore.getJson(mosqueCacheKey(LAT, LNG))).toMatchObject({ items: [{ n: 'From B' }, { n: 'B2' }, { n: 'B3' }] });
  });

  // Each mirror fails in a different way, which tests the ranking of errors: the 504 text wins
  // over the 429 and the network failure.
  test('429, 504 and a network error on ring 1: fallback runs; with nothing found the 504 text stands', async () => {
    fakes.http.on(A!, FakeHttp.json({}, 429));
    fakes.http.on(B!, FakeHttp.json({}, 504));
    fakes.http.on(C!, new HttpTransportError('network', 'down'));
    fakes.http.on(`${config.nominatimBase}/search*`, FakeHttp.json([]));
    await expect(run(new MosqueService().nearby(LAT, LNG, NAME))).rejects.toThrow(
      'Server data masjid sedang bermasalah (kode 504). Coba lagi beberapa saat lagi.',
    );
    expect(hostsAsked().filter((u) => u.includes('/search'))).toHaveLength(4);
  });

  test.each([
    ['a transport time-out is 504', new HttpTransportError('timeout', 'slow'), 'kode 504'],
    ['an empty list with a remark is 503', FakeHttp.json({ elements: [], remark: 'runtime error' }), 'kode 503'],
    ['a body that is not JSON is 503', FakeHttp.text('<html>'), 'kode 503'],
    ['only network errors', new HttpTransportError('network', 'x'), 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
    ['429 alone', FakeHttp.json({}, 429), 'Server data masjid sedang sibuk. Tunggu sebentar lalu coba lagi.'],
    // valid JSON a byte over 5 MB: refused before it is decoded
    ['an answer over 5 MB is 503', FakeHttp.text(`{"elements":[],"x":"${'a'.repeat(5 * 1024 * 1024 - 19)}"}`), 'kode 503'],
  ] as const)('%s', async (_n, answer, text) => {
    // All three mirrors give the same answer, so the message comes from that kind of failure alone
    // and not from the ranking between kinds.
    for (const h of [A!, B!, C!]) fakes.http.on(h, answer);
    await expect(run(new MosqueService().nearby(LAT, LNG, NAME))).rejects.toThrow(text);
  });
});

describe('cache', () => {
  // Three places are enough to stop at the first ring, so one request fills the cache.
  const three = elements(node('P', 10), node('Q', 20), node('R', 30));

  test('a fresh cell answers without a request; force asks and an empty answer leaves the entry', async () => {
    fakes.http.on(A!, three);
    await run(new MosqueService().nearby(LAT, LNG, NAME));
    fakes.http.reset();
    // The shift of 0.001 degrees stays in the same cell but moves the point about 111 m north,
    // past all three places. R at 30 m is now nearest, at 111 - 30 = 81 m.
    const cached = await run(new MosqueService().nearby(LAT + 0.001, LNG, NAME));
    expect(fakes.http.requests).toHaveLength(0);
    expect(cached.map((m) => m.name)).toEqual(['R', 'Q', 'P']); // re-sorted from the new point
    expect(Math.round(cached[0]!.distance)).toBe(81); // distances from the new point

    fakes.http.on(A!, elements());
    const before = JSON.stringify(LocalStore.getJson(mosqueCacheKey(LAT, LNG)));
    expect(await run(new MosqueService().nearby(LAT, LNG, NAME, { force: true }))).toEqual([]);
    // An empty answer never reaches the three places needed, so the search goes through three
    // rings with one request each.
    expect(fakes.http.requests.length).toBe(3);
    expect(JSON.stringify(LocalStore.getJson(mosqueCacheKey(LAT, LNG)))).toBe(before);
  });

  test('older than 7 days is not fresh; on failure it serves as stale within 3 km, not beyond', async () => {
    fakes.http.on(A!, three);
    await run(new MosqueService().nearby(LAT, LNG, NAME));
    // This is 7 x 24 x 3600 x 1000 ms, the full seven days, so the entry no longer counts as fresh
    // and the service has to ask again.
    await time.advance(604_800_000);
    fakes.http.reset();
    for (const h of [A!, B!, C!]) fakes.http.on(h, FakeHttp.json({}, 500));
    fakes.http.on(`${config.nominatimBase}/search*`, FakeHttp.json([]));
    // The service is kept in a variable because whether the answer was stale is read from it after
    // the search, not from the list.
    const svc = new MosqueService();
    const stale = await run(svc.nearby(LAT, LNG, NAME));
    expect([svc.fromStaleCache, stale.length]).toEqual([true, 3]);
    // Same cell key, but the stored point is more than 3 km away: no stale answer.
    await LocalStore.putJson(mosqueCacheKey(LAT, LNG), { t: 0, cl: LAT + 0.03, cg: LNG, items: [new Mosque('Far', '', 0, 0, 0).toJson()] });
    // The stored centre is 0.03 degrees north, about 3.3 km, just past the 3 km limit, so the
    // error comes through although the key matches.
    await expect(run(new MosqueService().nearby(LAT, LNG, NAME))).rejects.toThrow('kode 500');
  });

  test('the cache key rounds halves away from zero for negative latitudes', () => {
    // These numbers fit cells of 0.005 degrees: -6.2025 / 0.005 is -1240.5, which must become
    // -1241. Math.round alone would give -1240 and change the key.
    expect(mosqueCacheKey(-6.2025, 106.8475)).toBe('mosque_v3_-1241_21370');
    expect(mosqueCacheKey(-0.001, 0.001)).toBe('mosque_v3_0_0');
  });
});

describe('sound changes', () => {
  test('a later ring failing after an empty ring: that error stands (stale cache, else the error)', async () => {
    // An empty first ring is no final answer, so the search goes on, and the 429 from the wider
    // ring must not be hidden behind an empty list.
    fakes.http.on(A!, (req) => (radiusOf(req) === 1500 ? elements() : FakeHttp.json({}, 429)));
    fakes.http.on(B!, FakeHttp.json({}, 429));
    fakes.http.on(C!, FakeHttp.json({}, 429));
    await expect(run(new MosqueService().nearby(LAT, LNG, NAME))).rejects.toThrow('Server data masjid sedang sibuk');

    // With one place from ring 1, a failing ring 2 keeps that place.
    fakes.http.on(A!, (req) => (radiusOf(req) === 1500 ? elements(node('Only', 50)) : FakeHttp.json({}, 429)));
    // Another cell again, so nothing cached can help: the one place comes from the first ring, and
    // the failure after it does not reject the search.
    expect((await run(new MosqueService().nearby(LAT + 2, LNG, NAME))).map((m) => m.name)).toEqual(['Only']);
  });

  test('the place search pauses 1100 ms after every answer, a 429 included', async () => {
    // With every mirror failing, the service turns to the place search, whose timing is measured
    // here.
    for (const h of [A!, B!, C!]) fakes.http.on(h, FakeHttp.json({}, 500));
    const at: number[] = [];
    let n = 0;
    fakes.http.on(`${config.nominatimBase}/search*`, () => {
      // Read from the fake clock. The scripted answers take no clock time, so the gaps between
      // these values are the service's own pauses: four searches, three gaps.
      at.push(Date.now());
      n++;
      if (n === 1) return FakeHttp.json({}, 429);
      if (n === 2) return FakeHttp.json([{ lat: String(LAT + 0.001), lon: String(LNG), display_name: 'Masjid Al Azhar, Jl. Sisingamangaraja, Kebayoran, Jakarta, Indonesia' }]);
      return FakeHttp.json([{ lat: 'x', lon: '1' }, 'junk', { lat: String(LAT), lon: String(LNG), name: 'Surau Kecil', display_name: 'Surau Kecil, Jakarta' }]);
    });
    const list = await run(new MosqueService().nearby(LAT, LNG, NAME));
    expect(at.slice(1).map((t, i) => t - at[i]!)).toEqual([1100, 1100, 1100]);
    // The last two searches return the same Surau Kecil, listed once and first because it lies on
    // the point itself. The other has no name field, so the first part of its display name serves.
    expect(list.map((m) => [m.name, m.address])).toEqual([
      ['Surau Kecil', ''],
      ['Masjid Al Azhar', 'Jl. Sisingamangaraja, Kebayoran'],
    ]);
    const q = new URL(fakes.http.requests.find((r) => r.url.includes('/search'))!.url).searchParams;
    // The box reaches 0.05 degrees each way from the point, written as west, north, east, south.
    // Swapped corners would describe a different area.
    expect(Object.fromEntries(q)).toEqual({ q: 'masjid', format: 'jsonv2', limit: '40', bounded: '1', viewbox: `${LNG - 0.05},${LAT + 0.05},${LNG + 0.05},${LAT - 0.05}` });
  });
});
