// App files in the browser: the origin-private file system, from the page itself.
import { appFileSegments, type AppFiles } from './app-files';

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

