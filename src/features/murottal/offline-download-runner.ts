// The murottal holder's offline downloads: one run at a time over a queue of surahs, started by
// hand or automatically (15 s after start, on resume, on a change of the settings or the network),
// stopped by a cancel, low storage, a lost connection or a change of reciter. The holder owns it
// and shows its state; the rules live in offline-rules.ts.
import { platform } from '../../core/platform';
import type { ConnectionKind } from '../../core/platform/connectivity';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { StorageGuard } from '../../core/services/storage-guard';
import { QuranService } from '../quran/quran-service';
import { AudioCache } from './audio-cache';
import { BYTES_PER_VERSE, netOk, verseCountOf } from './offline-rules';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const AUTO_START_DELAY_MS = 15_000;
const PAUSE_BETWEEN_SURAHS_MS = 300;

/** What the runner reads of the holder that owns it. */
export interface DownloadHost {
  readonly disposed: boolean;
  readonly reciterId: string;
  /** Only the entry-0 reciter's verses can be kept. */
  readonly canDownloadAudio: boolean;
}

export interface DownloadHooks {
  /** The holder tells its listeners (unless it is disposed). */
  notify(): void;
  /** Closes the player before every stored file goes. */
  stopPlayback(): Promise<void>;
}

export class OfflineDownloadRunner {
  downloading = false;
  cancelRequested = false;
  autoDownload = false;
  allowMobile = false;
  downloadActive = false;
  downloadDone = 0;
  downloadTotal = 0;
  stoppedLowStorage = false;
  stoppedNetwork = false;
  connectivity: ConnectionKind[] = [];

  /** The running run; it settles once, however the run ends. */
  private _run: Promise<void> | null = null;
  private _autoTimer: ReturnType<typeof setTimeout> | null = null;
  private _connectivitySub: (() => void) | null = null;

  constructor(
    private readonly _host: DownloadHost,
    private readonly _hooks: DownloadHooks,
  ) {}

  private get _netOk(): boolean {
    return netOk(this.connectivity, this.allowMobile);
  }

  /** Takes over the two settings and may start an automatic run. */
  configure(autoDownload: boolean, allowMobile: boolean): void {
    this.allowMobile = allowMobile;
    this.autoDownload = autoDownload;
    void this.maybeAutoDownload();
  }

  /** One run at a time; `downloading` is set before anything else can start one. */
  private _runDownload(surahs: readonly number[], auto: boolean): Promise<void> {
    if (this.downloading || this._host.disposed || !this._host.canDownloadAudio) return Promise.resolve();
    this.downloading = true;
    this.cancelRequested = false;
    const run = this._doRun(surahs, auto, this._host.reciterId);
    this._run = run;
    return run;
  }

  /** Never rejects: every end clears `downloading` and `downloadActive` and settles the run. */
  private async _doRun(surahs: readonly number[], auto: boolean, reciterId: string): Promise<void> {
    const host = this._host;
    const cache = AudioCache.instance;
    const stop = () =>
      host.disposed || this.cancelRequested || host.reciterId !== reciterId || (auto && (!this.autoDownload || !this._netOk));
    try {
      // The queue comes from the name sets, so they must be filled first.
      await cache.init();
      const queue = surahs.filter((n) => verseCountOf(n) > 0 && cache.offlineCount(reciterId, n, verseCountOf(n)) < verseCountOf(n));
      this.downloadActive = queue.length > 0;
      this.downloadDone = 0;
      this.downloadTotal = queue.length;
      this.stoppedLowStorage = false;
      this.stoppedNetwork = false;
      this._hooks.notify();
      for (const n of queue) {
        if (stop()) break;
        const verses = verseCountOf(n);
        if (!(await StorageGuard.hasRoomFor(verses * BYTES_PER_VERSE, { strict: auto }))) {
          this.stoppedLowStorage = true;
          break;
        }
        const r = await cache.downloadSurah(verses, reciterId, stop, () => {}, n);
        if (r === null) break;
        this.downloadDone += 1;
        this._hooks.notify();
        await sleep(PAUSE_BETWEEN_SURAHS_MS);
      }
    } catch (e) {
      debugLog('[audio:download] ' + errorText(e));
      this.stoppedNetwork = true;
    } finally {
      this.downloadActive = false;
      this.downloading = false;
      this._run = null;
      this._hooks.notify();
    }
  }

  /** Asks the running run to stop and waits for its end, again while another starts meanwhile. */
  private async _stopRuns(): Promise<void> {
    while (this._run && !this._host.disposed) {
      this.cancelRequested = true;
      await this._run;
    }
  }

  /** A manual run over these surahs (entry-0 reciter only); it replaces a running run. */
  async downloadSurahs(surahs: readonly number[]): Promise<void> {
    if (!this._host.canDownloadAudio || this._host.disposed) return;
    await this._stopRuns();
    // Same turn as the wait's end: nothing can slip in before `downloading` is set.
    await this._runDownload(surahs, false);
  }

  cancelDownload(): void {
    if (this.downloading) this.cancelRequested = true;
  }

  async deleteAllOffline(): Promise<void> {
    this.cancelDownload();
    await this._stopRuns();
    await this._hooks.stopPlayback();
    await AudioCache.instance.deleteAllOffline();
    this._hooks.notify();
  }

  /** Starts an automatic run over the whole Quran when everything allows it. */
  async maybeAutoDownload(): Promise<void> {
    if (this.downloading || this._host.disposed || !this.autoDownload || !this._netOk || !this._host.canDownloadAudio) return;
    await this._runDownload(QuranService.downloadOrder(), true);
  }

  /** 15 s after the call: reads the connections, follows their changes, and may start a run. */
  async startAutoDownload(): Promise<void> {
    await new Promise<void>((r) => (this._autoTimer = setTimeout(r, AUTO_START_DELAY_MS)));
    this._autoTimer = null;
    if (this._host.disposed) return;
    try {
      this.connectivity = await platform.connectivity.check();
      if (this._host.disposed) return;
      this._connectivitySub = platform.connectivity.subscribe(() => void this._onConnectivityChanged());
    } catch (e) {
      // No automatic trigger from the network for the app's life.
      debugLog('[audio:connectivity] ' + errorText(e));
      return;
    }
    await this.maybeAutoDownload();
  }

  private async _onConnectivityChanged(): Promise<void> {
    try {
      this.connectivity = await platform.connectivity.check();
    } catch (e) {
      debugLog('[audio:connectivity] ' + errorText(e));
      return;
    }
    if (this._netOk) await this.maybeAutoDownload();
  }

  /** Ends the automatic triggers; a running run stops at its next check, as the host is disposed. */
  dispose(): void {
    if (this._autoTimer !== null) clearTimeout(this._autoTimer);
    this._connectivitySub?.();
  }
}
