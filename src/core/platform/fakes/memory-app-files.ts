import { appFileSegments, type AppFiles } from '../app-files';

type Op = 'ensureDir' | 'read' | 'write' | 'remove';

/** App files in memory; a test can make any operation fail and read what was written. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  /** Operations that reject, with this error. */
  readonly failing = new Map<Op, Error>();
  readonly calls: { op: Op; path: string }[] = [];

  private _check(op: Op, path: string): void {
    appFileSegments(path);
    this.calls.push({ op, path });
    const e = this.failing.get(op);
    if (e) throw e;
  }

  async ensureDir(dir: string): Promise<void> {
    this._check('ensureDir', dir);
    this.dirs.add(dir);
  }

  async read(path: string): Promise<string | null> {
    this._check('read', path);
    return this.files.get(path) ?? null;
  }

  async write(path: string, text: string): Promise<void> {
    this._check('write', path);
    this.files.set(path, text);
  }

  async remove(path: string): Promise<void> {
    this._check('remove', path);
    this.files.delete(path);
  }

  reset(): void {
    this.files.clear();
    this.dirs.clear();
    this.failing.clear();
    this.calls.length = 0;
  }
}
