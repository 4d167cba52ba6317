// Worker side of the OPFS box back-end: only a dedicated worker may hold synchronous access
// handles, which write in place (the main thread's writable streams rewrite the whole file). The
// boxes' Web Locks are held here too: a worker gets them at once, while the page's main thread is
// busy starting, and the first screen waits for the boxes.
import { isLegacyFileToMove, LEGACY_BOX_DIR, START_BOX_WORKER, START_BOXES, type EarlyBox, type EarlyBoxes } from './box-files';

interface SyncHandle {
  read(buf: Uint8Array, opts: { at: number }): number;
  write(buf: Uint8Array, opts: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
type FileHandleWithSync = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?: (...args: [string] | [FileSystemDirectoryHandle, string]) => Promise<void>;
};
type DirWithEntries = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

interface Request {
  id: number;
  op: string;
  args: unknown[];
}

let _dir: Promise<FileSystemDirectoryHandle> | null = null;
const _handles = new Map<number, SyncHandle>();
let _next = 0;

/** How long a lock is waited for: after a reload the old page may still be letting go of it. */
const LOCK_WAIT_MS = 3000;
/** The start's own boxes are readied before the page asks; a lock it never takes is let go. */
const EARLY_LOCK_KEPT_MS = 60_000;
/** The locks held, by lock file: how each is let go. */
const _locks = new Map<string, () => void>();
/** The start's locks asked for early and not yet taken: whether each was granted. */
const _earlyLocks = new Map<string, Promise<boolean>>();
/** The folder's check started early, for the first `ensureDir` to take. */
let _earlyDir: Promise<string | null> | null = null;

/** The boxes lie at the root of the origin's private file system. */
function dir(): Promise<FileSystemDirectoryHandle> {
  _dir ??= navigator.storage.getDirectory();
  return _dir;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NotFoundError';
}

async function syncHandle(file: FileHandleWithSync): Promise<SyncHandle> {
  // A page that was just reloaded may still be closing its handle on this file.
  for (let attempt = 0; ; attempt++) {
    try {
      return await file.createSyncAccessHandle();
    } catch (e) {
      const busy = e instanceof DOMException && (e.name === 'NoModificationAllowedError' || e.name === 'InvalidStateError');
      if (!busy || attempt >= 40) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

function readAll(h: SyncHandle): Uint8Array {
  const buf = new Uint8Array(h.getSize());
  let done = 0;
  while (done < buf.length) {
    const got = h.read(buf.subarray(done), { at: done });
    if (got <= 0) break;
    done += got;
  }
  return buf.subarray(0, done);
}

function writeAll(h: SyncHandle, bytes: Uint8Array): void {
  let done = 0;
  while (done < bytes.length) {
    const n = h.write(bytes.subarray(done), { at: done });
    if (n <= 0) throw new Error('Could not write to box file.');
    done += n;
  }
}

/** True when `a` is a strict prefix of `b` (an empty `a` included). */
function strictPrefix(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length >= b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Without move(): writes the source's bytes over the target in place, then removes the source.
 * Until the copy is whole the target is a strict prefix of the source, which the box store's open
 * recognises and restores from the source; so one of the two is whole at every moment.
 */
async function copyOver(src: FileHandleWithSync, dst: FileHandleWithSync): Promise<void> {
  const a = await syncHandle(src);
  try {
    const bytes = readAll(a);
    const b = await syncHandle(dst);
    try {
      b.truncate(0);
      writeAll(b, bytes);
      b.flush();
    } finally {
      b.close();
    }
  } finally {
    a.close();
  }
}

async function fileHandle(d: FileSystemDirectoryHandle, name: string): Promise<FileHandleWithSync | null> {
  try {
    return (await d.getFileHandle(name)) as FileHandleWithSync;
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
}

async function fileBytes(file: FileHandleWithSync): Promise<Uint8Array> {
  const h = await syncHandle(file);
  try {
    return readAll(h).slice();
  } finally {
    h.close();
  }
}

/** Moves the box files of an earlier build's sub-folder to the root, once. Returns a failure text. */
async function moveLegacyFolder(useMove: boolean): Promise<string | null> {
  const root = await dir();
  let legacy: DirWithEntries;
  try {
    legacy = (await root.getDirectoryHandle(LEGACY_BOX_DIR)) as DirWithEntries;
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
  try {
    const names: string[] = [];
    for await (const name of legacy.keys()) names.push(name);
    let left = 0;
    for (const name of names) {
      const file = await fileHandle(legacy, name);
      if (!file) {
        left += 1; // a folder
        continue;
      }
      if (name.endsWith('.lock')) {
        await legacy.removeEntry(name);
        continue;
      }
      if (!isLegacyFileToMove(name)) {
        left += 1;
        continue;
      }
      const there = await fileHandle(root, name);
      if (useMove && typeof file.move === 'function' && !there) {
        await file.move(root, name);
        continue;
      }
      // A copy cut short by a crash is a strict prefix of its source: copy it again.
      if (!there || strictPrefix(await fileBytes(there), await fileBytes(file))) {
        await copyOver(file, (await root.getFileHandle(name, { create: true })) as FileHandleWithSync);
        await legacy.removeEntry(name);
        continue;
      }
      left += 1; // the root's own file of that name is kept
    }
    if (left === 0) await root.removeEntry(LEGACY_BOX_DIR);
    return null;
  } catch (e) {
    return `moving the box files out of "${LEGACY_BOX_DIR}" failed: ${e instanceof Error ? e.message : String(e)}`;
  }
}

/** The exclusive Web Lock of a box's lock file, or null when another holder kept it past the wait. */
function webLock(name: string): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    navigator.locks
      .request(`morvelanta-box:${name}`, { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(release);
        return held;
      })
      .catch((e: unknown) => {
        if (e instanceof DOMException && (e.name === 'AbortError' || e.name === 'TimeoutError')) resolve(null);
        else reject(e instanceof Error ? e : new Error(String(e)));
      });
  });
}

async function touch(name: string): Promise<void> {
  const file = (await (await dir()).getFileHandle(name, { create: true })) as FileHandleWithSync;
  const h = await syncHandle(file);
  try {
    h.truncate(0);
  } finally {
    h.close();
  }
}

/** Takes the lock, then creates or empties its file; false when the lock is held elsewhere. */
async function takeLock(name: string): Promise<boolean> {
  const release = await webLock(name);
  if (!release) return false;
  try {
    await touch(name);
  } catch (e) {
    release();
    throw e;
  }
  _locks.set(name, release);
  return true;
}

function letGo(name: string): void {
  const release = _locks.get(name);
  _locks.delete(name);
  release?.();
}

async function exists(name: string): Promise<boolean> {
  try {
    await (await dir()).getFileHandle(name);
    return true;
  } catch (e) {
    if (isNotFound(e)) return false;
    throw e;
  }
}

/**
 * Readies the start's boxes while the page's code still loads: the folder's check, each box's lock,
 * then whether its compaction file is there and, when not, its data file's bytes. The page takes
 * each answer in place of asking (once); a lock it never takes is let go after a while.
 */
async function startBoxes(): Promise<EarlyBoxes> {
  const early = (_earlyDir = moveLegacyFolder(true));
  early.catch(() => undefined);
  const boxes: EarlyBox[] = [];
  await Promise.all(
    START_BOXES.map(async (files) => {
      const taking = takeLock(files.lock);
      _earlyLocks.set(files.lock, taking);
      const untaken = () => _earlyLocks.get(files.lock) === taking && _earlyLocks.delete(files.lock);
      if (!(await taking.catch(() => false))) return void untaken();
      setTimeout(() => untaken() && letGo(files.lock), EARLY_LOCK_KEPT_MS);
      const box: EarlyBox = { ...files };
      boxes.push(box);
      try {
        await early;
        box.compactExists = await exists(files.compact);
        if (!box.compactExists) {
          // Read and closed again (a copy of its own): the page opens it when it first writes.
          const data = (await (await dir()).getFileHandle(files.data, { create: true })) as FileHandleWithSync;
          box.bytes = (await fileBytes(data)).buffer as ArrayBuffer;
        }
      } catch {
        // The box store's own calls meet the failure again.
      }
    }),
  );
  // Left out when it failed: the first `ensureDir` meets the failure itself; else a later one checks afresh.
  const checked = await early.catch(() => undefined);
  if (checked !== undefined && _earlyDir === early) _earlyDir = null;
  return { dir: checked, boxes };
}

function handle(id: unknown): SyncHandle {
  const h = _handles.get(id as number);
  if (!h) throw new Error('File handle is closed.');
  return h;
}

const ops: Record<string, (...args: never[]) => Promise<unknown> | unknown> = {
  async ensureDir(useMove: boolean) {
    const early = useMove ? _earlyDir : null;
    _earlyDir = null;
    return early ?? moveLegacyFolder(useMove);
  },
  async lock(name: string) {
    const early = _earlyLocks.get(name);
    _earlyLocks.delete(name);
    // One asked for early that was not granted is asked for again: an open waits its own while.
    return (early && (await early)) || takeLock(name);
  },
  unlock(name: string) {
    letGo(name);
  },
  exists,
  async open(name: string, truncate: boolean) {
    const file = (await (await dir()).getFileHandle(name, { create: true })) as FileHandleWithSync;
    const h = await syncHandle(file);
    if (truncate) h.truncate(0);
    const id = ++_next;
    _handles.set(id, h);
    return id;
  },
  async openWhole(name: string) {
    const file = (await (await dir()).getFileHandle(name, { create: true })) as FileHandleWithSync;
    const h = await syncHandle(file);
    let bytes: ArrayBuffer;
    try {
      bytes = readAll(h).slice().buffer;
    } catch (e) {
      h.close();
      throw e;
    }
    const id = ++_next;
    _handles.set(id, h);
    return { id, bytes };
  },
  size(id: number) {
    return handle(id).getSize();
  },
  read(id: number, offset: number, length: number) {
    const h = handle(id);
    const n = Math.max(0, Math.min(length, h.getSize() - offset));
    const buf = new Uint8Array(n);
    let done = 0;
    while (done < n) {
      const got = h.read(buf.subarray(done), { at: offset + done });
      if (got <= 0) break;
      done += got;
    }
    return buf.buffer;
  },
  write(id: number, offset: number, data: ArrayBuffer) {
    const h = handle(id);
    const bytes = new Uint8Array(data);
    let done = 0;
    while (done < bytes.length) {
      const n = h.write(bytes.subarray(done), { at: offset + done });
      if (n <= 0) throw new Error('Could not write to box file.');
      done += n;
    }
  },
  truncate(id: number, length: number) {
    handle(id).truncate(length);
  },
  close(id: number) {
    const h = _handles.get(id);
    if (!h) return;
    _handles.delete(id);
    h.flush();
    h.close();
  },
  async rename(from: string, to: string, useMove: boolean) {
    const d = await dir();
    const src = (await d.getFileHandle(from)) as FileHandleWithSync;
    if (useMove && typeof src.move === 'function') {
      // Remove the target first: in between only the source exists, which the box store restores.
      try {
        await d.removeEntry(to);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
      await src.move(to);
      return;
    }
    await copyOver(src, (await d.getFileHandle(to, { create: true })) as FileHandleWithSync);
    await d.removeEntry(from);
  },
  async remove(name: string) {
    try {
      await (await dir()).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
};

// The origin's root is looked up while the page is still starting, before the first request.
void dir().catch(() => undefined);

// The worker started with the page readies the start's boxes at once: a message from the page would
// wait for its main thread, busy with the page's code. The answer is message id 0 (no call's).
if (self.name === START_BOX_WORKER) {
  startBoxes().then(
    (result) => (self as unknown as Worker).postMessage({ id: 0, ok: true, result }, result.boxes.flatMap((b) => (b.bytes ? [b.bytes] : []))),
    () => (self as unknown as Worker).postMessage({ id: 0, ok: false }),
  );
}

self.onmessage = async (ev: MessageEvent<Request>) => {
  const { id, op, args } = ev.data;
  try {
    const fn = ops[op];
    if (!fn) throw new Error(`Unknown box file operation: ${op}`);
    const result = await (fn as (...a: unknown[]) => unknown)(...args);
    const bytes = (result as { bytes?: unknown } | null)?.bytes;
    const transfer = result instanceof ArrayBuffer ? [result] : bytes instanceof ArrayBuffer ? [bytes] : [];
    (self as unknown as Worker).postMessage({ id, ok: true, result }, transfer);
  } catch (e) {
    const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
    (self as unknown as Worker).postMessage({ id, ok: false, error });
  }
};
