// Worker side of the OPFS box back-end: only a dedicated worker may hold synchronous access
// handles, which write in place (the main thread's writable streams rewrite the whole file).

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
  move?: (newName: string) => Promise<void>;
};

interface Request {
  id: number;
  op: string;
  args: unknown[];
}

const DIR = 'boxes';
let _dir: Promise<FileSystemDirectoryHandle> | null = null;
const _handles = new Map<number, SyncHandle>();
let _next = 0;

function dir(): Promise<FileSystemDirectoryHandle> {
  _dir ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(DIR, { create: true }));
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

function handle(id: unknown): SyncHandle {
  const h = _handles.get(id as number);
  if (!h) throw new Error('File handle is closed.');
  return h;
}

const ops: Record<string, (...args: never[]) => Promise<unknown> | unknown> = {
  async ensureDir() {
    await dir();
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
  async rename(from: string, to: string) {
    const d = await dir();
    const src = (await d.getFileHandle(from)) as FileHandleWithSync;
    try {
      await d.removeEntry(to);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    if (typeof src.move === 'function') {
      await src.move(to);
      return;
    }
    // No move(): copy, then remove the source. A crash in between leaves both, and the box
    // store's open keeps the data file.
    const a = await syncHandle(src);
    const b = await syncHandle((await d.getFileHandle(to, { create: true })) as FileHandleWithSync);
    try {
      const buf = new Uint8Array(a.getSize());
      a.read(buf, { at: 0 });
      b.truncate(0);
      b.write(buf, { at: 0 });
      b.flush();
    } finally {
      a.close();
      b.close();
    }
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

self.onmessage = async (ev: MessageEvent<Request>) => {
  const { id, op, args } = ev.data;
  try {
    const fn = ops[op];
    if (!fn) throw new Error(`Unknown box file operation: ${op}`);
    const result = await (fn as (...a: unknown[]) => unknown)(...args);
    const transfer = result instanceof ArrayBuffer ? [result] : [];
    (self as unknown as Worker).postMessage({ id, ok: true, result }, transfer);
  } catch (e) {
    const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
    (self as unknown as Worker).postMessage({ id, ok: false, error });
  }
};
