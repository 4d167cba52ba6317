// Bytes of cached pictures, one file per picture under the app's cache folder. The names are
// hashes made by the cache, checked here again before they reach a path.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';

export interface ImageFiles {
  /** The file's bytes, or null when it is not there. */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every picture file. */
  clear(): Promise<void>;
  /** The names of the picture files there are. */
  list(): Promise<string[]>;
}

const SAFE_NAME = /^[0-9a-f]{64}\.img$/;
const DIR = 'image-cache';

function checkName(name: string): void {
  if (!SAFE_NAME.test(name)) throw new Error(`bad image file name: ${name}`);
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NotFoundError';
}

/** Web: the origin-private file system, from the page itself (async access, whole-file writes). */
export class OpfsImageFiles implements ImageFiles {
  private _dir: Promise<FileSystemDirectoryHandle> | null = null;

  private dir(): Promise<FileSystemDirectoryHandle> {
    return (this._dir ??= navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(DIR, { create: true })));
  }

  async read(name: string): Promise<Uint8Array | null> {
    checkName(name);
    try {
      const file = await (await (await this.dir()).getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    checkName(name);
    const handle = await (await this.dir()).getFileHandle(name, { create: true });
    const w = await handle.createWritable();
    try {
      await w.write(bytes as Uint8Array<ArrayBuffer>);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async remove(name: string): Promise<void> {
    checkName(name);
    try {
      await (await this.dir()).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async list(): Promise<string[]> {
    const out: string[] = [];
    for await (const h of (await this.dir()).values()) if (h.kind === 'file' && SAFE_NAME.test(h.name)) out.push(h.name);
    return out;
  }

  async clear(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    try {
      await root.removeEntry(DIR, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    this._dir = null;
  }
}

/** Android: Capacitor Filesystem in the app's cache directory (the system may empty it). */
export class CapacitorImageFiles implements ImageFiles {
  private path(name: string): string {
    checkName(name);
    return `${DIR}/${name}`;
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const r = await Filesystem.readFile({ path: this.path(name), directory: Directory.Cache });
      return typeof r.data === 'string' ? base64ToBytes(r.data) : new Uint8Array(await r.data.arrayBuffer());
    } catch (e) {
      if (/not exist|not found|no such file/i.test(String((e as Error)?.message ?? e))) return null;
      throw e;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: this.path(name), directory: Directory.Cache, data: bytesToBase64(bytes), recursive: true });
  }

  async remove(name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: this.path(name), directory: Directory.Cache });
    } catch (e) {
      if (!/not exist|not found|no such file/i.test(String((e as Error)?.message ?? e))) throw e;
    }
  }

  async list(): Promise<string[]> {
    try {
      const r = await Filesystem.readdir({ path: DIR, directory: Directory.Cache });
      return r.files.filter((f) => f.type === 'file' && SAFE_NAME.test(f.name)).map((f) => f.name);
    } catch (e) {
      if (/not exist|not found|no such file/i.test(String((e as Error)?.message ?? e))) return [];
      throw e;
    }
  }

  async clear(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: DIR, directory: Directory.Cache, recursive: true });
    } catch (e) {
      if (!/not exist|not found|no such file/i.test(String((e as Error)?.message ?? e))) throw e;
    }
  }
}
