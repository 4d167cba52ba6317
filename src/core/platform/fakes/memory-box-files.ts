// In-memory box files. Tests can plant and inspect bytes, and make operations fail, a write
// failing after part of its bytes landed (a torn tail) included.
import { BoxLockedError, type BoxFileHandle, type BoxFiles, type BoxLock } from '../box-files';

type Op = 'open' | 'read' | 'write' | 'truncate' | 'rename' | 'remove';

interface MemFile {
  bytes: Uint8Array;
}

interface Failure {
  op: Op;
  count: number;
  /** For writes: how many bytes land before the write fails. */
  tornBytes: number;
  /** For reads: instead of failing, return this many bytes fewer (a file cut behind the reader's back). */
  shortBy: number;
  /** Only operations on this file name fail (for renames: the source). */
  file?: string;
  /** For renames: the target is deleted before the rename fails, as on back-ends without an atomic rename. */
  nonAtomic: boolean;
  error: () => Error;
}

export class MemoryBoxFiles implements BoxFiles {
  readonly kind = 'memory';
  readonly lockBeforeDir = true;
  private _files = new Map<string, MemFile>();
  private _locks = new Map<string, object>();
  private _failures: Failure[] = [];
  /** Every write that reached a file, in order. */
  readonly writes: { file: string; offset: number; length: number }[] = [];
  dirCreated = false;

  /** The next `count` operations `op` (on `file` when given) fail. */
  failNext(
    op: Op,
    opts: { count?: number; tornBytes?: number; shortBy?: number; file?: string; nonAtomic?: boolean; message?: string } = {},
  ): void {
    const message = opts.message ?? `Injected ${op} failure`;
    this._failures.push({
      op,
      count: opts.count ?? 1,
      tornBytes: opts.tornBytes ?? 0,
      shortBy: opts.shortBy ?? 0,
      file: opts.file,
      nonAtomic: opts.nonAtomic ?? false,
      error: () => new Error(message),
    });
  }

  private _fail(op: Op, file: string): Failure | null {
    const f = this._failures.find((x) => x.op === op && x.count > 0 && (x.file === undefined || x.file === file));
    if (!f) return null;
    f.count -= 1;
    if (f.count === 0) this._failures.splice(this._failures.indexOf(f), 1);
    return f;
  }

  setFile(name: string, bytes: Uint8Array | number[]): void {
    this._files.set(name, { bytes: Uint8Array.from(bytes) });
  }
  fileBytes(name: string): Uint8Array | null {
    const f = this._files.get(name);
    return f ? f.bytes.slice() : null;
  }
  fileNames(): string[] {
    return [...this._files.keys()].sort();
  }
  isLocked(name: string): boolean {
    return this._locks.has(name);
  }

  wipeForTests(): void {
    this._files = new Map();
    this._locks.clear();
    this._failures = [];
    this._dirHeld = null;
    this._writesHeld = null;
    this.writes.length = 0;
  }

  private _dirHeld: Promise<void> | null = null;

  /** Making the folder waits until the returned release is called: a store slow to open. */
  holdDir(): () => void {
    let release!: () => void;
    this._dirHeld = new Promise((r) => (release = r));
    return () => {
      this._dirHeld = null;
      release();
    };
  }

  private _writesHeld: Promise<void> | null = null;
  /** How many writes wait at the gate now. */
  heldWrites = 0;

  /** Writes wait until the returned release is called: a slow disk. */
  holdWrites(): () => void {
    let release!: () => void;
    this._writesHeld = new Promise((r) => (release = r));
    return () => {
      this._writesHeld = null;
      release();
    };
  }

  async ensureDir(): Promise<void> {
    if (this._dirHeld) await this._dirHeld;
    this.dirCreated = true;
  }

  async exists(name: string): Promise<boolean> {
    return this._files.has(name);
  }

  async open(name: string, opts: { truncate?: boolean } = {}): Promise<BoxFileHandle> {
    const failure = this._fail('open', name);
    if (failure) throw failure.error();
    let file = this._files.get(name);
    if (!file) {
      file = { bytes: new Uint8Array(0) };
      this._files.set(name, file);
    }
    if (opts.truncate) file.bytes = new Uint8Array(0);
    const f = file;
    let closed = false;
    const check = () => {
      if (closed) throw new Error('File handle is closed.');
    };
    return {
      size: async () => {
        check();
        return f.bytes.length;
      },
      read: async (offset, length) => {
        check();
        const failure = this._fail('read', name);
        if (failure && !failure.shortBy) throw failure.error();
        const end = Math.min(offset + length, f.bytes.length) - (failure?.shortBy ?? 0);
        return f.bytes.slice(offset, Math.max(offset, end));
      },
      write: async (offset, bytes) => {
        check();
        if (this._writesHeld) {
          this.heldWrites++;
          await this._writesHeld;
          this.heldWrites--;
        }
        const failure = this._fail('write', name);
        const landed = failure ? bytes.subarray(0, Math.min(failure.tornBytes, bytes.length)) : bytes;
        const next = new Uint8Array(Math.max(f.bytes.length, offset + landed.length));
        next.set(f.bytes);
        next.set(landed, offset);
        f.bytes = next;
        if (failure) throw failure.error();
        this.writes.push({ file: name, offset, length: bytes.length });
      },
      truncate: async (length) => {
        check();
        const failure = this._fail('truncate', name);
        if (failure) throw failure.error();
        if (length < f.bytes.length) f.bytes = f.bytes.slice(0, length);
      },
      close: async () => {
        closed = true;
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const failure = this._fail('rename', from);
    if (failure) {
      if (failure.nonAtomic) this._files.delete(to);
      throw failure.error();
    }
    const f = this._files.get(from);
    if (!f) throw new Error(`No such file: ${from}`);
    this._files.delete(from);
    this._files.set(to, f);
  }

  async remove(name: string): Promise<void> {
    const failure = this._fail('remove', name);
    if (failure) throw failure.error();
    this._files.delete(name);
  }

  async lock(name: string): Promise<BoxLock> {
    if (this._locks.has(name)) throw new BoxLockedError(name);
    const token = {};
    this._locks.set(name, token);
    this._files.set(name, { bytes: new Uint8Array(0) });
    return {
      release: async () => {
        if (this._locks.get(name) === token) this._locks.delete(name);
      },
    };
  }
}
