// App files on Android: the app's data directory through the Filesystem plugin.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { appFileSegments, type AppFiles } from './app-files';

function isNotFound(e: unknown): boolean {
  if (e instanceof DOMException) return e.name === 'NotFoundError' || e.name === 'TypeMismatchError';
  return /not exist|not found|no such file/i.test(String((e as Error)?.message ?? e));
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
