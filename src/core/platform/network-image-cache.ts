// The network-image cache: pictures from the network kept as files, with an SQLite index keyed by
// the address. `get` gives something an <img> can show: an object URL of the stored bytes, or the
// network address itself when the picture cannot be had or kept (the view's own fallbacks go on).
// Loaded on first use (see image-cache.ts), so neither it nor SQLite is on the start path.
import {
  evictionPlan,
  IMAGE_CACHE_LIMITS,
  imageFileName,
  imageKind,
  mimeOfKind,
  isCacheableUrl,
  isStale,
  judgeAnswer,
  type ImageCacheLimits,
} from '../services/image-cache-rules';
import type { Clock } from './clock';
import { debugLog, errorText } from './debug-log';
import { HttpTransportError, type HttpTransport } from './http-transport';
import type { ImageCache, ImageCacheStats } from './image-cache';
import { CapacitorImageFiles, OpfsImageFiles, type ImageFiles } from './image-files';
import { ImageIndex, isDamagedDbError, type ImageEntry } from './image-index';
import { platform } from './index';
import type { SqlDb, SqlDbOpener } from './sql-db';
import { CapacitorSqlDbOpener } from './sql-db-native';
import { WorkerSqlDbOpener } from './sql-db-web';

/** How stored bytes become a URL for an <img>, and are let go. */
export interface ObjectUrls {
  create(bytes: Uint8Array, contentType: string): string;
  revoke(url: string): void;
}

export const blobObjectUrls: ObjectUrls = {
  create: (bytes, type) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })),
  revoke: (url) => URL.revokeObjectURL(url),
};

export interface NetworkImageCacheDeps {
  opener: SqlDbOpener;
  files: ImageFiles;
  http: () => HttpTransport;
  clock: () => Clock;
  objectUrls?: ObjectUrls;
  limits?: Partial<ImageCacheLimits>;
  /**
   * Fetches are held to cross-origin reads (the browser): a host that gives no answer refuses them
   * for every picture, so its pictures come from the network address for the rest of the run.
   */
  crossOriginReads?: boolean;
}

const INDEX_NAME = 'image-index';
const FETCH_TIMEOUT_MS = 20_000;
const TOUCH_GRAIN_MS = 60_000;

interface Stored {
  bytes: Uint8Array;
  contentType: string;
}

interface InMemory extends Stored {
  lastUsed: number;
  fetchedAt: number;
}

export class NetworkImageCache implements ImageCache {
  private readonly _limits: ImageCacheLimits;
  private readonly _urls: ObjectUrls;
  private _index: Promise<ImageIndex | null> | null = null;
  /** The open index whose damage, found by any statement, has it rebuilt. */
  private _live: ImageIndex | null = null;
  private readonly _inflight = new Map<string, Promise<Stored | null>>();
  private readonly _refreshing = new Map<string, Promise<unknown>>();
  private readonly _made = new Set<string>();
  /** Recently shown pictures, least recently used first. */
  private readonly _memory = new Map<string, InMemory>();
  private _memoryBytes = 0;
  /** Origins whose fetches failed without an answer (no cross-origin reads), in this run. */
  private readonly _refusing = new Set<string>();
  /** Writes (store, evict, clear) run one after another, so the caps hold exactly. */
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly _deps: NetworkImageCacheDeps) {
    this._limits = { ...IMAGE_CACHE_LIMITS, ..._deps.limits };
    this._urls = _deps.objectUrls ?? blobObjectUrls;
  }

  async get(url: string): Promise<string> {
    const stored = await this._stored(url);
    if (!stored) return url;
    const made = this._urls.create(stored.bytes, stored.contentType);
    this._made.add(made);
    return made;
  }

  async preload(url: string): Promise<void> {
    await this._stored(url);
  }

  release(displayUrl: string): void {
    if (!this._made.delete(displayUrl)) return;
    this._urls.revoke(displayUrl);
  }

  async evict(url: string): Promise<void> {
    const index = await this._openIndex();
    if (!index) return;
    await this._write(async () => {
      this._forget(url);
      const e = await index.get(url);
      if (!e) return;
      await index.remove(url);
      await this._deps.files.remove(e.file).catch((err: unknown) => debugLog(`[image_cache] remove ${e.file}: ${errorText(err)}`));
    });
  }

  async clear(): Promise<void> {
    const index = await this._openIndex();
    await this._write(async () => {
      this._memory.clear();
      this._memoryBytes = 0;
      await index?.removeAll();
      await this._deps.files.clear();
    });
  }

  async stats(): Promise<ImageCacheStats> {
    const index = await this._openIndex();
    return index ? index.stats() : { count: 0, bytes: 0 };
  }

  /** Closes the index once pending work is done (tests: a new instance opens it again, as after a restart). */
  async close(): Promise<void> {
    await Promise.all([...this._inflight.values(), ...this._refreshing.values()].map((p) => p.catch(() => undefined)));
    await this._writes.catch(() => undefined);
    const index = await this._index;
    this._index = null;
    await index?.close();
  }

  // --- reading and fetching ---------------------------------------------------------------

  private _stored(url: string): Promise<Stored | null> {
    if (!isCacheableUrl(url)) return Promise.resolve(null);
    let p = this._inflight.get(url);
    if (!p) {
      p = this._load(url).finally(() => this._inflight.delete(url));
      this._inflight.set(url, p);
    }
    return p;
  }

  private async _load(url: string): Promise<Stored | null> {
    const index = await this._openIndex();
    const kept = this._memory.get(url);
    if (kept && index && !isStale(kept.fetchedAt, this._now(), this._limits)) {
      this._remember(url, kept);
      const now = this._now();
      if (now - kept.lastUsed >= TOUCH_GRAIN_MS) {
        kept.lastUsed = now;
        void index.touch(url, now).catch((e: unknown) => debugLog(`[image_cache] touch failed: ${errorText(e)}`));
      }
      return kept;
    }
    if (index) {
      const hit = await this._fromDisk(index, url);
      if (hit) return hit;
    }
    return this._fetchAndKeep(index, url, null);
  }

  private async _fromDisk(index: ImageIndex, url: string): Promise<Stored | null> {
    let entry: ImageEntry | null;
    try {
      entry = await index.get(url);
    } catch (e) {
      debugLog(`[image_cache] look-up failed: ${errorText(e)}`);
      return null;
    }
    if (!entry) return null;
    const bytes = await this._deps.files.read(entry.file).catch((e: unknown) => {
      debugLog(`[image_cache] read ${entry.file}: ${errorText(e)}`);
      return null;
    });
    if (!bytes) {
      // The file went (the system cleared the cache folder): the row is a miss.
      await this._write(() => index.remove(url)).catch(() => undefined);
      return null;
    }
    const kind = imageKind(bytes);
    if (bytes.length !== entry.bytes || kind === null || mimeOfKind(kind) !== entry.contentType) {
      // Cut short or overwritten: never handed out as good, fetched again.
      debugLog(`[image_cache] stored picture damaged (${bytes.length} of ${entry.bytes} bytes), dropped`);
      await this._write(async () => {
        await index.remove(url);
        await this._deps.files.remove(entry.file);
      }).catch((e: unknown) => debugLog(`[image_cache] remove ${entry.file}: ${errorText(e)}`));
      return null;
    }
    const now = this._now();
    // The order of use needs no finer grain than a minute; a picture shown again soon costs no write.
    if (now - entry.lastUsed >= TOUCH_GRAIN_MS) {
      void index.touch(url, now).catch((e: unknown) => debugLog(`[image_cache] touch failed: ${errorText(e)}`));
    }
    if (isStale(entry.fetchedAt, now, this._limits)) this._refreshInBackground(index, entry);
    else this._remember(url, { bytes, contentType: entry.contentType, fetchedAt: entry.fetchedAt, lastUsed: now });
    return { bytes, contentType: entry.contentType };
  }

  private _refreshInBackground(index: ImageIndex, entry: ImageEntry): void {
    if (this._refreshing.has(entry.url)) return;
    const run = this._fetchAndKeep(index, entry.url, entry)
      .catch((e: unknown) => debugLog(`[image_cache] refresh failed: ${errorText(e)}`))
      .finally(() => this._refreshing.delete(entry.url));
    this._refreshing.set(entry.url, run);
  }

  /** Fetches the picture (conditionally when `known`), keeps an acceptable answer, returns it. */
  private async _fetchAndKeep(index: ImageIndex | null, url: string, known: ImageEntry | null): Promise<Stored | null> {
    const headers: Record<string, string> = { accept: 'image/avif,image/webp,image/png,image/jpeg,image/gif,image/*;q=0.8' };
    if (known?.etag) headers['if-none-match'] = known.etag;
    if (known?.lastModified) headers['if-modified-since'] = known.lastModified;
    const origin = new URL(url).origin;
    if (this._refusing.has(origin)) return null;
    let res;
    try {
      res = await this._deps.http().request({ method: 'GET', url, headers, timeoutMs: FETCH_TIMEOUT_MS });
    } catch (e) {
      debugLog(`[image_cache] fetch failed: ${errorText(e)}`);
      if (this._deps.crossOriginReads && e instanceof HttpTransportError && e.kind === 'network' && !this._refusing.has(origin)) {
        // The page shows the picture from its address all the same; asking first only doubles the requests.
        this._refusing.add(origin);
        debugLog(`[image_cache] ${origin} is shown from the network for this run`);
      }
      return null;
    }
    const now = this._now();
    if (known && res.status === 304) {
      if (index) await this._write(() => index.refreshed(url, now));
      return null;
    }
    const verdict = judgeAnswer(res.status, res.headers['content-type'], res.body, this._limits);
    if (!verdict.store) {
      if (!known) debugLog(`[image_cache] not kept (${verdict.reason}, status ${res.status})`);
      return null;
    }
    const stored = { bytes: res.body, contentType: verdict.contentType };
    if (index) {
      const entry: ImageEntry = {
        url,
        file: await imageFileName(url),
        contentType: verdict.contentType,
        bytes: res.body.length,
        fetchedAt: now,
        lastUsed: now,
        etag: res.headers['etag'] ?? null,
        lastModified: res.headers['last-modified'] ?? null,
      };
      await this._write(() => this._keep(index, entry, res.body)).catch((e: unknown) =>
        debugLog(`[image_cache] store failed: ${errorText(e)}`),
      );
    }
    return stored;
  }

  private async _keep(index: ImageIndex, entry: ImageEntry, bytes: Uint8Array): Promise<void> {
    // An index rebuilt meanwhile (it was damaged) takes this picture on its next showing.
    if (this._live !== index) return;
    await this._deps.files.write(entry.file, bytes);
    await index.put(entry);
    this._remember(entry.url, { bytes, contentType: entry.contentType, fetchedAt: entry.fetchedAt, lastUsed: entry.lastUsed });
    const all = await index.sizes();
    const out = new Set(evictionPlan(all, this._limits, entry.url));
    for (const e of all) {
      if (!out.has(e.url)) continue;
      this._forget(e.url);
      await index.remove(e.url);
      await this._deps.files.remove(e.file).catch((err: unknown) => debugLog(`[image_cache] remove ${e.file}: ${errorText(err)}`));
    }
  }

  // --- memory ----------------------------------------------------------------------------

  private _remember(url: string, item: InMemory): void {
    this._forget(url);
    if (item.bytes.length > this._limits.memoryBytes) return;
    this._memory.set(url, item);
    this._memoryBytes += item.bytes.length;
    for (const [old, v] of this._memory) {
      if (this._memoryBytes <= this._limits.memoryBytes) break;
      this._memory.delete(old);
      this._memoryBytes -= v.bytes.length;
    }
  }

  private _forget(url: string): void {
    const had = this._memory.get(url);
    if (!had) return;
    this._memory.delete(url);
    this._memoryBytes -= had.bytes.length;
  }

  // --- the index --------------------------------------------------------------------------

  private _openIndex(): Promise<ImageIndex | null> {
    return (this._index ??= this._open());
  }

  private async _open(): Promise<ImageIndex | null> {
    let index: ImageIndex;
    try {
      index = this._indexOn(await this._deps.opener.open(INDEX_NAME));
    } catch (e) {
      // No engine or the file is held elsewhere (another tab): nothing is wrong with the index.
      debugLog(`[image_cache] no index, pictures come from the network: ${errorText(e)}`);
      return null;
    }
    try {
      await index.prepare();
    } catch (e) {
      // An index that does not read goes, with its files, and starts empty.
      await index.close().catch(() => undefined);
      debugLog(`[image_cache] index unreadable, rebuilt empty: ${errorText(e)}`);
      return this._rebuild();
    }
    this._live = index;
    await this._dropUnnamedFiles(index);
    return index;
  }

  /** Deletes the index and every picture file, and opens an empty index. */
  private async _rebuild(): Promise<ImageIndex | null> {
    const { opener, files } = this._deps;
    this._memory.clear();
    this._memoryBytes = 0;
    try {
      await opener.delete(INDEX_NAME);
      await files.clear();
      const index = this._indexOn(await opener.open(INDEX_NAME));
      await index.prepare();
      this._live = index;
      return index;
    } catch (e) {
      debugLog(`[image_cache] no index, pictures come from the network: ${errorText(e)}`);
      return null;
    }
  }

  /** Picture files that no row names (a store whose row failed) would stay past every cap. */
  private async _dropUnnamedFiles(index: ImageIndex): Promise<void> {
    try {
      const named = new Set(await index.files());
      for (const name of await this._deps.files.list()) {
        if (!named.has(name)) await this._deps.files.remove(name);
      }
    } catch (e) {
      debugLog(`[image_cache] sweep of picture files failed: ${errorText(e)}`);
    }
  }

  /**
   * The index over a database whose statements report damage: the first SQLITE_CORRUPT or
   * SQLITE_NOTADB, from whichever statement, has the index rebuilt empty (after the writes queued).
   */
  private _indexOn(db: SqlDb): ImageIndex {
    const watch =
      <A extends unknown[], R>(fn: (...a: A) => Promise<R>) =>
      async (...a: A): Promise<R> => {
        try {
          return await fn(...a);
        } catch (e) {
          // Only the index in use, and once: a failed open check rebuilds by itself.
          if (this._live === index && isDamagedDbError(e)) {
            this._live = null;
            this._onDamage(db, e);
          }
          throw e;
        }
      };
    const index: ImageIndex = new ImageIndex({ exec: watch(db.exec.bind(db)), query: watch(db.query.bind(db)), close: () => db.close() });
    return index;
  }

  private _onDamage(db: SqlDb, e: unknown): void {
    debugLog(`[image_cache] index damaged, rebuilt empty: ${errorText(e)}`);
    const rebuilt = this._write(async () => {
      await db.close().catch(() => undefined);
      return this._rebuild();
    });
    this._index = rebuilt.catch(() => null);
  }

  private _write<T>(task: () => Promise<T>): Promise<T> {
    const run = this._writes.then(task, task);
    this._writes = run.catch(() => undefined);
    return run;
  }

  private _now(): number {
    return this._deps.clock().nowMs();
  }
}

/** The browser: SQLite in a worker on OPFS, picture files in OPFS. */
export function webImageCache(): NetworkImageCache {
  return new NetworkImageCache({
    opener: new WorkerSqlDbOpener(),
    files: new OpfsImageFiles(),
    http: () => platform.http,
    clock: () => platform.clock,
    crossOriginReads: true,
  });
}

/** Android: the SQLite plugin, picture files in the cache directory. */
export function nativeImageCache(): NetworkImageCache {
  return new NetworkImageCache({ opener: new CapacitorSqlDbOpener(), files: new CapacitorImageFiles(), http: () => platform.http, clock: () => platform.clock });
}
