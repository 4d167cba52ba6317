// File back-ends of the box store: one folder of flat files. The web build keeps it in the Origin
// Private File System (files worked on in a worker, because only workers get in-place writes), the
// Android app in its private data directory through Capacitor Filesystem. Node and in-memory
// back-ends live in box-files-node.ts and fakes/memory-box-files.ts.
import { Directory, Filesystem } from '@capacitor/filesystem';

/** An open file. Offsets and lengths are in bytes. */
export interface BoxFileHandle {
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `offset` in one call. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

export interface BoxLock {
  /** Frees the lock at once (the returned promise only finishes closing the lock file). */
  release(): Promise<void>;
}

/** Thrown when another tab or process holds a box's lock. */
export class BoxLockedError extends Error {
  constructor(file: string) {
    super(`Box is open elsewhere (lock ${file} is held).`);
    this.name = 'BoxLockedError';
  }
}

export interface BoxFiles {
  readonly kind: string;
  /** Creates the folder, with missing parents, when absent. */
  ensureDir(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Opens for reading and writing; creates the file when absent, empties it when `truncate`. */
  open(name: string, opts?: { truncate?: boolean }): Promise<BoxFileHandle>;
  /** Renames `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file when it exists. */
  remove(name: string): Promise<void>;
  /** Creates or empties the lock file `name` and takes an exclusive lock on it; BoxLockedError when held. */
  lock(name: string): Promise<BoxLock>;
  /** Test back-ends only: forget every file at once. */
  wipeForTests?(): void;
}

/** The folder that holds the boxes, inside the app's private storage. */
export const BOX_DIR = 'boxes';

function checkFileName(name: string): void {
  if (!/^[a-z0-9_]+\.[a-z]+$/.test(name)) throw new Error(`Bad box file name: ${name}`);
}

// ---------------------------------------------------------------------------------------------
// Web: Origin Private File System through a worker, locks through the Web Locks API.

interface WorkerReply {
  id: number;
  ok: boolean;
  result?: unknown;
  error?: { name: string; message: string };
}

const LOCK_WAIT_MS = 3000;

export class OpfsBoxFiles implements BoxFiles {
  readonly kind = 'opfs';
  private _worker: Worker | null = null;
  private _seq = 0;
  private readonly _pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  private _call<T>(op: string, args: unknown[], transfer: Transferable[] = []): Promise<T> {
    if (!this._worker) {
      this._worker = new Worker(new URL('./box-files-opfs.worker.ts', import.meta.url), { type: 'module' });
      this._worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
        const p = this._pending.get(ev.data.id);
        if (!p) return;
        this._pending.delete(ev.data.id);
        if (ev.data.ok) p.resolve(ev.data.result);
        else {
          const e = new Error(ev.data.error?.message ?? 'OPFS error');
          e.name = ev.data.error?.name ?? 'Error';
          p.reject(e);
        }
      };
      this._worker.onerror = (ev) => {
        const e = new Error(`OPFS worker failed: ${ev.message}`);
        for (const p of this._pending.values()) p.reject(e);
        this._pending.clear();
      };
    }
    const id = ++this._seq;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this._worker!.postMessage({ id, op, args }, transfer);
    });
  }

  ensureDir(): Promise<void> {
    return this._call('ensureDir', []);
  }
  exists(name: string): Promise<boolean> {
    checkFileName(name);
    return this._call('exists', [name]);
  }
  async open(name: string, opts: { truncate?: boolean } = {}): Promise<BoxFileHandle> {
    checkFileName(name);
    const h = await this._call<number>('open', [name, !!opts.truncate]);
    return {
      size: () => this._call<number>('size', [h]),
      read: async (offset, length) => new Uint8Array(await this._call<ArrayBuffer>('read', [h, offset, length])),
      write: (offset, bytes) => {
        const copy = bytes.slice();
        return this._call<void>('write', [h, offset, copy.buffer], [copy.buffer]);
      },
      truncate: (length) => this._call<void>('truncate', [h, length]),
      close: () => this._call<void>('close', [h]),
    };
  }
  rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    return this._call('rename', [from, to]);
  }
  remove(name: string): Promise<void> {
    checkFileName(name);
    return this._call('remove', [name]);
  }
  async lock(name: string): Promise<BoxLock> {
    checkFileName(name);
    const lockName = `morvelanta-box:${name}`;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Wait a little: after a reload the old page may still be letting go of the lock.
    const granted = await new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(lockName, { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
          resolve(true);
          return held;
        })
        .catch((e: unknown) => {
          if (e instanceof DOMException && (e.name === 'AbortError' || e.name === 'TimeoutError')) resolve(false);
          else reject(e instanceof Error ? e : new Error(String(e)));
        });
    });
    if (!granted) throw new BoxLockedError(name);
    try {
      await this._call('touch', [name]);
    } catch (e) {
      release();
      throw e;
    }
    return {
      release: async () => {
        release();
      },
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Android: Capacitor Filesystem in the app's private data directory (Directory.Data). The plugin
// has no positional write or truncate: appends use appendFile; truncation (repairs only) rewrites.

export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    s += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(s);
}

export function base64ToBytes(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const _nativeLocks = new Set<string>();

/** The part of the Filesystem plugin used here. */
export type FilesystemApi = Pick<typeof Filesystem, 'stat' | 'mkdir' | 'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'rename'>;

export class CapacitorBoxFiles implements BoxFiles {
  readonly kind = 'capacitor';
  private readonly _dir = Directory.Data;

  constructor(private readonly _fs: FilesystemApi = Filesystem) {}

  private _path(name: string): string {
    checkFileName(name);
    return `${BOX_DIR}/${name}`;
  }

  async ensureDir(): Promise<void> {
    try {
      await this._fs.stat({ path: BOX_DIR, directory: this._dir });
      return;
    } catch {
      // absent: create it
    }
    await this._fs.mkdir({ path: BOX_DIR, directory: this._dir, recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this._fs.stat({ path: this._path(name), directory: this._dir });
      return true;
    } catch {
      return false;
    }
  }

  private async _readAll(path: string): Promise<Uint8Array> {
    const r = await this._fs.readFile({ path, directory: this._dir });
    if (typeof r.data !== 'string') return new Uint8Array(await r.data.arrayBuffer());
    return base64ToBytes(r.data);
  }

  private async _writeAll(path: string, bytes: Uint8Array): Promise<void> {
    await this._fs.writeFile({ path, directory: this._dir, data: bytesToBase64(bytes), recursive: true });
  }

  async open(name: string, opts: { truncate?: boolean } = {}): Promise<BoxFileHandle> {
    const path = this._path(name);
    if (opts.truncate || !(await this.exists(name))) await this._writeAll(path, new Uint8Array(0));
    const stat = async () => (await this._fs.stat({ path, directory: this._dir })).size;
    // Known length, so that appends need no stat; -1 after a failed append (unknown).
    let known = await stat();
    const size = async () => {
      if (known < 0) known = await stat();
      return known;
    };
    return {
      size,
      read: async (offset, length) => {
        const all = await this._readAll(path);
        return all.slice(offset, offset + length);
      },
      write: async (offset, bytes) => {
        const len = await size();
        if (offset === len) {
          known = -1;
          await this._fs.appendFile({ path, directory: this._dir, data: bytesToBase64(bytes) });
          known = len + bytes.length;
          return;
        }
        const all = await this._readAll(path);
        const next = new Uint8Array(Math.max(all.length, offset + bytes.length));
        next.set(all);
        next.set(bytes, offset);
        known = -1;
        await this._writeAll(path, next);
        known = next.length;
      },
      truncate: async (length) => {
        const all = await this._readAll(path);
        if (all.length <= length) return;
        known = -1;
        await this._writeAll(path, all.subarray(0, length));
        known = length;
      },
      close: async () => {},
    };
  }

  async rename(from: string, to: string): Promise<void> {
    // Replace: remove the target first. A crash in between leaves only `from`, which the box
    // store's open restores.
    await this.remove(to);
    await this._fs.rename({ from: this._path(from), to: this._path(to), directory: this._dir, toDirectory: this._dir });
  }

  async remove(name: string): Promise<void> {
    if (!(await this.exists(name))) return;
    await this._fs.deleteFile({ path: this._path(name), directory: this._dir });
  }

  async lock(name: string): Promise<BoxLock> {
    // One app process: an in-process lock keeps two opens of one box apart.
    if (_nativeLocks.has(name)) throw new BoxLockedError(name);
    _nativeLocks.add(name);
    try {
      await this._writeAll(this._path(name), new Uint8Array(0));
    } catch (e) {
      _nativeLocks.delete(name);
      throw e;
    }
    return {
      release: async () => {
        _nativeLocks.delete(name);
      },
    };
  }
}
