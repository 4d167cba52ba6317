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

async function readWhole(files: BoxFiles, name: string): Promise<Uint8Array> {
  const h = await files.open(name);
  try {
    return await h.read(0, await h.size());
  } finally {
    await h.close();
  }
}

/** The data file opened and read whole, in one call where the back-end has one. */
async function openAndRead(files: BoxFiles, name: string): Promise<{ file: BoxFileHandle; bytes: Uint8Array }> {
  if (files.openWhole) return files.openWhole(name);
  const file = await files.open(name);
  try {
    return { file, bytes: await file.read(0, await file.size()) };
  } catch (e) {
    await file.close().catch(() => undefined);
    throw e;
  }
}

function isStrictPrefix(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length >= b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Decides which file holds a box, at open and after a failed compaction: a data file wins and a
 * compaction file beside it is deleted; a compaction file alone becomes the data file. A data file
 * that is a strict prefix of the compaction file (empty included) is a copy cut short, so the
 * compaction file wins then. Never creates a data file while the compaction file holds the data.
 */
export async function settleBoxFiles(files: BoxFiles, name: string): Promise<void> {
  const names = boxFileNames(name);
  if (!(await files.exists(names.compact))) return;
  if (await files.exists(names.data)) {
    const partial = isStrictPrefix(await readWhole(files, names.data), await readWhole(files, names.compact));
    if (!partial) {
      await files.remove(names.compact);
      return;
    }
  }
  console.log('Restoring compacted file.');
  await files.rename(names.compact, names.data);
}

interface DiskEntry {
  offset: number;
  length: number;
  value: BoxValue;
}

/** The entries a data file holds, its superseded frames, and where the walk stopped (a bad frame or the end). */
function walkFrames(bytes: Uint8Array): { entries: Map<BoxKey, DiskEntry>; superseded: number; end: number } {
  const entries = new Map<BoxKey, DiskEntry>();
  let superseded = 0;
  let p = 0;
  while (p < bytes.length) {
    const frame = readFrameAt(bytes, p);
    if (!frame) break;
    if (entries.has(frame.key)) superseded += 1;
    if (frame.deleted) entries.delete(frame.key);
    else entries.set(frame.key, { offset: p, length: frame.length, value: frame.value });
    p += frame.length;
  }
  return { entries, superseded, end: p };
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
  /** A compaction closed the data file and could not open it again yet; the next write tries. */
  private _detached = false;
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
    // Undefined would encode as a delete frame while memory kept the key.
    const bad = list.find(([, v]) => v === undefined);
    if (bad) return Promise.reject(new TypeError(`Cannot put undefined under "${String(bad[0])}"; put null to clear a key.`));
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
    let start: number;
    try {
      // Writes queued before close() still land: the handle goes in close's own queued task.
      if (!this._data && this._detached) await this._reattach();
      const h = this._data;
      if (!h) throw new Error(`Box file "${this.name}" is not open.`);
      await this._cutSuspectTail(h);
      start = this._writePos;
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
    let offset = this._writePos;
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

  /** After a failed write whose cut-back failed too: cut the tail now, or fail as the write would. */
  private async _cutSuspectTail(h: BoxFileHandle): Promise<void> {
    if (!this._tailSuspect) return;
    const size = await h.size();
    if (size > this._writePos) await h.truncate(this._writePos);
    else if (size < this._writePos) throw new Error(`Box file "${this.name}" is shorter than expected.`);
    this._tailSuspect = false;
  }

  /**
   * After a failed compaction: settle the files as at open, open the data file again and take each
   * entry's frame from it, so that offsets match whichever copy is there now.
   */
  private async _reattach(): Promise<void> {
    await settleBoxFiles(this._files, this.name);
    const names = boxFileNames(this.name);
    if (!(await this._files.exists(names.data))) throw new Error(`Box file "${this.name}" is missing.`);
    const h = await this._files.open(names.data);
    try {
      const bytes = await h.read(0, await h.size());
      const { entries: frames, superseded, end } = walkFrames(bytes);
      if (end < bytes.length) await h.truncate(end);
      // Memory follows the file, as a restart would; a key with a write still queued keeps its value.
      for (const k of this._disk.keys()) {
        if (frames.has(k)) continue;
        this._disk.delete(k);
        if (!this._pendingPerKey.has(k)) this._live.delete(k);
      }
      for (const [k, e] of frames) {
        this._disk.set(k, e);
        if (!this._pendingPerKey.has(k)) this._live.set(k, e.value);
      }
      this._superseded = superseded;
      this._writePos = end;
      this._data = h;
      this._detached = false;
    } catch (e) {
      await h.close().catch(() => undefined);
      throw e;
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
      const data = await h.read(0, this._writePos);
      const out = new Uint8Array(total);
      let pos = 0;
      for (const f of frames) {
        if (f.offset + f.length > data.length) throw new Error('Could not compact box: Unexpected EOF.');
        out.set(data.subarray(f.offset, f.offset + f.length), pos);
        pos += f.length;
      }
      const comp = await this._files.open(names.compact, { truncate: true });
      try {
        await comp.write(0, out);
      } finally {
        await comp.close();
      }
      this._data = null;
      this._detached = true;
      await h.close().catch(() => undefined);
      try {
        await this._files.rename(names.compact, names.data);
      } catch (e) {
        // The data file may be gone with the compaction file holding the only whole copy.
        await this._reattach().catch((again: unknown) => {
          debugLog(`[BoxStore] reopening "${this.name}" after a failed compaction failed: ${errorText(again)}`);
        });
        throw e;
      }
      const reopened = await this._files.open(names.data);
      this._data = reopened;
      this._detached = false;
      this._writePos = await reopened.size();
      let offset = 0;
      for (const f of frames) {
        f.offset = offset;
        offset += f.length;
      }
      this._superseded = 0;
    } finally {
      this._compacting = false;
    }
  }

  /** Closes after every queued write; cuts a failed write's tail first, as the next write would. */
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
        if (h) await this._cutSuspectTail(h);
      } finally {
        try {
          await h?.close();
        } finally {
          await lock?.release();
        }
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
    const walk = walkFrames(bytes);
    for (const [k, e] of walk.entries) {
      this._disk.set(k, e);
      this._live.set(k, e.value);
    }
    this._superseded = walk.superseded;
    this._writePos = walk.end;
    return walk.end < bytes.length ? walk.end : null;
  }

  /** @internal */
  _setWritePos(pos: number): void {
    this._writePos = pos;
  }
}

export class BoxStore {
  private readonly _boxes = new Map<string, Box>();
  private readonly _opening = new Map<string, Promise<Box>>();
  private _dirReady: Promise<void> | null = null;

  constructor(readonly files: BoxFiles) {}

  /** Makes sure the folder of the boxes exists: once, shared by every open; a failure is tried again. */
  init(): Promise<void> {
    if (!this._dirReady) {
      const ready = this.files.ensureDir();
      this._dirReady = ready;
      ready.catch(() => {
        if (this._dirReady === ready) this._dirReady = null;
      });
    }
    return this._dirReady;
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
    // Lock first, so that no other holder of the box sees its files change under it.
    const lock = files.lockBeforeDir ? await this._lockBesideDir(names.lock) : (await this.init(), await files.lock(names.lock));
    let data: BoxFileHandle | null = null;
    try {
      await settleBoxFiles(files, name);
      const opened = await openAndRead(files, names.data);
      data = opened.file;
      const bytes = opened.bytes;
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

  /** The lock, asked for while the folder is checked (each a wait of its own); let go when the folder fails. */
  private async _lockBesideDir(lockName: string): Promise<BoxLock> {
    const locking = this.files.lock(lockName);
    try {
      await this.init();
    } catch (e) {
      locking.then(
        (l) => l.release().catch(() => undefined),
        () => undefined,
      );
      throw e;
    }
    return locking;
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
