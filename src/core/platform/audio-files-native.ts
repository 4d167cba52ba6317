// The audio files on Android: Capacitor Filesystem in the app's data directory.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../utils/base64';
import { checkAudioFileName, checkFolder, type AudioFileEntry, type AudioFiles, type AudioFolder, type PlayableFile } from './audio-files';

/**
 * Just the plugin methods used below, so a test can pass a small object in place of the whole
 * plugin.
 */
export type AudioFilesystemApi = Pick<typeof Filesystem, 'mkdir' | 'readdir' | 'writeFile' | 'rename' | 'deleteFile' | 'getUri'>;

/**
 * Keeps no state about the files: each call checks its folder and names, joins them to a relative
 * path and hands that to the plugin under the data directory.
 */
export class CapacitorAudioFiles implements AudioFiles {
  readonly kind = 'capacitor';
  private readonly _dir = Directory.Data;

  constructor(
    private readonly _fs: AudioFilesystemApi = Filesystem,
    private readonly _convertFileSrc: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
  ) {}

  /**
   * Gives 'offline_audio/a.mp3' for that folder and name. A bad name such as 'a/b.mp3' throws
   * before the plugin is called, and since the callers are async methods, their callers see a
   * rejected promise.
   */
  private _path(folder: AudioFolder, name: string): string {
    checkFolder(folder);
    checkAudioFileName(name);
    return `${folder}/${name}`;
  }

  async ensureFolder(folder: AudioFolder): Promise<void> {
    checkFolder(folder);
    try {
      await this._fs.mkdir({ path: folder, directory: this._dir, recursive: true });
    } catch (e) {
      // mkdir refuses a folder that exists; anything else shows at the next listing.
      if (!/exist/i.test(e instanceof Error ? e.message : String(e))) throw e;
    }
  }

  async list(folder: AudioFolder): Promise<AudioFileEntry[]> {
    checkFolder(folder);
    const r = await this._fs.readdir({ path: folder, directory: this._dir });
    return r.files
      .filter((f) => f.type === 'file')
      .map((f) => ({ name: f.name, size: f.size, mtimeMs: f.mtime }));
  }

  async write(folder: AudioFolder, name: string, bytes: Uint8Array): Promise<void> {
    // Without an `encoding` the plugin takes `data` as base64 and stores the decoded bytes; with
    // one it would store the base64 text itself.
    await this._fs.writeFile({ path: this._path(folder, name), directory: this._dir, data: bytesToBase64(bytes) });
  }

  async rename(fromFolder: AudioFolder, fromName: string, toFolder: AudioFolder, toName: string): Promise<void> {
    await this._fs.rename({
      from: this._path(fromFolder, fromName),
      to: this._path(toFolder, toName),
      directory: this._dir,
      toDirectory: this._dir,
    });
  }

  async remove(folder: AudioFolder, name: string): Promise<void> {
    await this._fs.deleteFile({ path: this._path(folder, name), directory: this._dir });
  }

  async playable(folder: AudioFolder, name: string): Promise<PlayableFile> {
    const { uri } = await this._fs.getUri({ path: this._path(folder, name), directory: this._dir });
    // The web view cannot play the plugin's file URI as it stands, so it is converted to an
    // address the view can load. Nothing is held for that URL, so release has nothing to free and
    // may be called repeatedly.
    return { url: this._convertFileSrc(uri), release: () => undefined };
  }
}
