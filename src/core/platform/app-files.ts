// Text files under the app's support directory, named by relative paths ("hadith/books.json").
// The web build keeps them in the Origin Private File System beside the boxes; Android in its data
// directory through Capacitor Filesystem (each loaded on first use, off the start path). Every segment is
// checked before it reaches a path.
import { retriedLoad } from '../utils/retried-load';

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

/** The facility, with its implementation loaded on the first call (and again on the next after a failed load). */
export function deferredAppFiles(load: () => Promise<AppFiles>): AppFiles {
  const loaded = retriedLoad(load);
  const get = () => loaded.load();
  return {
    ensureDir: async (dir) => (await get()).ensureDir(dir),
    read: async (path) => (await get()).read(path),
    write: async (path, text) => (await get()).write(path, text),
    remove: async (path) => (await get()).remove(path),
  };
}
