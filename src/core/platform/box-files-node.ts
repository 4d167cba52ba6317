// Box files on the Node file system, for tests, tools and benchmarks (never in the app bundle).
import { mkdir, open, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { resolve, join } from 'node:path';
import { BoxLockedError, checkBoxFileName, type BoxFileHandle, type BoxFiles, type BoxLock } from './box-files';

// Node has no advisory file lock; a process-wide registry keeps two opens of one box apart.
const _held = new Set<string>();

/**
 * Positions are passed explicitly on each read and write, so calls on one handle share no file
 * cursor.
 */
function wrap(fh: FileHandle): BoxFileHandle {
  return {
    size: async () => (await fh.stat()).size,
    read: async (offset, length) => {
      const buf = new Uint8Array(length);
      let done = 0;
      // One read may return less than asked: for 100 bytes at offset 40, a first read of 60 leaves
      // 40 to fetch at offset 100.
      while (done < length) {
        const { bytesRead } = await fh.read(buf, done, length - done, offset + done);
        if (bytesRead === 0) break;
        done += bytesRead;
      }
      return done === length ? buf : buf.slice(0, done);
    },
    write: async (offset, bytes) => {
      let done = 0;
      while (done < bytes.length) {
        const { bytesWritten } = await fh.write(bytes, done, bytes.length - done, offset + done);
        done += bytesWritten;
      }
    },
    truncate: (length) => fh.truncate(length),
    close: () => fh.close(),
  };
}

export class NodeBoxFiles implements BoxFiles {
  readonly kind = 'node';
  readonly dir: string;

  constructor(dir: string) {
    // Made absolute once, so a later change of working directory moves nothing and differently
    // spelled paths to one folder give equal keys in `_held`.
    this.dir = resolve(dir);
  }

  private _path(name: string): string {
    checkBoxFileName(name);
    return join(this.dir, name);
  }

  async ensureDir(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(this._path(name))).isFile();
    } catch {
      return false;
    }
  }

  async open(name: string, opts: { truncate?: boolean } = {}): Promise<BoxFileHandle> {
    const path = this._path(name);
    if (opts.truncate) return wrap(await open(path, 'w+'));
    try {
      // 'r+' keeps the contents but needs an existing file; 'w+' creates one but empties it, so it
      // is the fallback for ENOENT alone.
      return wrap(await open(path, 'r+'));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      return wrap(await open(path, 'w+'));
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this._path(from), this._path(to));
  }

  async remove(name: string): Promise<void> {
    await rm(this._path(name), { force: true });
  }

  async lock(name: string): Promise<BoxLock> {
    const path = this._path(name);
    if (_held.has(path)) throw new BoxLockedError(name);
    // Claimed before the first await, so two overlapping calls cannot both pass the check above.
    _held.add(path);
    let fh: FileHandle;
    try {
      fh = await open(path, 'w');
    } catch (e) {
      // Without this, a failed open would leave the box locked for the rest of the process.
      _held.delete(path);
      throw e;
    }
    let released = false;
    return {
      release: async () => {
        // A repeated release must not delete the path again, as a later lock may own it by then.
        if (released) return;
        released = true;
        _held.delete(path);
        await fh.close();
      },
    };
  }
}
