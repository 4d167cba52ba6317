// Verse audio on the phone: the streaming cache ("ayah_audio", warmed ahead and trimmed) and the
// offline store ("offline_audio", filled by download runs). In-memory name sets answer the
// lookups, so building a playlist touches no file system.
import { config } from '../../core/config';
import { globalAyahNumber } from '../../core/data/quran-meta';
import { platform } from '../../core/platform';
import type { AudioFileEntry, AudioFolder } from '../../core/platform/audio-files';
import { audioFilePath } from '../../core/platform/audio-files';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { reciters } from './reciters';

const CACHE_DIR: AudioFolder = 'ayah_audio';
const OFFLINE_DIR: AudioFolder = 'offline_audio';
const MIB = 1_048_576;
export const CACHE_CAP_BYTES = 150 * MIB;
export const CACHE_TRIM_TO_BYTES = 100 * MIB;
const PREFETCH_TIMEOUT_MS = 25_000;
const DOWNLOAD_TIMEOUT_MS = 30_000;
const RETRY_WAIT_MS = 500;
const TRIES = 3;
const WIPE_ROUNDS = 5;
const LAST_VERSE = 6236;

/** The storage screen's sizes. */
export class AudioStorageInfo {
  constructor(
    readonly offlineBytes: number,
    readonly cacheBytes: number,
    /** Null when the platform cannot tell. */
    readonly freeBytes: number | null,
  ) {}
}

/** The offline store is missing ("Penyimpanan tidak tersedia"). */
export class AudioFileSystemError extends Error {
  constructor(
    message: string,
    readonly path = '',
  ) {
    super(message);
    this.name = 'AudioFileSystemError';
  }
}

/** The host's answer was not a verse ("HTTP 500", "Audio tidak ditemukan"). */
export class AudioHttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioHttpError';
  }
}

/** The recitation host's address of one verse. */
export function verseAudioUrl(reciterId: string, bitrate: number, global: number): string {
  checkVerseFile(reciterId, bitrate, global);
  return `${config.audioBase}/quran/audio/${bitrate}/${encodeURIComponent(reciterId)}/${global}.mp3`;
}

function checkVerseFile(reciterId: string, bitrate: number, global: number): void {
  if (!reciters.some((r) => r.id === reciterId)) throw new Error(`Unknown reciter ${JSON.stringify(reciterId)}`);
  if (!Number.isSafeInteger(bitrate) || bitrate <= 0) throw new Error(`Bad bitrate ${bitrate}`);
  if (!Number.isSafeInteger(global) || global < 1 || global > LAST_VERSE) throw new Error(`Bad verse ${global}`);
}

/**
 * Why a 200 answer is not a verse file, or null when it is MP3 audio: an ID3 tag or an MPEG frame
 * sync at the start, and the whole body when the length was announced. A captive portal's page
 * would otherwise be kept as offline audio for ever.
 */
export function notMp3Reason(body: Uint8Array, headers: Record<string, string>): string | null {
  if (body.length === 0) return 'empty body';
  const encoding = (headers['content-encoding'] ?? 'identity').toLowerCase();
  const announced = Number(headers['content-length']);
  if (encoding === 'identity' && headers['content-length'] !== undefined && Number.isSafeInteger(announced) && announced !== body.length) {
    return `body cut short (${body.length} of ${announced} bytes)`;
  }
  const id3 = body.length >= 3 && body[0] === 0x49 && body[1] === 0x44 && body[2] === 0x33;
  const sync = body.length >= 2 && body[0] === 0xff && (body[1]! & 0xe0) === 0xe0;
  return id3 || sync ? null : 'not MP3 audio';
}

/** Verses a prefetch warms: 15 of a surah longer than 60 verses, else all of them. */
export function prefetchCount(verseCount: number): number {
  return verseCount > 60 ? 15 : verseCount;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class AudioCache {
  private static _instance: AudioCache | null = null;

  static get instance(): AudioCache {
    return (AudioCache._instance ??= new AudioCache());
  }

  /** Tests start from a fresh instance. */
  static resetForTests(): void {
    AudioCache._instance = null;
  }

  cacheDir: AudioFolder | null = null;
  offlineDir: AudioFolder | null = null;
  readonly cacheNames = new Set<string>();
  readonly offlineNames = new Set<string>();
  initFuture: Promise<void> | null = null;
  prefetchGen = 0;
  private readonly _wipes = new Map<AudioFolder, Promise<void>>();

  private constructor() {}

  /** File name of a verse; refuses anything but a known reciter, a positive bitrate and a verse 1..6236. */
  static _name(reciterId: string, bitrate: number, global: number): string {
    checkVerseFile(reciterId, bitrate, global);
    return `${reciterId}_${bitrate}_${global}.mp3`;
  }

  init(): Promise<void> {
    return (this.initFuture ??= this._init());
  }

  private async _init(): Promise<void> {
    try {
      const files = platform.audioFiles;
      await files.ensureFolder(CACHE_DIR);
      this.cacheDir = CACHE_DIR;
      await files.ensureFolder(OFFLINE_DIR);
      this.offlineDir = OFFLINE_DIR;
      const cached = await this._scan(CACHE_DIR, this.cacheNames);
      await this._scan(OFFLINE_DIR, this.offlineNames);
      await this._trim(cached);
    } catch (e) {
      debugLog('[audio_cache:init] ' + errorText(e));
    }
  }

  /**
   * Fills a name set from a folder and deletes left-overs: ".part" files and empty ".mp3" files (a copy
   * cut short where the file system cannot move); returns the kept ".mp3" entries.
   */
  private async _scan(folder: AudioFolder, names: Set<string>): Promise<AudioFileEntry[]> {
    const mp3: AudioFileEntry[] = [];
    for (const f of await platform.audioFiles.list(folder)) {
      if (f.name.endsWith('.mp3') && f.size > 0) {
        names.add(f.name);
        mp3.push(f);
      } else if (f.name.endsWith('.part') || f.name.endsWith('.mp3')) {
        await platform.audioFiles.remove(folder, f.name).catch(() => undefined);
      }
    }
    return mp3;
  }

  // --- lookups: the name sets only -----------------------------------------------------------

  private _safeName(reciterId: string, bitrate: number, global: number): string | null {
    try {
      return AudioCache._name(reciterId, bitrate, global);
    } catch {
      return null;
    }
  }

  pathIfCached(reciterId: string, bitrate: number, global: number): string | null {
    const name = this._safeName(reciterId, bitrate, global);
    if (name === null) return null;
    if (this.offlineDir && this.offlineNames.has(name)) return audioFilePath(this.offlineDir, name);
    if (this.cacheDir && this.cacheNames.has(name)) return audioFilePath(this.cacheDir, name);
    return null;
  }

  pathIfCachedAny(reciterId: string, global: number, bitrates: readonly number[]): string | null {
    for (const b of bitrates) {
      const p = this.pathIfCached(reciterId, b, global);
      if (p !== null) return p;
    }
    return null;
  }

  _hasOffline(reciterId: string, bitrate: number, global: number): boolean {
    const name = this._safeName(reciterId, bitrate, global);
    return name !== null && this.offlineNames.has(name);
  }

  /** Verses of the surah held offline at 64, 128 or 192 kbps (each verse once). */
  offlineCount(reciterId: string, surah: number, verseCount: number): number {
    let n = 0;
    for (let v = 1; v <= verseCount; v++) {
      const g = globalAyahNumber(surah, v);
      if ([64, 128, 192].some((b) => this._hasOffline(reciterId, b, g))) n++;
    }
    return n;
  }

  // --- streaming cache -------------------------------------------------------------------------

  /** Fetches verses 1..n of the surah into the cache at 64 kbps; a newer prefetch stops this one. */
  async prefetch(reciterId: string, surah: number, n: number): Promise<void> {
    await this.init();
    const dir = this.cacheDir;
    if (!dir) return;
    const gen = ++this.prefetchGen;
    await this._afterWipe(dir);
    try {
      for (let i = 1; i <= n && this.prefetchGen === gen; i++) {
        const g = globalAyahNumber(surah, i);
        const name = AudioCache._name(reciterId, 64, g);
        if (this.cacheNames.has(name) || this.offlineNames.has(name)) continue;
        const res = await platform.http.request({ method: 'GET', url: verseAudioUrl(reciterId, 64, g), timeoutMs: PREFETCH_TIMEOUT_MS });
        if (res.status !== 200 || res.body.length === 0) break;
        const why = notMp3Reason(res.body, res.headers);
        if (why) {
          debugLog(`[audio_cache:prefetch] HTTP 200 refused, ${why}: verse ${g} at 64 kbps`);
          break;
        }
        await this._writeWhole(dir, name, res.body);
        this.cacheNames.add(name);
      }
    } catch (e) {
      debugLog('[audio_cache:prefetch] ' + errorText(e));
    } finally {
      void this._trimNow();
    }
  }

  /** Above the cap, deletes the oldest files until the total is at most 100 MiB. */
  private async _trim(files: readonly AudioFileEntry[]): Promise<void> {
    try {
      let total = files.reduce((s, f) => s + f.size, 0);
      if (total <= CACHE_CAP_BYTES) return;
      const oldestFirst = [...files].sort((a, b) => a.mtimeMs - b.mtimeMs);
      for (const f of oldestFirst) {
        if (total <= CACHE_TRIM_TO_BYTES) break;
        this.cacheNames.delete(f.name);
        if (this.cacheDir) await platform.audioFiles.remove(this.cacheDir, f.name).catch(() => undefined);
        total -= f.size;
      }
    } catch (e) {
      debugLog('[audio_cache:trim] ' + errorText(e));
    }
  }

  private async _trimNow(): Promise<void> {
    try {
      if (!this.cacheDir) return;
      const files = (await platform.audioFiles.list(this.cacheDir)).filter((f) => f.name.endsWith('.mp3'));
      await this._trim(files);
    } catch (e) {
      debugLog('[audio_cache:trimNow] ' + errorText(e));
    }
  }

  // --- offline store ---------------------------------------------------------------------------

  /**
   * Puts every verse of a surah into the offline store, at 64 kbps or else 128, keeping the first
   * that works for the rest of the surah. Resolves with that bitrate, or null when `stop` said stop.
   */
  async downloadSurah(
    verseCount: number,
    reciterId: string,
    stop: () => boolean,
    progress: (done: number, total: number) => void,
    surah: number,
  ): Promise<number | null> {
    await this.init();
    const dir = this.offlineDir;
    if (!dir) throw new AudioFileSystemError('Penyimpanan tidak tersedia');
    await this._afterWipe(dir);
    let working: number | null = null;
    for (let i = 1; i <= verseCount; i++) {
      if (stop()) return null;
      const g = globalAyahNumber(surah, i);
      const held = [64, 128].find((b) => this._hasOffline(reciterId, b, g));
      if (held !== undefined) {
        working ??= held;
        progress(i, verseCount);
        continue;
      }
      const candidates: number[] = working === null ? [64, 128] : [working];
      let lastError: unknown = null;
      let stored = false;
      for (const bitrate of candidates) {
        const r = await this._storeVerse(dir, reciterId, bitrate, g, stop);
        if (r === 'stopped') return null;
        if (r === 'stored') {
          working = bitrate;
          stored = true;
          break;
        }
        if (r.error !== null) lastError = r.error;
      }
      if (!stored) throw lastError ?? new AudioHttpError('Audio tidak ditemukan');
      progress(i, verseCount);
    }
    return working;
  }

  /** One candidate bitrate of one verse: moved from the cache, or fetched in up to three tries. */
  private async _storeVerse(
    dir: AudioFolder,
    reciterId: string,
    bitrate: number,
    g: number,
    stop: () => boolean,
  ): Promise<'stored' | 'stopped' | { error: unknown }> {
    const files = platform.audioFiles;
    const name = AudioCache._name(reciterId, bitrate, g);
    if (this.cacheDir && this.cacheNames.has(name)) {
      this.cacheNames.delete(name);
      try {
        await files.rename(this.cacheDir, name, dir, name);
        this.offlineNames.add(name);
        return 'stored';
      } catch {
        // fetched instead
      }
    }
    let error: unknown = null;
    for (let t = 0; t < TRIES; t++) {
      if (stop()) return 'stopped';
      try {
        const res = await platform.http.request({ method: 'GET', url: verseAudioUrl(reciterId, bitrate, g), timeoutMs: DOWNLOAD_TIMEOUT_MS });
        if (res.status === 404) return { error };
        const why = res.status === 200 ? notMp3Reason(res.body, res.headers) : null;
        if (res.status !== 200 || why) {
          if (why) debugLog(`[audio_cache:download] HTTP 200 refused, ${why}: verse ${g} at ${bitrate} kbps`);
          error = new AudioHttpError(`HTTP ${res.status}`);
          continue;
        }
        await this._writeWhole(dir, name, res.body);
        this.offlineNames.add(name);
        return 'stored';
      } catch (e) {
        error = e;
        await sleep(RETRY_WAIT_MS);
      }
    }
    return { error };
  }

  /** Writes "name.part" whole, then renames it; a failed rename leaves no ".part" behind. */
  private async _writeWhole(dir: AudioFolder, name: string, body: Uint8Array): Promise<void> {
    const files = platform.audioFiles;
    await files.write(dir, name + '.part', body);
    try {
      await files.rename(dir, name + '.part', dir, name);
    } catch (e) {
      await files.remove(dir, name + '.part').catch(() => undefined);
      throw e;
    }
  }

  async deleteSurah(verseCount: number, reciterId: string, surah: number): Promise<void> {
    await this.init();
    const dir = this.offlineDir;
    if (!dir) return;
    for (let v = 1; v <= verseCount; v++) {
      const g = globalAyahNumber(surah, v);
      for (const b of [64, 128, 192]) {
        const name = this._safeName(reciterId, b, g);
        if (name !== null && this.offlineNames.delete(name)) await platform.audioFiles.remove(dir, name).catch(() => undefined);
      }
    }
  }

  async deleteAllOffline(): Promise<void> {
    await this.init();
    await this._wipe(this.offlineDir, this.offlineNames);
  }

  async clearTempCache(): Promise<void> {
    await this.init();
    await this._wipe(this.cacheDir, this.cacheNames);
  }

  /**
   * Names leave the set before their files go, so no lookup, queue or download sees a file that is
   * being deleted; downloads and prefetches into that store begin only after the wipe.
   */
  private _wipe(dir: AudioFolder | null, names: Set<string>): Promise<void> {
    if (!dir) return Promise.resolve();
    const wipe = (async () => {
      names.clear();
      try {
        // A listing can miss a file that moved while it ran: list again until nothing is left, or
        // until a round deletes nothing (what is left cannot go).
        for (let round = 0; round < WIPE_ROUNDS; round++) {
          const listed = await platform.audioFiles.list(dir);
          let removed = 0;
          for (const f of listed) {
            names.delete(f.name);
            if (await platform.audioFiles.remove(dir, f.name).then(() => true, () => false)) removed++;
          }
          if (removed === 0) break;
        }
      } catch {
        // a failed listing ends the deleting
      }
    })();
    const done = wipe.finally(() => {
      if (this._wipes.get(dir) === done) this._wipes.delete(dir);
    });
    this._wipes.set(dir, done);
    return done;
  }

  /** Waits for a wipe of the store that is running. */
  private async _afterWipe(dir: AudioFolder): Promise<void> {
    for (let w = this._wipes.get(dir); w; w = this._wipes.get(dir)) await w;
  }

  async offlineBytes(): Promise<number> {
    await this.init();
    return this._dirBytes(this.offlineDir);
  }

  async cacheBytes(): Promise<number> {
    await this.init();
    return this._dirBytes(this.cacheDir);
  }

  private async _dirBytes(dir: AudioFolder | null): Promise<number> {
    if (!dir) return 0;
    try {
      return (await platform.audioFiles.list(dir)).reduce((s, f) => s + f.size, 0);
    } catch {
      return 0;
    }
  }
}
