// Files that live only until the system clears them: the app's cache directory on Android; memory
// in the browser, under the same names.

export interface TempFile {
  /** The file's name, e.g. morvelanta_2_255.png. */
  readonly name: string;
  /** Where other facilities find it: a file URI on Android, "mem:" + name in the browser. */
  readonly path: string;
}

export interface TempFiles {
  /** Writes (or overwrites) the file and completes once it is flushed. */
  write(name: string, bytes: Uint8Array): Promise<TempFile>;
}

/** A file name of letters, digits, "_", "-" and "." only. */
export function checkTempName(name: string): void {
  if (!/^[A-Za-z0-9_.-]{1,120}$/.test(name) || name.startsWith('.')) throw new RangeError(`Unsafe file name: ${name}`);
}

/** The browser's temporary files: bytes in memory by name. */
export class MemoryTempFiles implements TempFiles {
  private readonly _files = new Map<string, Uint8Array>();

  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    checkTempName(name);
    this._files.set(name, bytes.slice());
    return { name, path: `mem:${name}` };
  }

  /** The bytes of a file this store wrote, by its path. */
  read(path: string): Uint8Array | null {
    return path.startsWith('mem:') ? (this._files.get(path.slice(4)) ?? null) : null;
  }
}

export const webTempFiles = new MemoryTempFiles();
