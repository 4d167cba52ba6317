// Box files in the browser: the root of the Origin Private File System, worked on in a worker
// (box-files-opfs.worker.ts) because only workers get in-place writes; locks through Web Locks,
// held by the worker. The worker started early has readied the start's boxes (their locks, the
// folder's check, their files read) before the box store asks: those answers are taken here, once
// each, instead of a round trip per call while the page's main thread is busy starting.
import { BoxLockedError, checkBoxFileName, START_BOXES, type BoxFileHandle, type BoxFiles, type BoxLock, type EarlyBox, type EarlyBoxes } from './box-files';
import { createBoxWorker, takeEarlyBoxes, takeStartedBoxWorker } from './box-worker-start';
import { debugLog } from './debug-log';

interface WorkerReply {
  id: number;
  ok: boolean;
  result?: unknown;
  error?: { name: string; message: string };
}

export class OpfsBoxFiles implements BoxFiles {
  readonly kind = 'opfs';
  // The origin's root, which holds the boxes, always exists.
  readonly lockBeforeDir = true;
  private _worker: Worker | null = null;
  private _seq = 0;
  private readonly _pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly _useMove: boolean;
  private _early: Promise<EarlyBoxes | null> | null = null;
  /** The start boxes whose early lock is held: their early answers are good until it is let go. */
  private readonly _held = new Set<EarlyBox>();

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
      const started = takeStartedBoxWorker();
      if (started) this._early = takeEarlyBoxes();
      this._worker = started ?? createBoxWorker();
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

  /** The worker's early answers about the start box with this file (as `kind`), once they are in. */
  private async _earlyBox(file: string, kind: 'lock' | 'compact' | 'data'): Promise<EarlyBox | undefined> {
    this._ensureWorker();
    if (!this._early || !START_BOXES.some((b) => b[kind] === file)) return undefined;
    return (await this._early)?.boxes.find((b) => b[kind] === file);
  }

  async ensureDir(): Promise<void> {
    const early = this._useMove && this._early ? await this._early : null;
    let failure = early?.dir;
    // Taken once: a later check asks the worker.
    if (early) early.dir = undefined;
    if (failure === undefined) failure = await this._call<string | null>('ensureDir', [this._useMove]);
    if (failure) debugLog(`[BoxStore] ${failure}`);
  }
  async exists(name: string): Promise<boolean> {
    checkBoxFileName(name);
    // Answered early only under the lock taken early (the box store asks right after taking it).
    const box = await this._earlyBox(name, 'compact');
    const known = box && this._held.has(box) ? box.compactExists : undefined;
    if (known !== undefined) {
      box!.compactExists = undefined;
      return known;
    }
    return this._call('exists', [name]);
  }
  async open(name: string, opts: { truncate?: boolean } = {}): Promise<BoxFileHandle> {
    checkBoxFileName(name);
    return this._handle(await this._call<number>('open', [name, !!opts.truncate]));
  }
  async openWhole(name: string): Promise<{ file: BoxFileHandle; bytes: Uint8Array }> {
    checkBoxFileName(name);
    const box = await this._earlyBox(name, 'data');
    const early = box && this._held.has(box) ? box.bytes : undefined;
    if (early) {
      box!.bytes = undefined;
      return { file: this._openOnUse(name), bytes: new Uint8Array(early) };
    }
    const r = await this._call<{ id: number; bytes: ArrayBuffer }>('openWhole', [name]);
    return { file: this._handle(r.id), bytes: new Uint8Array(r.bytes) };
  }
  /** A file read early and closed: opened again when first used (the worker holds its lock meanwhile). */
  private _openOnUse(name: string): BoxFileHandle {
    let opened: Promise<BoxFileHandle> | null = null;
    // An open that fails is tried again by the next use.
    const file = () =>
      (opened ??= this.open(name).catch((e: unknown) => {
        opened = null;
        throw e;
      }));
    return {
      size: async () => (await file()).size(),
      read: async (offset, length) => (await file()).read(offset, length),
      write: async (offset, bytes) => (await file()).write(offset, bytes),
      truncate: async (length) => (await file()).truncate(length),
      close: async () => {
        if (opened) await (await opened).close();
      },
    };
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
    let box = await this._earlyBox(name, 'lock');
    if (box && !box.taken) {
      // Held by the worker since the start; the call tells it the lock is taken (never let go).
      box.taken = true;
      this._held.add(box);
      void this._call('lock', [name]).catch(() => undefined);
    } else {
      box = undefined;
      if (!(await this._call<boolean>('lock', [name]))) throw new BoxLockedError(name);
    }
    return {
      release: () => {
        // What was read under the early lock is not used once it is let go.
        if (box) this._held.delete(box);
        return this._call<void>('unlock', [name]);
      },
    };
  }
}
