// Text files under the app's support directory, named by relative paths ("hadith/books.json").
// The web build keeps them in the Origin Private File System beside the boxes; Android in its data
// directory through Capacitor Filesystem. Every segment is checked before it reaches a path.
import { Directory, Filesystem, Encoding } from '@capacitor/filesystem';

export interface AppFiles {
  /** Creates the folder, with its parents, when absent. */
  ensureDir(dir: string): Promise<void>;
  /** The file's text, or null when it is not there. */
  read(path: string): Promise<string | null>;
  /** Replaces the file's content with the text and flushes it. */
  write(path: string, text: string): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
}

const SEGMENT = /^[A-Za-z0-9_.-]{1,128}$/;

/** The path's segments, or a RangeError for anything but plain names joined by "/". */
export function appFileSegments(path: string): string[] {
  const parts = path.split('/');
  for (const p of parts) {
    if (!SEGMENT.test(p) || p.startsWith('.')) throw new RangeError(`Unsafe file path: ${path}`);
  }
  return parts;
}

function isNotFound(e: unknown): boolean {
  if (e instanceof DOMException) return e.name === 'NotFoundError' || e.name === 'TypeMismatchError';
  return /not exist|not found|no such file/i.test(String((e as Error)?.message ?? e));
}

/** Web: the origin-private file system, from the page itself. */
export class OpfsAppFiles implements AppFiles {
  private async _dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }

  async ensureDir(dir: string): Promise<void> {
    await this._dir(appFileSegments(dir), true);
  }

  async read(path: string): Promise<string | null> {
    const parts = appFileSegments(path);
    try {
      const dir = await this._dir(parts.slice(0, -1), false);
      const file = await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile();
      return await file.text();
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async write(path: string, text: string): Promise<void> {
    const parts = appFileSegments(path);
    const dir = await this._dir(parts.slice(0, -1), true);
    const w = await (await dir.getFileHandle(parts[parts.length - 1]!, { create: true })).createWritable();
    try {
      await w.write(text);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async remove(path: string): Promise<void> {
    const parts = appFileSegments(path);
    try {
      const dir = await this._dir(parts.slice(0, -1), false);
      await dir.removeEntry(parts[parts.length - 1]!);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
}

/** Android: the app's data directory through the Filesystem plugin. */
export class CapacitorAppFiles implements AppFiles {
  async ensureDir(dir: string): Promise<void> {
    const path = appFileSegments(dir).join('/');
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
    } catch {
      await Filesystem.mkdir({ path, directory: Directory.Data, recursive: true });
    }
  }

  async read(path: string): Promise<string | null> {
    const p = appFileSegments(path).join('/');
    try {
      const r = await Filesystem.readFile({ path: p, directory: Directory.Data, encoding: Encoding.UTF8 });
      return typeof r.data === 'string' ? r.data : await r.data.text();
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async write(path: string, text: string): Promise<void> {
    const p = appFileSegments(path).join('/');
    await Filesystem.writeFile({ path: p, directory: Directory.Data, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async remove(path: string): Promise<void> {
    const p = appFileSegments(path).join('/');
    try {
      await Filesystem.deleteFile({ path: p, directory: Directory.Data });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
}
