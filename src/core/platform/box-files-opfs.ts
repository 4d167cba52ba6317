// Box files in the browser: the root of the Origin Private File System, worked on in a worker
// (box-files-opfs.worker.ts) because only workers get in-place writes; locks through Web Locks.
import { BoxLockedError, checkBoxFileName, type BoxFileHandle, type BoxFiles, type BoxLock } from './box-files';
import { createBoxWorker, takeStartedBoxWorker } from './box-worker-start';
import { debugLog } from './debug-log';

interface WorkerReply {
  id: number;
  ok: boolean;
  result?: unknown;
  error?: { name: string; message: string };
}

const LOCK_WAIT_MS = 3000;

export class OpfsBoxFiles implements BoxFiles {
  readonly kind = 'opfs';
  // The origin's root, which holds the boxes, always exists.
  readonly lockBeforeDir = true;
  private _worker: Worker | null = null;
  private _seq = 0;
  private readonly _pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly _useMove: boolean;

  /** `useMove: false` takes the copying path of browsers without `move()` (tests). */
  constructor(opts: { useMove?: boolean } = {}) {
    this._useMove = opts.useMove ?? true;
  }

  /** The worker takes a while to start; start it before the first call needs it. */
  warmUp(): void {
    this._ensureWorker();
  }

  private _ensureWorker(): Worker {
    if (!this._worker) {
      this._worker = takeStartedBoxWorker() ?? createBoxWorker();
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
    return this._worker;
  }

  private _call<T>(op: string, args: unknown[], transfer: Transferable[] = []): Promise<T> {
    const worker = this._ensureWorker();
    const id = ++this._seq;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, op, args }, transfer);
    });
  }

  async ensureDir(): Promise<void> {
    const failure = await this._call<string | null>('ensureDir', [this._useMove]);
    if (failure) debugLog(`[BoxStore] ${failure}`);
  }
  exists(name: string): Promise<boolean> {
    checkBoxFileName(name);
    return this._call('exists', [name]);
  }
  async open(name: string, opts: { truncate?: boolean } = {}): Promise<BoxFileHandle> {
    checkBoxFileName(name);
    return this._handle(await this._call<number>('open', [name, !!opts.truncate]));
  }
  async openWhole(name: string): Promise<{ file: BoxFileHandle; bytes: Uint8Array }> {
    checkBoxFileName(name);
    const r = await this._call<{ id: number; bytes: ArrayBuffer }>('openWhole', [name]);
    return { file: this._handle(r.id), bytes: new Uint8Array(r.bytes) };
  }
  private _handle(h: number): BoxFileHandle {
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
    checkBoxFileName(from);
    checkBoxFileName(to);
    return this._call('rename', [from, to, this._useMove]);
  }
  remove(name: string): Promise<void> {
    checkBoxFileName(name);
    return this._call('remove', [name]);
  }
  async lock(name: string): Promise<BoxLock> {
    checkBoxFileName(name);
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
