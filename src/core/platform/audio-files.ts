// Verse audio files: two flat folders under the app's support directory. The web build keeps them
// at the root of the Origin Private File System (audio-files-opfs.ts), the Android app in its data
// directory through Capacitor Filesystem (audio-files-native.ts).
import { retriedLoad } from '../utils/retried-load';

export type AudioFolder = 'ayah_audio' | 'offline_audio';
export const AUDIO_FOLDERS: readonly AudioFolder[] = ['ayah_audio', 'offline_audio'];

export interface AudioFileEntry {
  name: string;
  size: number;
  /** Last modification, milliseconds since the epoch. */
  mtimeMs: number;
}

/** A URL the audio element can play; `release` frees it (an object URL on the web). */
export interface PlayableFile {
  url: string;
  release(): void;
}

export interface AudioFiles {
  readonly kind: string;
  /** Creates the folder, with its parents, when absent. */
  ensureFolder(folder: AudioFolder): Promise<void>;
  /** The folder's files (not folders) with size and modification time; rejects when the folder is missing. */
  list(folder: AudioFolder): Promise<AudioFileEntry[]>;
  /** Writes the whole file, replacing it, and flushes it; a failed write leaves the old file or none. */
  write(folder: AudioFolder, name: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, also from one folder to the other, replacing the target. */
  rename(fromFolder: AudioFolder, fromName: string, toFolder: AudioFolder, toName: string): Promise<void>;
  /** Deletes the file; rejects when it is missing. */
  remove(folder: AudioFolder, name: string): Promise<void>;
  /** A playable URL for a stored file. */
  playable(folder: AudioFolder, name: string): Promise<PlayableFile>;
}

/** Only plain file names reach a folder: letters, digits, dot, underscore and hyphen. */
export function checkAudioFileName(name: string): void {
  if (!/^[A-Za-z0-9._-]{1,128}$/.test(name) || name.startsWith('.') || name.includes('..')) {
    throw new Error(`Bad audio file name: ${name}`);
  }
}

export function checkFolder(folder: string): asserts folder is AudioFolder {
  if (!(AUDIO_FOLDERS as readonly string[]).includes(folder)) throw new Error(`Bad audio folder: ${folder}`);
}

/** A stored file's path as the cache hands it around: "folder/name". */
export function audioFilePath(folder: AudioFolder, name: string): string {
  return `${folder}/${name}`;
}

/** The folder and name of a path made by `audioFilePath`, or null. */
export function parseAudioFilePath(path: string): { folder: AudioFolder; name: string } | null {
  const i = path.indexOf('/');
  if (i < 0) return null;
  const folder = path.slice(0, i);
  const name = path.slice(i + 1);
  if (!(AUDIO_FOLDERS as readonly string[]).includes(folder)) return null;
  try {
    checkAudioFileName(name);
  } catch {
    return null;
  }
  return { folder: folder as AudioFolder, name };
}

/**
 * Audio files whose code is fetched on the first call: the first screen stores and plays none.
 * `kind` is that of the files `load` makes.
 */
export function deferredAudioFiles(kind: string, load: () => Promise<AudioFiles>): AudioFiles {
  // A load that failed is tried again by the next call.
  const loaded = retriedLoad(load);
  const files = () => loaded.load();
  return {
    kind,
    ensureFolder: async (folder) => (await files()).ensureFolder(folder),
    list: async (folder) => (await files()).list(folder),
    write: async (folder, name, bytes) => (await files()).write(folder, name, bytes),
    rename: async (fromFolder, fromName, toFolder, toName) => (await files()).rename(fromFolder, fromName, toFolder, toName),
    remove: async (folder, name) => (await files()).remove(folder, name),
    playable: async (folder, name) => (await files()).playable(folder, name),
  };
}
