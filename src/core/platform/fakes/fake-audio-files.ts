import type { AudioFileEntry, AudioFiles, AudioFolder, PlayableFile } from '../audio-files';
import { checkAudioFileName } from '../audio-files';

interface FakeFile {
  bytes: Uint8Array;
  size: number;
  mtimeMs: number;
}

type Op = 'ensure' | 'list' | 'write' | 'rename' | 'remove';

/**
 * Audio folders in memory. Sizes and modification times can be set apart from the bytes (a 160 MiB
 * cache without 160 MiB of memory); `failNext`/`failAlways` make creating, listing, writing,
 * renaming or deleting fail.
 */
export class FakeAudioFiles implements AudioFiles {
  readonly kind = 'fake';
  private readonly _folders = new Map<AudioFolder, Map<string, FakeFile>>();
  private readonly _fail = new Map<Op, { error: Error; times: number; match?: (name: string) => boolean }>();
  /** The modification time the next write gets; moves forward by 1 ms per write. */
  nowMs = 1_000_000;
  readonly released: string[] = [];
  /**
   * Renames as browsers without `FileSystemFileHandle.move()` do: copy under the target name, then
   * delete the source. A copy cut short by a `write` failure stands for a page closed mid-copy: it
   * leaves an empty file under the target name and the source in place.
   */
  noMove = false;
  private _urlSeq = 0;

  /** Makes the next `times` calls of `op` fail (Infinity = always); `match` narrows it to some names. */
  failNext(op: Op, error: Error = new Error(`fake ${op} failed`), times = 1, match?: (name: string) => boolean): void {
    this._fail.set(op, { error, times, match });
  }
  failAlways(op: Op, error?: Error, match?: (name: string) => boolean): void {
    this.failNext(op, error, Infinity, match);
  }
  clearFailures(): void {
    this._fail.clear();
  }

  private _check(op: Op, name = ''): void {
    const f = this._fail.get(op);
    if (!f || f.times <= 0 || (f.match && !f.match(name))) return;
    f.times -= 1;
    throw f.error;
  }

  private _folder(folder: AudioFolder): Map<string, FakeFile> {
    const f = this._folders.get(folder);
    if (!f) throw Object.assign(new Error(`folder ${folder} not found`), { name: 'NotFoundError' });
    return f;
  }

  /** Puts a file directly (test set-up): size and mtime default to the bytes' length and `nowMs`. */
  put(folder: AudioFolder, name: string, opts: { bytes?: Uint8Array; size?: number; mtimeMs?: number } = {}): void {
    if (!this._folders.has(folder)) this._folders.set(folder, new Map());
    const bytes = opts.bytes ?? new Uint8Array([0x49, 0x44, 0x33]);
    this._folders.get(folder)!.set(name, { bytes, size: opts.size ?? bytes.length, mtimeMs: opts.mtimeMs ?? this.nowMs++ });
  }

  names(folder: AudioFolder): string[] {
    return [...(this._folders.get(folder)?.keys() ?? [])].sort();
  }

  bytesOf(folder: AudioFolder, name: string): Uint8Array | undefined {
    return this._folders.get(folder)?.get(name)?.bytes;
  }

  hasFolder(folder: AudioFolder): boolean {
    return this._folders.has(folder);
  }

  async ensureFolder(folder: AudioFolder): Promise<void> {
    this._check('ensure', folder);
    if (!this._folders.has(folder)) this._folders.set(folder, new Map());
  }

  async list(folder: AudioFolder): Promise<AudioFileEntry[]> {
    this._check('list');
    return [...this._folder(folder).entries()].map(([name, f]) => ({ name, size: f.size, mtimeMs: f.mtimeMs }));
  }

  async write(folder: AudioFolder, name: string, bytes: Uint8Array): Promise<void> {
    checkAudioFileName(name);
    this._check('write', name);
    this._folder(folder).set(name, { bytes: bytes.slice(), size: bytes.length, mtimeMs: this.nowMs++ });
  }

  async rename(fromFolder: AudioFolder, fromName: string, toFolder: AudioFolder, toName: string): Promise<void> {
    checkAudioFileName(toName);
    this._check('rename', fromName);
    const from = this._folder(fromFolder);
    const to = this._folder(toFolder);
    const f = from.get(fromName);
    if (!f) throw Object.assign(new Error(`${fromName} not found`), { name: 'NotFoundError' });
    if (this.noMove) {
      if (!to.has(toName)) to.set(toName, { bytes: new Uint8Array(0), size: 0, mtimeMs: this.nowMs++ });
      this._check('write', toName);
    }
    from.delete(fromName);
    to.set(toName, f);
  }

  async remove(folder: AudioFolder, name: string): Promise<void> {
    this._check('remove', name);
    const f = this._folder(folder);
    if (!f.delete(name)) throw Object.assign(new Error(`${name} not found`), { name: 'NotFoundError' });
  }

  async playable(folder: AudioFolder, name: string): Promise<PlayableFile> {
    if (!this._folder(folder).has(name)) throw Object.assign(new Error(`${name} not found`), { name: 'NotFoundError' });
    const url = `fake-file://${folder}/${name}#${++this._urlSeq}`;
    return { url, release: () => void this.released.push(url) };
  }
}
