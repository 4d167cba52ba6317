// The Quran state holder: the surah list, the last-read verse, and the background walk that
// caches every surah of the current translation edition while the network allows it.
import { l10nNow } from '../../core/locale/l10n';
import { ApiException } from '../../core/network/api-client';
import { platform } from '../../core/platform';
import type { AppLifecycleState } from '../../core/platform/app-lifecycle';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { boxInt } from '../../core/storage/box-value';
import { LocalStore } from '../../core/storage/local-store';
import { Surah } from './quran-models';
import { QuranService } from './quran-service';

const WALK_PAUSE_MS = 300;
const SURAH_TOTAL = 114;

export class QuranProvider extends ChangeNotifier {
  readonly service = new QuranService();
  private _surahs: readonly Surah[] = [];
  private _loading = false;
  private _listLoad: Promise<void> | null = null;
  private _error: string | null = null;
  private _downloading = false;
  private _edition: string | null = null;
  private _allowMobile = false;
  private _lastSurah: number | null;
  private _lastAyah: number | null;
  private readonly _unsubscribeLifecycle: () => void;

  constructor() {
    super();
    this._lastSurah = LocalStore.getSetting('int', 'last_surah');
    this._lastAyah = LocalStore.getSetting('int', 'last_ayah');
    this._unsubscribeLifecycle = platform.appLifecycle.subscribe((s) => this.didChangeAppLifecycleState(s));
    void this.loadSurahs();
  }

  get surahs(): readonly Surah[] {
    return this._surahs;
  }
  get loading(): boolean {
    return this._loading;
  }
  /** Whether the list is the packaged stand-in for the service's one (no Arabic names, no places). */
  get listFromPackage(): boolean {
    return this._surahs[0]?.fromPackage ?? false;
  }
  get error(): string | null {
    return this._error;
  }
  get downloading(): boolean {
    return this._downloading;
  }
  get edition(): string | null {
    return this._edition;
  }
  get allowMobile(): boolean {
    return this._allowMobile;
  }
  get lastSurah(): number | null {
    return this._lastSurah;
  }
  get lastAyah(): number | null {
    return this._lastAyah;
  }

  /**
   * Loads the surah list (cache first); never fails. Ends with the caching check. A call while a
   * load runs joins it, so an earlier load's outcome never overwrites a later one's.
   */
  loadSurahs(): Promise<void> {
    this._listLoad ??= this._loadSurahs().finally(() => {
      this._listLoad = null;
    });
    return this._listLoad;
  }

  private async _loadSurahs(): Promise<void> {
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      this._surahs = await this.service.getSurahList();
    } catch (e) {
      this._error = e instanceof ApiException ? e.message : l10nNow().errSurahListFail;
      debugLog(`[quran] surah list: ${errorText(e)}`);
      // The names, meanings and counts are on the phone: a list to read from while offline.
      if (this._surahs.length === 0) this._surahs = Surah.packagedList();
    }
    this._loading = false;
    this.notifyListeners();
    void this._maybeAutoDownload();
  }

  /** Takes the settings' translation edition and mobile-data permission; does not notify. */
  setEdition(edition: string, allowMobile: boolean): void {
    this._allowMobile = allowMobile;
    if (edition === this._edition) return;
    this._edition = edition;
    queueMicrotask(() => void this._maybeAutoDownload());
  }

  /** Caches every surah of the edition; one walk at a time; never fails. */
  async downloadAll(edition: string): Promise<void> {
    if (this._downloading) return;
    this._downloading = true;
    this.notifyListeners();
    try {
      await this.service.downloadAll(
        edition,
        () => this.disposed,
        () => this.notifyListeners(),
        WALK_PAUSE_MS,
      );
    } catch (e) {
      // The next trigger starts again and passes over what is cached.
      debugLog(`[quran] walk stopped: ${errorText(e)}`);
    }
    this._downloading = false;
    this.notifyListeners();
  }

  saveLastRead(surah: number, ayah: number): void {
    this._lastSurah = surah;
    this._lastAyah = ayah;
    void LocalStore.setSetting('last_surah', boxInt(surah));
    void LocalStore.setSetting('last_ayah', boxInt(ayah));
    this.notifyListeners();
  }

  surahByNumber(n: number): Surah | undefined {
    return this._surahs.find((s) => s.number === n);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    if ((this._surahs.length === 0 || this.listFromPackage) && !this._loading) void this.loadSurahs();
    else void this._maybeAutoDownload();
  }

  override dispose(): void {
    this._unsubscribeLifecycle();
    super.dispose();
  }

  private async _maybeAutoDownload(): Promise<void> {
    if (this.disposed) return;
    const edition = this._edition;
    if (edition === null) return;
    if (this._downloading) return;
    if (this._surahs.length === 0 || this.listFromPackage) return;
    if (this.service.cachedCount(edition) >= SURAH_TOTAL) return;
    if (!(await this._networkOk()) || this.disposed) return;
    await this.downloadAll(edition);
  }

  private async _networkOk(): Promise<boolean> {
    try {
      const kinds = await platform.connectivity.check();
      if (kinds.includes('wifi') || kinds.includes('ethernet')) return true;
      return kinds.includes('mobile') && this._allowMobile;
    } catch (e) {
      debugLog(`[quran] connectivity: ${errorText(e)}`);
      return false;
    }
  }
}
