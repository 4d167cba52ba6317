// Verse audio files in a browser: the root of the Origin Private File System (whole-file writes
// through createWritable work on the page's own thread).
import { checkAudioFileName, checkFolder, type AudioFileEntry, type AudioFiles, type AudioFolder, type PlayableFile } from './audio-files';

interface MovableFileHandle extends FileSystemFileHandle {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * Removes a file whose writable was just aborted. The browser lets go of the writable's lock a
 * moment after abort() settles, and a removal in that moment fails with NoModificationAllowedError.
 */
async function removeOnceReleased(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await dir.removeEntry(name);
      return;
    } catch (e) {
      if (attempt >= 5 || (e as { name?: string }).name !== 'NoModificationAllowedError') throw e;
      await new Promise((r) => setTimeout(r, attempt * 10));
    }
  }
}

export class OpfsAudioFiles implements AudioFiles {
  readonly kind = 'opfs';
  private _persistAsked = false;

  /** `scratchRoot` puts both folders under a directory of that name (contract tests only). */
  constructor(
    private readonly _scratchRoot: string | null = null,
    /** False runs the copy used where the browser lacks `FileSystemFileHandle.move()` (tests). */
    private readonly _useMove = true,
  ) {}

  private async _dir(folder: AudioFolder, create: boolean): Promise<FileSystemDirectoryHandle> {
    checkFolder(folder);
    let root = await navigator.storage.getDirectory();
    if (this._scratchRoot) root = await root.getDirectoryHandle(this._scratchRoot, { create: true });
    return root.getDirectoryHandle(folder, { create });
  }

  async ensureFolder(folder: AudioFolder): Promise<void> {
    await this._dir(folder, true);
  }

  async list(folder: AudioFolder): Promise<AudioFileEntry[]> {
    const dir = await this._dir(folder, false);
    const out: AudioFileEntry[] = [];
    for await (const h of dir.values()) {
      if (h.kind !== 'file') continue;
      let f: File;
      try {
        f = await (h as FileSystemFileHandle).getFile();
      } catch (e) {
        // Moved or deleted since the listing began (a download renames files as it goes).
        if ((e as { name?: string }).name === 'NotFoundError') continue;
        throw e;
      }
      out.push({ name: h.name, size: f.size, mtimeMs: f.lastModified });
    }
    return out;
  }

  async write(folder: AudioFolder, name: string, bytes: Uint8Array): Promise<void> {
    checkAudioFileName(name);
    if (folder === 'offline_audio' && !this._persistAsked) {
      this._persistAsked = true;
      // Asks once that the browser keep the offline store under storage pressure.
      void navigator.storage.persist?.().catch(() => false);
    }
    const dir = await this._dir(folder, false);
    const existed = await dir.getFileHandle(name).then(
      () => true,
      () => false,
    );
    // Opening with create makes an empty file under the name before a byte is written.
    const file = await dir.getFileHandle(name, { create: true });
    let w: FileSystemWritableFileStream | null = null;
    try {
      w = await file.createWritable();
      await w.write(bytes as Uint8Array<ArrayBuffer>);
      // Close commits the swap file in one step: the file is whole or unchanged.
      await w.close();
    } catch (e) {
      await w?.abort().catch(() => undefined);
      // A failed first write leaves no empty file that would pass for a stored one.
      if (!existed) await removeOnceReleased(dir, name).catch(() => undefined);
      throw e;
    }
  }

  async rename(fromFolder: AudioFolder, fromName: string, toFolder: AudioFolder, toName: string): Promise<void> {
    checkAudioFileName(fromName);
    checkAudioFileName(toName);
    const from = await this._dir(fromFolder, false);
    const to = await this._dir(toFolder, false);
    const file = (await from.getFileHandle(fromName)) as MovableFileHandle;
    if (this._useMove && typeof file.move === 'function') {
      await file.move(to, toName);
      return;
    }
    // Without move(): copy whole, then delete the source. A failed copy leaves the source alone and
    // nothing under the target name; a page closed mid-copy can leave an empty one (start-up drops it).
    const bytes = new Uint8Array(await (await file.getFile()).arrayBuffer());
    await this.write(toFolder, toName, bytes);
    await from.removeEntry(fromName);
  }

  async remove(folder: AudioFolder, name: string): Promise<void> {
    checkAudioFileName(name);
    const dir = await this._dir(folder, false);
    await dir.removeEntry(name);
  }

  async playable(folder: AudioFolder, name: string): Promise<PlayableFile> {
    checkAudioFileName(name);
    const dir = await this._dir(folder, false);
    const file = await (await dir.getFileHandle(name)).getFile();
    const url = URL.createObjectURL(file);
    let released = false;
    return {
      url,
      release: () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(url);
      },
    };
  }
}
