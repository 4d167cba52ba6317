// The murottal player's holder: a whole surah verse by verse, one audio file per verse from the
// offline store, the streaming cache or the recitation host, handed to the one player as a
// playlist window. Around it: the reciter, the repeat plan, speed, the surah-end rule and a
// fallback over three bitrates. The decisions live in player-rules.ts and repeat-plan.ts.
import { globalAyahNumber } from '../../core/data/quran-meta';
import { l10nNow, tr2 } from '../../core/locale/l10n';
import { platform } from '../../core/platform';
import type { AppLifecycleState } from '../../core/platform/app-lifecycle';
import {
  AudioPlayerError,
  isAbortError,
  type AudioItem,
  type AudioPlayer,
  type LoopMode,
  type MediaAction,
  type PlayerState,
} from '../../core/platform/audio-player';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { boxDouble, boxInt } from '../../core/storage/box-value';
import { LocalStore } from '../../core/storage/local-store';
import type { Surah } from '../quran/quran-models';
import type { SettingsProvider } from '../settings/settings-provider';
import type { ConnectionKind } from '../../core/platform/connectivity';
import { StorageGuard } from '../../core/services/storage-guard';
import { AudioCache, AudioStorageInfo, prefetchCount, verseAudioUrl } from './audio-cache';
import { OfflineDownloadRunner } from './offline-download-runner';
import { JUZ_AMMA_SURAHS, estimateBytes, offerDue, verseCountOf } from './offline-rules';
import { bitrateOrder, endStep, jumpStep, previousStep, surahEndRule, verseAtIndex, type SurahEnd } from './player-rules';
import { planPlaylistWindow } from './playlist-window';
import { copiesOf, loopModeOf, sigOf, type RepeatPlan, type RepeatScope } from './repeat-plan';
import { reciters, type Reciter } from './reciters';

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

export interface PlaySurahOptions {
  /** The surah follows the previous one by the surah-end rule: no verse repeat carries over. */
  auto?: boolean;
  startAyah?: number;
}

interface LoadOptions {
  autoPlay?: boolean;
  position?: number;
}

export class AudioProvider extends ChangeNotifier {
  readonly player: AudioPlayer;
  surahs: readonly Surah[] = [];
  reciterId: string = reciters[0]!.id;
  autoNext = true;
  surahEnd: SurahEnd = 'next';
  repeatCount = 0;
  repeatScope: RepeatScope = 'ayah';
  repeatStartAyah = 0;
  surahRepeatsDone = 0;
  itemAyah: number[] = [];
  ayahItemIndex: number[] = [];
  windowStart = 1;
  windowEnd = 0;
  loadedSig = '';
  applyingRepeat = false;
  speed = 1.0;
  currentSurah: Surah | null = null;
  currentAyah = 1;
  loading = false;
  error: string | null = null;
  loadedKey: string | null = null;
  completing = false;
  bitrateIndex = 0;

  // The offline offer.
  offerBusy = false;
  wantOfflinePrompt = false;

  /** Each load takes the next generation; a load that is no longer the newest writes nothing. */
  private _loadGen = 0;
  private _ending = false;
  private _lastProcessing: PlayerState['processingState'] = 'idle';
  private _rememberPending = false;
  /** The bitrate order of the surah loaded by the last loading play. */
  private _order: { reciterId: string; bitrates: number[] } | null = null;
  /** The newest load starts playback when it is ready. */
  private _loadWillPlay = false;
  /** The items handed to the player by the newest load. */
  private _items: readonly AudioItem[] = [];
  private readonly _subs: (() => void)[] = [];
  private readonly _downloads = new OfflineDownloadRunner(this, {
    notify: () => this._safeNotify(),
    stopPlayback: async () => {
      if (this.currentSurah) await this.stop();
    },
  });

  static readonly juzAmmaSurahs = JUZ_AMMA_SURAHS;

  /** Their verse counts × 51,200 bytes. */
  static estimateBytes(surahs: readonly number[]): number {
    return estimateBytes(surahs);
  }

  constructor() {
    super();
    this.player = platform.audioPlayer.create();
    const stored = LocalStore.getSetting('double', 'audio_speed');
    if (stored !== null && stored >= 0.5 && stored <= 2.0) this.speed = stored;
    void AudioCache.instance.init();
    this._subs.push(platform.appLifecycle.subscribe((s) => this.didChangeAppLifecycleState(s)));
    void this._downloads.startAutoDownload();
    this._subs.push(
      this.player.currentIndex.listen((i) => this._onIndex(i)),
      this.player.state.listen((s) => this._onState(s)),
      this.player.errors.listen((e) => this._onPlaybackError(e)),
      this.player.onMediaAction((a) => this._onMediaAction(a)),
    );
  }

  override get disposed(): boolean {
    return this._ending || super.disposed;
  }

  get playing(): boolean {
    return this.player.playing;
  }

  /** Playing, or loading a playlist that will play: a reload that replaces it keeps that intent. */
  private get _willPlay(): boolean {
    return this.player.playing || (this.loading && this._loadWillPlay);
  }

  get reciter(): Reciter {
    return reciters.find((r) => r.id === this.reciterId) ?? reciters[0]!;
  }

  get canDownloadAudio(): boolean {
    return this.reciterId === reciters[0]!.id;
  }

  isAudioDownloaded(surah: Surah): boolean {
    return AudioCache.instance.offlineCount(this.reciterId, surah.number, surah.numberOfAyahs) >= surah.numberOfAyahs;
  }

  private _safeNotify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private _keyOf(surah: Surah): string {
    return `${this.reciterId}_${surah.number}`;
  }

  // --- settings --------------------------------------------------------------------------------

  /** Takes over the settings and the surah list. Does not notify by itself. */
  update(settings: SettingsProvider, surahs: readonly Surah[]): void {
    this.surahs = surahs;
    this.surahEnd = surahEndRule(settings.surahEnd, settings.autoNextSurah);
    this.autoNext = this.surahEnd === 'next';
    if (settings.repeatScope !== this.repeatScope || settings.repeatAyah !== this.repeatCount) {
      this.repeatScope = settings.repeatScope;
      this.repeatCount = settings.repeatAyah;
      this.surahRepeatsDone = 0;
      if (this.currentSurah) this.repeatStartAyah = this.currentAyah;
    }
    this._downloads.configure(settings.audioAutoDownload, settings.allowMobileAudioDownload);
    // An id that is no longer offered names entry 0, as the views and the file names do.
    const rid = reciters.some((r) => r.id === settings.reciter) ? settings.reciter : reciters[0]!.id;
    if (rid !== this.reciterId) {
      this.reciterId = rid;
      const surah = this.currentSurah;
      if (surah) {
        // A load in flight that was going to play counts as playing: else it would start the old reciter.
        const wasPlaying = this._willPlay;
        const at = this.currentAyah;
        this.loadedKey = null;
        if (wasPlaying) queueMicrotask(() => void this.playSurah(surah, { startAyah: at }));
      }
    }
    this._applyRepeatChangeIfMissed();
  }

  // --- the repeat plan -------------------------------------------------------------------------

  private _plan(): RepeatPlan {
    return { scope: this.repeatScope, count: this.repeatCount, startAyah: this.repeatStartAyah, currentAyah: this.currentAyah };
  }
  private _copiesOf(verse: number): number {
    return copiesOf(this._plan(), verse);
  }
  private _loopMode(): LoopMode {
    return loopModeOf(this._plan());
  }
  private _sig(): string {
    return sigOf(this._plan());
  }

  /** Rebuilds the loaded playlist after a change of the plan, at the same verse and position. */
  private async _applyRepeatChange(): Promise<void> {
    const surah = this.currentSurah;
    const key = this.loadedKey;
    if (!surah || key === null || this.loading || this.applyingRepeat || this._sig() === this.loadedSig) return;
    this.applyingRepeat = true;
    const wasPlaying = this.player.playing;
    const position = this.player.position.value;
    try {
      await this._load(surah, this.currentAyah, key, { position, autoPlay: wasPlaying });
    } finally {
      this.applyingRepeat = false;
    }
    this._applyRepeatChangeIfMissed();
  }

  /** A plan changed while a load ran (which `update` leaves alone) is applied once it has ended. */
  private _applyRepeatChangeIfMissed(): void {
    if (this.currentSurah && this.loadedKey !== null && this._sig() !== this.loadedSig) {
      queueMicrotask(() => void this._applyRepeatChange());
    }
  }

  // --- loading ---------------------------------------------------------------------------------

  async playSurah(surah: Surah, { auto = false, startAyah }: PlaySurahOptions = {}): Promise<void> {
    this._maybeWantOfflinePrompt();
    const key = this._keyOf(surah);
    if (this.currentSurah?.number === surah.number && this.loadedKey === key && this.player.hasSource) {
      if (startAyah !== undefined) await this.seekToAyah(startAyah);
      void this.player.play();
      return;
    }
    this.bitrateIndex = 0;
    this._order = null;
    this._order = { reciterId: this.reciterId, bitrates: this._bitrateOrder(this.reciterId) };
    this.surahRepeatsDone = 0;
    this.repeatStartAyah = auto ? 0 : (startAyah ?? 1);
    await this._load(surah, startAyah ?? 1, key);
  }

  private _brKey(reciterId: string): string {
    return 'ayah_bitrate_v2_' + reciterId;
  }

  /**
   * The stored bitrate first, then 192, 128, 64. It is fixed at a loading play, as `bitrateIndex`
   * is: read afresh after a bitrate was remembered, the index would name another bitrate, and the
   * next reload of the surah (a jump out of the window, a changed plan, the next window) would ask
   * one that already failed.
   */
  private _bitrateOrder(reciterId: string): number[] {
    if (this._order?.reciterId === reciterId) return this._order.bitrates;
    return bitrateOrder(LocalStore.getSetting('int', this._brKey(reciterId)));
  }

  private _sourceFor(surah: Surah, verse: number, bitrate: number, key: string, copy: number): AudioItem {
    const t = l10nNow();
    const tag = { id: `${key}_${verse}_${copy}`, title: `${surah.englishName} • ${t.verseN(verse)}`, album: t.quranAlbum(surah.numberOfAyahs), artist: this.reciter.name };
    return { source: this._verseSource(surah, verse, bitrate), tag };
  }

  private _verseSource(surah: Surah, verse: number, bitrate: number): AudioItem['source'] {
    const g = globalAyahNumber(surah.number, verse);
    const path = AudioCache.instance.pathIfCachedAny(this.reciterId, g, [bitrate, 64, 128, 192]);
    return path !== null ? { kind: 'file', path } : { kind: 'url', url: verseAudioUrl(this.reciterId, bitrate, g) };
  }

  /**
   * A stored file that failed may only have moved (a download takes cache files over) or gone (the
   * trim): when the files now give that verse another source, the playlist is built again at the
   * same bitrate, and the bitrate has not failed. False when the failed item was no stored file or
   * its verse still points at the same one.
   */
  private _tryRebuildFromFiles(err: unknown, autoPlay: boolean): boolean {
    const surah = this.currentSurah;
    if (!surah || !(err instanceof AudioPlayerError) || err.index === null) return false;
    const failed = this._items[err.index]?.source;
    const verse = this.itemAyah[err.index];
    if (failed?.kind !== 'file' || verse === undefined) return false;
    const order = this._bitrateOrder(this.reciterId);
    const now = this._verseSource(surah, verse, order[this.bitrateIndex] ?? order[0]!);
    if (now.kind === 'file' && now.path === failed.path) return false;
    debugLog(`[audio:load] ${failed.path} is gone, playlist rebuilt from the files`);
    const gen = this._loadGen;
    const position = this.player.position.value;
    queueMicrotask(() => {
      const current = this.currentSurah;
      if (!current || gen !== this._loadGen || this.disposed) return;
      void this._load(current, this.currentAyah, this._keyOf(current), { autoPlay, position });
    });
    return true;
  }

  private async _load(surah: Surah, start: number, key: string, { autoPlay = true, position }: LoadOptions = {}): Promise<void> {
    const gen = ++this._loadGen;
    const newest = () => gen === this._loadGen && !this.disposed;
    this.currentSurah = surah;
    this.currentAyah = clamp(start, 1, surah.numberOfAyahs);
    this.error = null;
    this.loading = true;
    this._loadWillPlay = autoPlay;
    this._safeNotify();
    try {
      await AudioCache.instance.init();
      if (!newest()) return;
      const order = this._bitrateOrder(this.reciterId);
      const bitrate = order[this.bitrateIndex] ?? order[0]!;
      const w = planPlaylistWindow(surah.numberOfAyahs, (v) => this._copiesOf(v), this.currentAyah);
      const items: AudioItem[] = [];
      const itemAyah: number[] = [];
      const ayahItemIndex = Array.from({ length: surah.numberOfAyahs }, () => -1);
      for (let v = w.first; v <= w.last; v++) {
        ayahItemIndex[v - 1] = items.length;
        const copies = this._copiesOf(v);
        for (let c = 0; c < copies; c++) {
          items.push(this._sourceFor(surah, v, bitrate, key, c));
          itemAyah.push(v);
        }
      }
      this.itemAyah = itemAyah;
      this.ayahItemIndex = ayahItemIndex;
      this.windowStart = w.first;
      this.windowEnd = w.last;
      this.loadedSig = this._sig();
      this._items = items;
      this._rememberPending = true;
      await this.player.setAudioSource(items, { initialIndex: ayahItemIndex[this.currentAyah - 1]!, initialPositionMs: position ?? 0 });
      if (!newest()) return;
      await this.player.setLoopMode(this._loopMode());
      if (!newest()) return;
      this.loadedKey = key;
      this.loading = false;
      await this._applySpeed();
      this._safeNotify();
      if (autoPlay) void this.player.play();
      this._applyRepeatChangeIfMissed();
    } catch (e) {
      // A load that a newer one (or stop) replaced is no failure: it leaves everything to the newer.
      if (!newest() || isAbortError(e)) return;
      debugLog('[audio:load] ' + errorText(e));
      this.loading = false;
      this.loadedKey = null;
      if (!this._tryRebuildFromFiles(e, autoPlay) && !this._tryNextBitrate()) this.error = this._loadErrorText(surah);
      this._safeNotify();
    }
  }

  private _loadErrorText(surah: Surah): string {
    const name = surah.englishName;
    if (!this.isAudioDownloaded(surah) && this.canDownloadAudio) {
      return tr2(
        `Audio ${name} belum tersimpan di HP. Sambungkan internet untuk memutarnya, atau unduh dulu di Pengaturan > Penyimpanan audio.`,
        `Audio for ${name} is not saved on your phone yet. Connect to the internet to play it, or download it first in Settings > Audio storage.`,
      );
    }
    return l10nNow().errAudioPlay(name);
  }

  /** Schedules a load at the next bitrate from the verse of that moment; false when none is left. */
  private _tryNextBitrate(): boolean {
    if (!this.currentSurah) return false;
    if (this.bitrateIndex + 1 >= this._bitrateOrder(this.reciterId).length) return false;
    this.bitrateIndex += 1;
    const gen = this._loadGen;
    queueMicrotask(() => {
      const surah = this.currentSurah;
      if (!surah || gen !== this._loadGen || this.disposed) return;
      void this._load(surah, this.currentAyah, this._keyOf(surah), { autoPlay: true });
    });
    return true;
  }

  /**
   * Stores the bitrate that reached ready, once per load: every item passes through ready, and the
   * order changes with the stored value, so a second store would name another bitrate.
   */
  private _rememberWorkingBitrate(): void {
    if (!this.currentSurah || !this._rememberPending) return;
    this._rememberPending = false;
    const br = this._bitrateOrder(this.reciterId)[this.bitrateIndex];
    if (br === undefined) return;
    const key = this._brKey(this.reciterId);
    if (LocalStore.getSetting('int', key) !== br) void LocalStore.setSetting(key, boxInt(br));
  }

  private async _applySpeed(): Promise<void> {
    try {
      await this.player.setSpeed(this.speed);
    } catch (e) {
      debugLog('[audio:speed] ' + errorText(e));
    }
  }

  // --- player events ---------------------------------------------------------------------------

  private _onIndex(index: number | null): void {
    if (index === null || !this.currentSurah) return;
    const verse = verseAtIndex(index, this.itemAyah);
    if (verse === this.currentAyah) return;
    this.currentAyah = verse;
    this._safeNotify();
  }

  private _onState(s: PlayerState): void {
    const entered = s.processingState !== this._lastProcessing;
    this._lastProcessing = s.processingState;
    if (s.processingState === 'ready') this._rememberWorkingBitrate();
    if (entered && s.processingState === 'completed') void this._onSurahCompleted();
    this._safeNotify();
  }

  private _onPlaybackError(err: AudioPlayerError): void {
    if (this.loading) return;
    if (this._tryRebuildFromFiles(err, true) || this._tryNextBitrate()) return;
    this.error = l10nNow().errAudioStopped;
    this.loading = false;
    this._safeNotify();
  }

  private _onMediaAction(a: MediaAction): void {
    switch (a.action) {
      case 'play':
        if (!this.playing) void this.toggle();
        return;
      case 'pause':
        void this.pause();
        return;
      case 'previous':
        void this.previousAyah();
        return;
      case 'next':
        void this.nextAyah();
        return;
      case 'stop':
        void this.stop();
        return;
      case 'seekBackward':
      case 'seekForward': {
        if (!this.currentSurah) return;
        const dir = a.action === 'seekForward' ? 1 : -1;
        const duration = this.player.duration.value;
        let to = Math.max(0, this.player.position.value + dir * a.offsetMs);
        if (duration !== null) to = Math.min(to, duration);
        void this.player.seek(to);
      }
    }
  }

  // --- the end of a playlist -------------------------------------------------------------------

  private async _onSurahCompleted(): Promise<void> {
    const surah = this.currentSurah;
    if (this.completing || !surah) return;
    const key = this.loadedKey ?? this._keyOf(surah);
    const step = endStep({
      windowEnd: this.windowEnd,
      verseCount: surah.numberOfAyahs,
      scope: this.repeatScope,
      count: this.repeatCount,
      surahRepeatsDone: this.surahRepeatsDone,
      surahEnd: this.surahEnd,
      surahNumber: surah.number,
      hasNextSurah: this.surahs.some((s) => s.number === surah.number + 1),
    });
    this.completing = true;
    try {
      switch (step) {
        case 'nextWindow':
          await this._load(surah, this.windowEnd + 1, key);
          break;
        case 'repeatSurahCounted':
          this.surahRepeatsDone += 1;
          await this._rewind(surah, key, true);
          break;
        case 'repeatSurah':
          await this._rewind(surah, key, true);
          break;
        case 'nextSurah':
          await this.playNext({ auto: true });
          break;
        case 'pauseAtStart':
          await nextTask();
          await this.player.pause();
          await this._rewind(surah, key, false);
          break;
      }
    } catch (e) {
      debugLog('[audio:end] ' + errorText(e));
    } finally {
      this.completing = false;
    }
  }

  /** Back to verse 1 of the surah. */
  private async _rewind(surah: Surah, key: string, play: boolean): Promise<void> {
    if (this.windowStart > 1) {
      await this._load(surah, 1, key, { autoPlay: play });
      return;
    }
    await this.player.seek(0, 0);
    this.currentAyah = 1;
    this._safeNotify();
    if (play) void this.player.play();
  }

  // --- controls --------------------------------------------------------------------------------

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async toggle(): Promise<void> {
    const surah = this.currentSurah;
    if (!surah) return;
    if (this.player.playing) await this.pause();
    else await this.playSurah(surah);
  }

  /** Stops and closes the player. `error` and `bitrateIndex` stay. */
  async stop(): Promise<void> {
    // A load in flight is superseded: it writes nothing and leaves `loading` to us.
    this._loadGen += 1;
    await this.player.stop();
    this.currentSurah = null;
    this.currentAyah = 1;
    this.loadedKey = null;
    this.loading = false;
    this.itemAyah = [];
    this.ayahItemIndex = [];
    this.windowStart = 1;
    this.windowEnd = 0;
    this.repeatStartAyah = 0;
    this._safeNotify();
  }

  async seekToAyah(verse: number): Promise<void> {
    const surah = this.currentSurah;
    if (!surah || !Number.isFinite(verse)) return;
    const target = clamp(Math.trunc(verse), 1, surah.numberOfAyahs);
    const targetItem = this.ayahItemIndex[target - 1] ?? -1;
    const step = jumpStep({ target, scope: this.repeatScope, count: this.repeatCount, startAyah: this.repeatStartAyah, targetItem });
    if (step === 'reload') {
      if (this.repeatScope === 'ayah') this.repeatStartAyah = target;
      await this._load(surah, target, this.loadedKey ?? this._keyOf(surah), { autoPlay: this._willPlay });
      return;
    }
    this.currentAyah = target;
    this._safeNotify();
    await this.player.seek(0, targetItem);
  }

  async nextAyah(): Promise<void> {
    const surah = this.currentSurah;
    if (!surah) return;
    if (this.currentAyah < surah.numberOfAyahs) await this.seekToAyah(this.currentAyah + 1);
    else if (surah.number < 114) await this.playNext();
  }

  async previousAyah(): Promise<void> {
    if (!this.currentSurah) return;
    if (previousStep(this.player.position.value, this.currentAyah) === 'restart') await this.player.seek(0);
    else await this.seekToAyah(this.currentAyah - 1);
  }

  async playNext({ auto = false }: { auto?: boolean } = {}): Promise<void> {
    const surah = this.currentSurah;
    if (!surah) return;
    const next = this.surahs.find((s) => s.number === surah.number + 1);
    if (next) await this.playSurah(next, { auto });
  }

  async playPrevious(): Promise<void> {
    const surah = this.currentSurah;
    if (!surah) return;
    const prev = this.surahs.find((s) => s.number === surah.number - 1);
    if (prev) await this.playSurah(prev);
  }

  async setSpeed(value: number): Promise<void> {
    if (!Number.isFinite(value)) return;
    this.speed = clamp(value, 0.5, 2.0);
    void LocalStore.setSetting('audio_speed', boxDouble(this.speed));
    this._safeNotify();
    if (this.currentSurah) await this._applySpeed();
  }

  // --- the streaming cache, the lifecycle, downloads and the offer -------------------------------

  /** Warms the streaming cache with the surah's first verses; returns at once. */
  prefetchSurah(surah: Surah): void {
    void AudioCache.instance.prefetch(this.reciterId, surah.number, prefetchCount(surah.numberOfAyahs));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this._downloads.maybeAutoDownload();
  }

  // --- offline downloads: the runner's state and calls -------------------------------------------

  get downloading(): boolean {
    return this._downloads.downloading;
  }
  get cancelRequested(): boolean {
    return this._downloads.cancelRequested;
  }
  get autoDownload(): boolean {
    return this._downloads.autoDownload;
  }
  get allowMobile(): boolean {
    return this._downloads.allowMobile;
  }
  get connectivity(): readonly ConnectionKind[] {
    return this._downloads.connectivity;
  }
  get stoppedLowStorage(): boolean {
    return this._downloads.stoppedLowStorage;
  }
  get stoppedNetwork(): boolean {
    return this._downloads.stoppedNetwork;
  }
  // Writable as before: the storage screen's tests set the progress they show.
  get downloadActive(): boolean {
    return this._downloads.downloadActive;
  }
  set downloadActive(v: boolean) {
    this._downloads.downloadActive = v;
  }
  get downloadDone(): number {
    return this._downloads.downloadDone;
  }
  set downloadDone(v: number) {
    this._downloads.downloadDone = v;
  }
  get downloadTotal(): number {
    return this._downloads.downloadTotal;
  }
  set downloadTotal(v: number) {
    this._downloads.downloadTotal = v;
  }

  /** A manual run over these surahs (entry-0 reciter only); it replaces a running run. */
  downloadSurahs(surahs: readonly number[]): Promise<void> {
    return this._downloads.downloadSurahs(surahs);
  }

  cancelDownload(): void {
    this._downloads.cancelDownload();
  }

  async deleteSurahOffline(surah: Surah): Promise<void> {
    if (this.currentSurah?.number === surah.number) await this.stop();
    await AudioCache.instance.deleteSurah(surah.numberOfAyahs, this.reciterId, surah.number);
    this._safeNotify();
  }

  deleteAllOffline(): Promise<void> {
    return this._downloads.deleteAllOffline();
  }

  async clearTempCache(): Promise<void> {
    if (this.currentSurah) await this.stop();
    await AudioCache.instance.clearTempCache();
    this._safeNotify();
  }

  async storageInfo(): Promise<AudioStorageInfo> {
    const offline = await AudioCache.instance.offlineBytes();
    const cache = await AudioCache.instance.cacheBytes();
    return new AudioStorageInfo(offline, cache, await StorageGuard.freeBytes());
  }

  offlineCountOf(surah: number): number {
    return AudioCache.instance.offlineCount(this.reciterId, surah, verseCountOf(surah));
  }

  isSurahOffline(surah: number): boolean {
    return this.offlineCountOf(surah) >= verseCountOf(surah);
  }

  get juzAmmaComplete(): boolean {
    return JUZ_AMMA_SURAHS.every((n) => this.isSurahOffline(n));
  }

  private _allAudioDownloaded(): boolean {
    for (let n = 1; n <= 114; n++) if (!this.isSurahOffline(n)) return false;
    return true;
  }

  // --- the offer of offline audio ----------------------------------------------------------------

  /** Counts the play and may raise the offline offer. */
  private _maybeWantOfflinePrompt(): void {
    if (this.wantOfflinePrompt || this.offerBusy) return;
    if (!this.canDownloadAudio || this.autoDownload) return;
    if (LocalStore.getSetting('bool', 'offline_prompt_done') === true) return;
    const playCount = (LocalStore.getSetting('int', 'audio_play_count') ?? 0) + 1;
    void LocalStore.setSetting('audio_play_count', boxInt(playCount));
    const due = offerDue({
      playCount,
      shown: LocalStore.getSetting('int', 'offline_prompt_count') ?? 0,
      lastShownMs: LocalStore.getSetting('int', 'offline_prompt_last_ms') ?? 0,
      nowMs: platform.clock.nowMs(),
      allDownloaded: playCount >= 3 && this._allAudioDownloaded(),
    });
    if (due) void this._offerIfRoom();
  }

  private async _offerIfRoom(): Promise<void> {
    this.offerBusy = true;
    try {
      const room = await StorageGuard.hasRoomFor(estimateBytes(JUZ_AMMA_SURAHS));
      if (!room || this.disposed) return;
      this.wantOfflinePrompt = true;
      this._safeNotify();
    } catch (e) {
      debugLog('[audio:offline_prompt] ' + errorText(e));
    } finally {
      this.offerBusy = false;
    }
  }

  /** The user chose a download: no more offers. */
  async markOfflinePromptAnswered(): Promise<void> {
    await LocalStore.setSetting('offline_prompt_done', true);
  }

  /** Clears the offer request and counts the offer. */
  consumeOfflinePrompt(): void {
    this.wantOfflinePrompt = false;
    try {
      const count = LocalStore.getSetting('int', 'offline_prompt_count') ?? 0;
      void LocalStore.setSetting('offline_prompt_count', boxInt(count + 1));
      void LocalStore.setSetting('offline_prompt_last_ms', boxInt(Math.trunc(platform.clock.nowMs())));
    } catch (e) {
      debugLog(`[audio:offline_prompt] ${errorText(e)}`);
    }
  }

  override dispose(): void {
    if (this._ending) return;
    this._ending = true;
    for (const off of this._subs.splice(0)) off();
    this._downloads.dispose();
    void this.player.dispose();
    super.dispose();
  }
}
