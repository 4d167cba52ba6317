// The key-value box store: each box is held whole in memory and persisted as an append-only log of
// checksummed frames (frame-codec.ts). Writes only append; compaction rewrites the log rarely.
import { isInstalled, platform } from '../platform';
import type { BoxFileHandle, BoxFiles, BoxLock } from '../platform/box-files';
import { debugLog, errorText } from '../platform/debug-log';
import type { BoxKey, BoxValue } from './box-value';
import { encodeFrames, readFrameAt } from './frame-codec';

// File extensions: frozen, files of every build must match.
export const DATA_EXT = '.box';
export const LOCK_EXT = '.lock';
export const COMPACT_EXT = '.cbox';
/** One slot for the data file of a box that could not be decoded. */
export const BACKUP_EXT = '.bak';

const NAME_RE = /^[a-z0-9_]+$/;
const COMPACT_MIN_SUPERSEDED = 60;
const COMPACT_RATIO = 0.15;

export function normalizeBoxName(name: string): string {
  const n = name.toLowerCase();
  if (!NAME_RE.test(n)) throw new Error(`Invalid box name "${name}": only a-z, 0-9 and _ are allowed.`);
  return n;
}

export function boxFileNames(name: string): { data: string; lock: string; compact: string; backup: string } {
  const n = normalizeBoxName(name);
  return { data: n + DATA_EXT, lock: n + LOCK_EXT, compact: n + COMPACT_EXT, backup: n + BACKUP_EXT };
}

interface DiskEntry {
  offset: number;
  length: number;
  value: BoxValue;
}

export class Box {
  readonly name: string;
  /** What reads see: changes at once on put. */
  private readonly _live = new Map<BoxKey, BoxValue>();
  /** What the data file holds, with each entry's frame. */
  private readonly _disk = new Map<BoxKey, DiskEntry>();
  /** Writes still queued, per key. */
  private readonly _pendingPerKey = new Map<BoxKey, number>();
  private _writePos = 0;
  private _superseded = 0;
  private _compacting = false;
  /** A write failed: the file may hold a torn tail beyond the write position. */
  private _tailSuspect = false;
  private _closed = false;
  private _queue: Promise<unknown> = Promise.resolve();

  /** @internal Built by BoxStore.open. */
  constructor(
    name: string,
    private readonly _files: BoxFiles,
    private _data: BoxFileHandle | null,
    private _lock: BoxLock | null,
    private readonly _onClosed: (box: Box) => void,
  ) {
    this.name = name;
  }

  get isOpen(): boolean {
    return !this._closed;
  }
  get keys(): BoxKey[] {
    return [...this._live.keys()];
  }
  get length(): number {
    return this._live.size;
  }
  /** Frames in the data file that a later frame replaced. */
  get supersededCount(): number {
    return this._superseded;
  }
  get writePosition(): number {
    return this._writePos;
  }

  /** The value, or null when the key is absent. */
  get(key: BoxKey): BoxValue {
    const v = this._live.get(key);
    return v === undefined ? null : v;
  }

  /** True also when the key holds null. */
  has(key: BoxKey): boolean {
    return this._live.has(key);
  }

  /** Completes when the frame has been written. */
  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Writes all frames with one append. */
  putAll(entries: Iterable<readonly [BoxKey, BoxValue]> | Record<string, BoxValue>): Promise<void> {
    if (this._closed) return Promise.reject(new Error('Box has already been closed.'));
    const list: (readonly [BoxKey, BoxValue])[] =
      Symbol.iterator in entries ? [...(entries as Iterable<readonly [BoxKey, BoxValue]>)] : Object.entries(entries);
    if (list.length === 0) return Promise.resolve();
    let encoded: { bytes: Uint8Array; lengths: number[] };
    try {
      encoded = encodeFrames(list);
    } catch (e) {
      return Promise.reject(e);
    }
    for (const [k, v] of list) {
      this._live.set(k, v);
      this._pendingPerKey.set(k, (this._pendingPerKey.get(k) ?? 0) + 1);
    }
    return this._enqueue(() => this._write(list, encoded));
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task, task);
    this._queue = run.catch(() => undefined);
    return run;
  }

  private async _write(list: readonly (readonly [BoxKey, BoxValue])[], encoded: { bytes: Uint8Array; lengths: number[] }): Promise<void> {
    const start = this._writePos;
    try {
      // Writes queued before close() still land: the handle goes in close's own queued task.
      const h = this._data;
      if (!h) throw new Error(`Box file "${this.name}" is not open.`);
      if (this._tailSuspect) {
        const size = await h.size();
        if (size > start) await h.truncate(start);
        else if (size < start) throw new Error(`Box file "${this.name}" is shorter than expected.`);
        this._tailSuspect = false;
      }
      try {
        await h.write(start, encoded.bytes);
      } catch (e) {
        // Cut a torn tail off now, and check the length again before the next append.
        this._tailSuspect = true;
        await h.truncate(start).catch(() => undefined);
        throw e;
      }
    } catch (e) {
      this._settle(list, false);
      throw e;
    }
    let offset = start;
    list.forEach(([k, v], i) => {
      const length = encoded.lengths[i]!;
      if (this._disk.has(k)) this._superseded += 1;
      this._disk.set(k, { offset, length, value: v });
      offset += length;
    });
    this._writePos = offset;
    this._settle(list, true);
    if (this._shouldCompact()) {
      try {
        await this._compact();
      } catch (e) {
        debugLog(`[BoxStore] compaction of "${this.name}" failed: ${errorText(e)}`);
      }
    }
  }

  /** Ends a batch; a failed one puts back what the file holds, unless a later write of the key is queued. */
  private _settle(list: readonly (readonly [BoxKey, BoxValue])[], ok: boolean): void {
    for (const [k] of list) {
      const left = (this._pendingPerKey.get(k) ?? 1) - 1;
      if (left > 0) this._pendingPerKey.set(k, left);
      else this._pendingPerKey.delete(k);
      if (ok || left > 0) continue;
      const onDisk = this._disk.get(k);
      if (onDisk) this._live.set(k, onDisk.value);
      else this._live.delete(k);
    }
  }

  private _shouldCompact(): boolean {
    return this._superseded > COMPACT_MIN_SUPERSEDED && this._superseded / this._disk.size > COMPACT_RATIO;
  }

  /** Rewrites the data file with one frame per live key, in their former order. */
  private async _compact(): Promise<void> {
    if (this._compacting) return;
    const h = this._data;
    if (!h) throw new Error(`Box file "${this.name}" is not open.`);
    this._compacting = true;
    const names = boxFileNames(this.name);
    try {
      const frames = [...this._disk.values()].sort((a, b) => a.offset - b.offset);
      const total = frames.reduce((s, f) => s + f.length, 0);
      const comp = await this._files.open(names.compact, { truncate: true });
      try {
        const data = await h.read(0, this._writePos);
        const out = new Uint8Array(total);
        let pos = 0;
        for (const f of frames) {
          if (f.offset + f.length > data.length) throw new Error('Could not compact box: Unexpected EOF.');
          out.set(data.subarray(f.offset, f.offset + f.length), pos);
          pos += f.length;
        }
        await comp.write(0, out);
      } finally {
        await comp.close();
      }
      this._data = null;
      await h.close().catch(() => undefined);
      let renamed = false;
      try {
        await this._files.rename(names.compact, names.data);
        renamed = true;
      } finally {
        // Whatever happened, work on from the data file that is there now.
        const reopened = await this._files.open(names.data);
        this._data = reopened;
        this._writePos = await reopened.size();
      }
      if (renamed) {
        let offset = 0;
        for (const f of frames) {
          f.offset = offset;
          offset += f.length;
        }
        this._superseded = 0;
      }
    } finally {
      this._compacting = false;
    }
  }

  /** Closes after every queued write. */
  close(): Promise<void> {
    if (this._closed) return this._queue.then(() => undefined);
    this._closed = true;
    this._onClosed(this);
    return this._enqueue(async () => {
      const h = this._data;
      const lock = this._lock;
      this._data = null;
      this._lock = null;
      try {
        await h?.close();
      } finally {
        await lock?.release();
      }
    });
  }

  /** @internal Tests: forget the box at once, freeing its lock now. */
  _abandon(): void {
    if (this._closed) return;
    this._closed = true;
    const lock = this._lock;
    const h = this._data;
    this._lock = null;
    this._data = null;
    void lock?.release().catch(() => undefined);
    void h?.close().catch(() => undefined);
  }

  /** @internal Loads the data file's frames; returns where the walk stopped (a bad frame) or null at the end. */
  _load(bytes: Uint8Array): number | null {
    let p = 0;
    while (p < bytes.length) {
      const frame = readFrameAt(bytes, p);
      if (!frame) return p;
      const present = this._disk.has(frame.key);
      if (frame.deleted) {
        if (present) {
          this._superseded += 1;
          this._disk.delete(frame.key);
          this._live.delete(frame.key);
        }
      } else {
        if (present) this._superseded += 1;
        this._disk.set(frame.key, { offset: p, length: frame.length, value: frame.value });
        this._live.set(frame.key, frame.value);
      }
      p += frame.length;
    }
    this._writePos = p;
    return null;
  }

  /** @internal */
  _setWritePos(pos: number): void {
    this._writePos = pos;
  }
}

export class BoxStore {
  private readonly _boxes = new Map<string, Box>();
  private readonly _opening = new Map<string, Promise<Box>>();

  constructor(readonly files: BoxFiles) {}

  /** Makes sure the folder of the boxes exists. */
  init(): Promise<void> {
    return this.files.ensureDir();
  }

  isOpen(name: string): boolean {
    return this._boxes.has(name.toLowerCase());
  }

  /** The open box of this name, or null. */
  box(name: string): Box | null {
    return this._boxes.get(name.toLowerCase()) ?? null;
  }

  /** Opens a box, or gives the one already open (or opening) under this name. */
  open(name: string): Promise<Box> {
    let n: string;
    try {
      n = normalizeBoxName(name);
    } catch (e) {
      return Promise.reject(e);
    }
    const open = this._boxes.get(n);
    if (open) return Promise.resolve(open);
    let p = this._opening.get(n);
    if (!p) {
      p = this._open(n).finally(() => this._opening.delete(n));
      this._opening.set(n, p);
    }
    return p;
  }

  private async _open(name: string): Promise<Box> {
    const files = this.files;
    const names = boxFileNames(name);
    await files.ensureDir();
    // Lock first, so that no other holder of the box sees its files change under it.
    const lock = await files.lock(names.lock);
    let data: BoxFileHandle | null = null;
    try {
      const hasData = await files.exists(names.data);
      const hasCompact = await files.exists(names.compact);
      if (hasData && hasCompact) {
        await files.remove(names.compact);
      } else if (!hasData && hasCompact) {
        console.log('Restoring compacted file.');
        await files.rename(names.compact, names.data);
      }
      data = await files.open(names.data);
      const size = await data.size();
      const bytes = await data.read(0, size);
      const box = new Box(name, files, data, lock, (b) => {
        if (this._boxes.get(name) === b) this._boxes.delete(name);
      });
      const bad = box._load(bytes);
      if (bad !== null) {
        console.log('Recovering corrupted box.');
        await data.truncate(bad);
        box._setWritePos(bad);
      }
      this._boxes.set(name, box);
      return box;
    } catch (e) {
      await data?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw e;
    }
  }

  /**
   * Closes the box when open, then deletes its data, compaction and lock files. With `keepBackup`,
   * a non-empty data file is first kept under the backup name (one slot, replacing an older one).
   */
  async deleteBoxFromDisk(name: string, opts: { keepBackup?: boolean } = {}): Promise<void> {
    const n = normalizeBoxName(name);
    const pending = this._opening.get(n);
    if (pending) await pending.catch(() => undefined);
    await this._boxes.get(n)?.close();
    const names = boxFileNames(n);
    if (opts.keepBackup && (await this.files.exists(names.data))) {
      const h = await this.files.open(names.data);
      const size = await h.size().finally(() => h.close());
      if (size > 0) await this.files.rename(names.data, names.backup);
    }
    await this.files.remove(names.data);
    await this.files.remove(names.compact);
    await this.files.remove(names.lock);
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this._boxes.values()].map((b) => b.close()));
  }

  /** @internal Tests: drop every box at once, freeing their locks. */
  _abandonAll(): void {
    for (const b of this._boxes.values()) b._abandon();
    this._boxes.clear();
    this._opening.clear();
  }
}

let _appStore: BoxStore | null = null;

/** The app's box store, on the installed platform's box files. */
export function appBoxStore(): BoxStore {
  const files = platform.boxFiles;
  if (!_appStore || _appStore.files !== files) _appStore = new BoxStore(files);
  return _appStore;
}

/** Tests: forget the app's boxes; unless `keepFiles`, the test back-end forgets its files too. */
export function resetAppBoxStoreForTests(opts: { keepFiles?: boolean } = {}): void {
  _appStore?._abandonAll();
  _appStore = null;
  if (!opts.keepFiles && isInstalled('boxFiles')) platform.boxFiles.wipeForTests?.();
}
