// Worker side of the OPFS box back-end: only a dedicated worker may hold synchronous access
// handles, which write in place (the main thread's writable streams rewrite the whole file).
import { isLegacyFileToMove, LEGACY_BOX_DIR } from './box-files';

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

function handle(id: unknown): SyncHandle {
  const h = _handles.get(id as number);
  if (!h) throw new Error('File handle is closed.');
  return h;
}

const ops: Record<string, (...args: never[]) => Promise<unknown> | unknown> = {
  async ensureDir(useMove: boolean) {
    return moveLegacyFolder(useMove);
  },
  async exists(name: string) {
    try {
      await (await dir()).getFileHandle(name);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },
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
  async touch(name: string) {
    const file = (await (await dir()).getFileHandle(name, { create: true })) as FileHandleWithSync;
    const h = await syncHandle(file);
    try {
      h.truncate(0);
    } finally {
      h.close();
    }
  },
};

// The origin's root is looked up while the page is still starting, before the first request.
void dir().catch(() => undefined);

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
