// Box files on Android: Capacitor Filesystem at the root of the app's private data directory
// (Directory.Data). The plugin has no positional write or truncate: appends use appendFile;
// truncation (repairs only) rewrites the file.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';
import { BoxLockedError, checkBoxFileName, isLegacyFileToMove, LEGACY_BOX_DIR, type BoxFileHandle, type BoxFiles, type BoxLock } from './box-files';
import { debugLog, errorText } from './debug-log';

const _nativeLocks = new Set<string>();

/** The part of the Filesystem plugin used here. */
export type FilesystemApi = Pick<
  typeof Filesystem,
  'stat' | 'mkdir' | 'readdir' | 'rmdir' | 'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'rename'
>;

export class CapacitorBoxFiles implements BoxFiles {
  readonly kind = 'capacitor';
  private readonly _dir = Directory.Data;

  constructor(private readonly _fs: FilesystemApi = Filesystem) {}

  private _path(name: string): string {
    checkBoxFileName(name);
    return name;
  }

  /** The data directory's root always exists; only an earlier build's sub-folder needs work. */
  async ensureDir(): Promise<void> {
    let names: string[];
    try {
      names = (await this._fs.readdir({ path: LEGACY_BOX_DIR, directory: this._dir })).files.map((f) => f.name);
    } catch {
      return; // no such folder
    }
    try {
      let left = 0;
      for (const name of names) {
        const from = `${LEGACY_BOX_DIR}/${name}`;
        if (!isLegacyFileToMove(name)) {
          if (name.endsWith('.lock')) await this._fs.deleteFile({ path: from, directory: this._dir });
          else left += 1;
          continue;
        }
        if (await this.exists(name)) {
          left += 1;
          continue;
        }
        await this._fs.rename({ from, to: name, directory: this._dir, toDirectory: this._dir });
      }
      if (left === 0) await this._fs.rmdir({ path: LEGACY_BOX_DIR, directory: this._dir });
    } catch (e) {
      // What moved stays moved; the rest is tried again at the next start.
      debugLog(`[BoxStore] moving the box files out of "${LEGACY_BOX_DIR}" failed: ${errorText(e)}`);
    }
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
    // Replace: remove the target first. A failure in between leaves only `from`, which the box
    // store restores as at open.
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
