// Mosques and prayer rooms around a point from OpenStreetMap: the query interpreter in three
// widening rings, raced on three mirrors, the place search as fallback, and a cache per map cell.
import { config } from '../config';
import { tr2 } from '../locale/l10n';
import { ApiException } from '../network/api-client';
import { appUserAgent } from '../network/user-agent';
import { platform } from '../platform';
import { HttpTransportError, type HttpRequest } from '../platform/http-transport';
import { LocalStore } from '../storage/local-store';
import { roundHalfAway } from '../utils/num';

/**
 * One place with its distance from a search point. Instances are immutable, so moving the
 * reference point means making a copy with withDistance; a stored distance holds only for the
 * point it was measured from.
 */
export class Mosque {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
    /** Metres from the point searched. */
    readonly distance: number,
  ) {}

  /**
   * These one- and two-letter keys are the stored cache format, and fromJson reads the same ones.
   * Renaming a coordinate key on one side makes fromJson drop the entries already stored; renaming
   * another key silently empties that field.
   */
  toJson(): Record<string, unknown> {
    return { n: this.name, a: this.address, la: this.lat, lo: this.lng, d: this.distance };
  }

  /** Null for an entry without numeric coordinates. */
  static fromJson(j: unknown): Mosque | null {
    if (typeof j !== 'object' || j === null) return null;
    const o = j as Record<string, unknown>;
    if (!isNum(o.la) || !isNum(o.lo)) return null;
    // Only coordinates are required. A missing name or address becomes empty text and a missing
    // distance 0, which does no harm because _fromCache measures the distance again.
    return new Mosque(o.n == null ? '' : String(o.n), o.a == null ? '' : String(o.a), o.la, o.lo, isNum(o.d) ? o.d : 0);
  }

  withDistance(d: number): Mosque {
    return new Mosque(this.name, this.address, this.lat, this.lng, d);
  }
}

/**
 * Numeric strings fail this test as well as NaN and infinities, so text coordinates have to be
 * parsed before they reach parse.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** A point on the earth: a larger latitude or longitude is a broken element, not a place. */
const onEarth = (lat: number, lng: number) => Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
/** A larger answer is a broken or hostile mirror; a real one of 500 places is far below it. */
export const MAX_ANSWER_BYTES = 5 * 1024 * 1024;

/**
 * The order matters: _search walks from the smallest radius outwards and stops at the first ring
 * with enough places. Radii are metres; the limit caps the elements the interpreter returns.
 */
const RINGS = [
  { radius: 1500, limit: 300 },
  { radius: 5000, limit: 400 },
  { radius: 15000, limit: 500 },
] as const;
/**
 * Compared with the number of places left after parse has merged repeats, not with the raw element
 * count.
 */
const ENOUGH = 3;
const MAX_ITEMS = 50;
const SAME_PLACE_M = 80;
/**
 * A cache cell is 0.005 degrees, about 556 m from south to north, so two points with the same key
 * can lie further apart than this. Hence the distance check on top of the key.
 */
const FRESH_RADIUS_M = 250;
const STALE_RADIUS_M = 3000;
/**
 * Seven days: 7 × 86,400,000 ms. An entry of exactly this age no longer counts as fresh.
 */
const FRESH_AGE_MS = 604_800_000;
/**
 * Three mirrors start at 0, 3 and 6 s. With the 15 s request limit, a ring that gets no answer at
 * all fails after about 21 s.
 */
export const MIRROR_STAGGER_MS = 3000;
export const REQUEST_TIMEOUT_MS = 15_000;
export const PLACE_SEARCH_PAUSE_MS = 1100;
const SEARCH_WORDS = ['masjid', 'musholla', 'mushola', 'surau'] as const;
const NAME_WORDS = 'masjid|mushola|musholla|mushalla|musala|musolla|langgar|surau|mosque';

/** A coordinate as a plain decimal, never in exponent form ("1e-7" would break the query). */
export function plainDecimal(n: number): string {
  const s = String(n);
  // JavaScript switches to exponent form below 0.000001. Then 1e-7 is written with 20 decimals and
  // trimmed to "0.0000001"; a value too small for 20 decimals loses its zeros and then the bare
  // dot, leaving "0".
  if (!/e/i.test(s)) return s;
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * Names the map cell by rounding each coordinate times 200. Latitude -6.2 and longitude 106.8 give
 * -1240 and 21360, so the key is "mosque_v3_-1240_21360". Changing the factor or the prefix leaves
 * stored entries unread.
 */
export function mosqueCacheKey(lat: number, lng: number): string {
  return `mosque_v3_${roundHalfAway(lat * 200) + 0}_${roundHalfAway(lng * 200) + 0}`;
}

/**
 * Joins three selections: places tagged as Muslim, mosque buildings, and places of worship whose
 * name alone tells. One place can match as several elements, which parse merges. "out center"
 * gives ways and relations the centre point parse needs, and the 12 s server limit lies below the
 * client's 15 s, so the interpreter can report its own timeout first.
 */
export function overpassQuery(radius: number, lat: number, lng: number, limit: number): string {
  const ring = `(around:${radius},${plainDecimal(lat)},${plainDecimal(lng)})`;
  return (
    `[out:json][timeout:12];(nwr["amenity"="place_of_worship"]["religion"="muslim"]${ring}` +
    `;nwr["building"="mosque"]${ring}` +
    `;nwr["amenity"="place_of_worship"]["name"~"${NAME_WORDS}",i]${ring}` +
    `;);out center ${limit};`
  );
}

function requestHeaders(): Record<string, string> {
  return { 'User-Agent': appUserAgent(), Accept: 'application/json' };
}

/** The message of a failure code (an HTTP status, or −1 / none for no connection). */
export function mosqueErrorFor(code: number | null): string {
  if (code === 429) return tr2('Server data masjid sedang sibuk. Tunggu sebentar lalu coba lagi.', 'The mosque data server is busy. Please wait a moment and try again.');
  // Codes set by _queryHost arrive here too: 504 for a timeout and 503 for an unusable answer are
  // shown as server trouble, while -1 and null fall through to the connection message.
  if (code !== null && code > 0) {
    return tr2(
      `Server data masjid sedang bermasalah (kode ${code}). Coba lagi beberapa saat lagi.`,
      `The mosque data server is having problems (code ${code}). Please try again shortly.`,
    );
  }
  return tr2('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.', 'Unable to connect to the server. Check your internet connection.');
}

/**
 * Carries one mirror's failure code from _queryHost to _fetchElements, which turns the collected
 * codes into a single ApiException.
 */
class HostFailure extends Error {
  constructor(readonly code: number) {
    super(`mirror failed: ${code}`);
  }
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * With fatal set, malformed UTF-8 throws like malformed JSON does, instead of putting replacement
 * characters into names. Both callers catch it.
 */
function decodeJson(body: Uint8Array): unknown {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body)) as unknown;
}

export class MosqueService {
  /** True when the last `nearby` answered from a stale cache entry. */
  fromStaleCache = false;

  /**
   * Tries a fresh cache entry, then the network, then the same entry under looser rules. With
   * force only the first step is skipped, so a failed forced refresh can still answer from the
   * cache. Read fromStaleCache before the next call, which resets it.
   */
  async nearby(lat: number, lng: number, defaultName: string, opts: { force?: boolean } = {}): Promise<Mosque[]> {
    this.fromStaleCache = false;
    const key = mosqueCacheKey(lat, lng);
    const entry = LocalStore.getJson(key);
    if (!opts.force) {
      const fresh = this._fromCache(entry, false, lat, lng);
      if (fresh.length > 0) return fresh;
    }
    try {
      const result = await this._search(lat, lng, defaultName);
      // An empty result is not stored: an earlier entry survives, and the next call asks the
      // network again.
      if (result.length > 0) {
        await LocalStore.putJson(key, { t: platform.clock.nowMs(), cl: lat, cg: lng, items: result.map((m) => m.toJson()) });
      }
      return result;
    } catch (e) {
      // Only a reported service failure may be covered by old data; other errors pass through
      // unchanged.
      if (!(e instanceof ApiException)) throw e;
      const stale = this._fromCache(entry, true, lat, lng);
      if (stale.length === 0) throw e;
      this.fromStaleCache = true;
      return stale;
    }
  }

  /**
   * Each ring's result replaces the previous one rather than adding to it, since the wider circle
   * contains the narrower. If the first ring finds 2 places and the second fails, those 2 are
   * returned.
   */
  private async _search(lat: number, lng: number, defaultName: string): Promise<Mosque[]> {
    let result: Mosque[] = [];
    for (let i = 0; i < RINGS.length; i++) {
      const ring = RINGS[i]!;
      let elements: unknown[];
      try {
        elements = await this._fetchElements(overpassQuery(ring.radius, lat, lng, ring.limit));
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        // The place search stands in only for the first ring. When it finds nothing, the mirrors'
        // error is thrown, so a failure is not mistaken for an area without mosques.
        if (i === 0) {
          const found = await this._nominatimFallback(defaultName, lat, lng);
          if (found.length > 0) return found;
          throw e;
        }
        // An empty earlier ring is no answer: the failure stands.
        if (result.length === 0) throw e;
        return result;
      }
      result = MosqueService.parse(elements, defaultName, lat, lng);
      if (result.length >= ENOUGH) break;
    }
    return result;
  }

  /** Races the mirrors, started 3 s apart; the first success wins, later answers are ignored. */
  private _fetchElements(query: string): Promise<unknown[]> {
    const hosts = config.overpassHosts.slice(0, 3);
    return new Promise<unknown[]>((resolve, reject) => {
      let decided = false;
      let failed = 0;
      let held: number | null = null;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const settle = () => {
        decided = true;
        for (const t of timers) clearTimeout(t);
      };
      const run = (host: string) => {
        if (decided) return;
        this._queryHost(host, query).then(
          (elements) => {
            if (decided) return;
            settle();
            resolve(elements);
          },
          (e: unknown) => {
            const code = e instanceof HostFailure ? e.code : -1;
            // Keeps the most telling code: a positive one replaces whatever is held, while -1 does
            // not displace a positive one. Failures of 429 and then -1 report 429; -1 and then 504
            // report 504.
            if (code > 0 || held === null || held === -1) held = code;
            failed++;
            // Each host runs at most once and fails at most once, so the count reaches the total
            // only when none has answered. An early failure does not start the next mirror sooner.
            if (!decided && failed === hosts.length) {
              settle();
              reject(new ApiException(mosqueErrorFor(held)));
            }
          },
        );
      };
      // Without this the promise would stay pending, because no host would run to settle it.
      if (hosts.length === 0) {
        reject(new ApiException(mosqueErrorFor(null)));
        return;
      }
      hosts.forEach((host, i) => {
        if (i === 0) run(host);
        else timers.push(setTimeout(() => run(host), i * MIRROR_STAGGER_MS));
      });
    });
  }

  /**
   * Asks one mirror and turns each way an answer can fail into a HostFailure.
   */
  private async _queryHost(base: string, query: string): Promise<unknown[]> {
    const req: HttpRequest = {
      method: 'POST',
      url: `${base.replace(/\/+$/, '')}/api/interpreter`,
      headers: { ...requestHeaders(), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `data=${encodeURIComponent(query)}`,
      timeoutMs: REQUEST_TIMEOUT_MS,
    };
    let res;
    try {
      res = await platform.http.request(req);
    } catch (e) {
      throw new HostFailure(e instanceof HttpTransportError && e.kind === 'timeout' ? 504 : -1);
    }
    if (res.status !== 200) throw new HostFailure(res.status);
    if (res.body.byteLength > MAX_ANSWER_BYTES) throw new HostFailure(503);
    let body: unknown;
    try {
      body = decodeJson(res.body);
    } catch {
      throw new HostFailure(503);
    }
    if (typeof body !== 'object' || body === null || !Array.isArray((body as { elements?: unknown }).elements)) throw new HostFailure(503);
    const o = body as { elements: unknown[]; remark?: unknown };
    // The interpreter can report a runtime error in "remark" under status 200. An empty list with
    // a remark therefore counts as a failure; a non-empty one is accepted as it is.
    if (o.elements.length === 0 && o.remark !== undefined && o.remark !== null) throw new HostFailure(503);
    return o.elements;
  }

  /** The place search, word by word, pausing after every answer so as not to break its rate rule. */
  private async _nominatimFallback(defaultName: string, lat: number, lng: number): Promise<Mosque[]> {
    const pool: unknown[] = [];
    // The corners are west, north, east, south, 0.05 degrees from the point, or roughly 5.5 km to
    // the north and south. With bounded=1 the search stays inside this box.
    const viewbox = [lng - 0.05, lat + 0.05, lng + 0.05, lat - 0.05].map(plainDecimal).join(',');
    for (const word of SEARCH_WORDS) {
      const q = new URLSearchParams({ q: word, format: 'jsonv2', limit: '40', bounded: '1', viewbox });
      try {
        const res = await platform.http.request({
          method: 'GET',
          url: `${config.nominatimBase.replace(/\/+$/, '')}/search?${q.toString()}`,
          headers: requestHeaders(),
          timeoutMs: REQUEST_TIMEOUT_MS,
        });
        if (res.status === 200 && res.body.byteLength <= MAX_ANSWER_BYTES) {
          const body = decodeJson(res.body);
          if (Array.isArray(body)) pool.push(...body);
        }
      } catch {
        // the next word may still answer
      }
      // Outside the try, so a failed request is followed by the pause too. Four words cost at
      // least 4.4 s.
      await delay(PLACE_SEARCH_PAUSE_MS);
    }
    const elements: unknown[] = [];
    for (const entry of pool) {
      if (typeof entry !== 'object' || entry === null) continue;
      const o = entry as Record<string, unknown>;
      const la = Number.parseFloat(String(o.lat));
      const lo = Number.parseFloat(String(o.lon));
      if (!Number.isFinite(la) || !Number.isFinite(lo) || !onEarth(la, lo)) continue;
      // "A, B, C, D" gives the name A, unless the entry has its own, and the address "B, C". With
      // fewer than four parts the address stays empty.
      const parts = typeof o.display_name === 'string' ? o.display_name.split(',').map((p) => p.trim()) : [];
      const own = typeof o.name === 'string' ? o.name : '';
      const name = own !== '' ? own : parts.length >= 2 ? parts[0]! : '';
      const address = parts.length >= 4 ? `${parts[1]}, ${parts[2]}` : '';
      const tags: Record<string, string> = {};
      if (name !== '') tags.name = name;
      if (address !== '') tags['addr:street'] = address;
      // Shaped like an interpreter element, so parse applies the same naming, merging and sorting
      // to both sources.
      elements.push({ lat: la, lon: lo, tags });
    }
    return MosqueService.parse(elements, defaultName, lat, lng);
  }

  /**
   * Reads an entry under one of two rules: fresh limits both distance and age, stale only the
   * wider distance. A malformed entry gives an empty list, which nearby treats as a miss.
   */
  private _fromCache(entry: unknown, stale: boolean, lat: number, lng: number): Mosque[] {
    if (typeof entry !== 'object' || entry === null) return [];
    const o = entry as Record<string, unknown>;
    if (!Array.isArray(o.items) || !isNum(o.cl) || !isNum(o.cg)) return [];
    if (MosqueService.distanceM(lat, lng, o.cl, o.cg) > (stale ? STALE_RADIUS_M : FRESH_RADIUS_M)) return [];
    if (!stale && (!Number.isInteger(o.t) || platform.clock.nowMs() - (o.t as number) >= FRESH_AGE_MS)) return [];
    const out: Mosque[] = [];
    for (const item of o.items) {
      const m = Mosque.fromJson(item);
      // The entry may have been stored from another point in the cell, so distances are measured
      // again and the list is sorted anew.
      if (m) out.push(m.withDistance(MosqueService.distanceM(lat, lng, m.lat, m.lng)));
    }
    return out.sort((a, b) => a.distance - b.distance);
  }

  /** Places from OpenStreetMap elements: named, without repeats, nearest first, at most 50. */
  static parse(elements: readonly unknown[], defaultName: string, lat: number, lng: number): Mosque[] {
    const seen = new Set<string>();
    const all: { m: Mosque }[] = [];
    for (const el of elements) {
      if (typeof el !== 'object' || el === null) continue;
      const o = el as Record<string, unknown>;
      // Nodes carry their own coordinates; ways and relations have them under "center".
      const center = (typeof o.center === 'object' && o.center !== null ? o.center : {}) as Record<string, unknown>;
      let la: number;
      let lo: number;
      if (isNum(o.lat) && isNum(o.lon)) [la, lo] = [o.lat, o.lon];
      else if (isNum(center.lat) && isNum(center.lon)) [la, lo] = [center.lat, center.lon];
      else continue;
      if (!onEarth(la, lo)) continue;
      const tags = (typeof o.tags === 'object' && o.tags !== null ? o.tags : {}) as Record<string, unknown>;
      const tag = (k: string) => (typeof tags[k] === 'string' ? (tags[k] as string).trim() : '');
      const own = ['name', 'name:id', 'name:en'].map(tag).find((v) => v !== '') ?? '';
      const name = own !== '' ? own : defaultName;
      const address = ['addr:street', 'addr:suburb', 'addr:city'].map(tag).filter((v) => v !== '').join(', ');
      // Four decimals are about 11 m of latitude. Copies on either side of a rounding step get
      // different keys here and are caught by the distance comparison below.
      const key = `${name.toLowerCase()}_${la.toFixed(4)}_${lo.toFixed(4)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      all.push({ m: new Mosque(name, address, la, lo, MosqueService.distanceM(lat, lng, la, lo)) });
    }
    // Sorting comes before merging, so the nearest copy survives and the cap cuts off the farthest
    // places.
    all.sort((a, b) => a.m.distance - b.m.distance);
    const kept: Mosque[] = [];
    for (const { m } of all) {
      const lower = m.name.toLowerCase();
      // Unnamed places share the default name, so two of them less than 80 m apart also become
      // one.
      const near = kept.some((k) => k.name.toLowerCase() === lower && MosqueService.distanceM(k.lat, k.lng, m.lat, m.lng) < SAME_PLACE_M);
      if (near) continue;
      kept.push(m);
      if (kept.length >= MAX_ITEMS) break;
    }
    return kept;
  }

  /** Haversine metres. */
  static distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
    // Converts degrees to radians; the earth's radius is in the last line, doubled: 2 × 6,371,000
    // m.
    const R = Math.PI / 180;
    const h = Math.sin(((lat2 - lat1) * R) / 2) ** 2 + Math.cos(lat1 * R) * Math.cos(lat2 * R) * Math.sin(((lng2 - lng1) * R) / 2) ** 2;
    // Rounding can push the root just above 1, where asin gives NaN, hence the cap. A step of 0.01
    // degrees of latitude comes to about 1,112 m.
    return 12_742_000 * Math.asin(Math.min(1, Math.sqrt(h)));
  }
}
