// Test hooks of the e2e build only: the murottal holder of the running app, against the stand-in host.
import { appRegistry } from '../app';
import { config } from '../core/config';
import { QuranMeta } from '../core/data/quran-meta';
import { installPlatform } from '../core/platform';
import { FakeStorageSpace } from '../core/platform/fakes/fake-storage-space';
import { LocalStore } from '../core/storage/local-store';
import { openAudioStorageScreen } from '../features/murottal/open-audio-storage';
import { openMurottalScreen } from '../features/murottal/open-murottal-screen';
import { AudioProvider } from '../features/murottal/audio-provider';
import { Surah } from '../features/quran/quran-models';
import { QuranProvider } from '../features/quran/quran-provider';
import { SettingsProvider } from '../features/settings/settings-provider';

export interface MurottalState {
  surah: number | null;
  ayah: number;
  loading: boolean;
  error: string | null;
  loadedKey: string | null;
  playing: boolean;
  processingState: string;
  storedBitrate: number | null;
  /** The surah list the holder was given. */
  surahs: number;
}

export interface MurottalE2eHooks {
  playSurah(n: number, opts?: { startAyah?: number }): Promise<void>;
  pause(): Promise<void>;
  /** Resolves once the surah list has loaded (or failed). */
  surahsLoaded(): Promise<number>;
  settings(): { repeatAyah: number; repeatScope: string; surahEnd: string | null; autoNextSurah: boolean; speed: number };
  setSpeed(v: number): Promise<void>;
  /** The surah-end rule through the settings, as the picker sets it. */
  setSurahEnd(value: 'stop' | 'repeat' | 'next'): void;
  stop(): Promise<void>;
  state(): MurottalState;
  /** Every verse the holder reported, in order, since the last play. */
  ayahs(): number[];
  /** A manual download run; resolves when it ends. */
  downloadSurahs(surahs: number[]): Promise<void>;
  downloads(): { downloading: boolean; done: number; total: number; stoppedNetwork: boolean; stoppedLowStorage: boolean };
  offlineCountOf(surah: number): number;
  /** The sizes the storage page shows, read as it reads them. */
  storageInfo(): Promise<{ offlineBytes: number; cacheBytes: number }>;
  /** Resolves once the settings written so far are in the box file. */
  flush(): Promise<void>;
  openMurottal(): void;
  openStorage(): void;
  /** The device's free space as the storage checks read it (null: cannot tell). */
  setFreeBytes(bytes: number | null): void;
  setReciter(id: string): void;
  /** Opens the offer sheet as the shell does. */
  showOffer(): void;
  offer(): { want: boolean; done: boolean | null; plays: number | null; shown: number | null; autoDownload: boolean };
}

/** The surah of the loaded list (with its names), else a stand-in with the verse count. */
function surahOf(n: number): Surah {
  const listed = appRegistry().get(QuranProvider).surahs.find((s) => s.number === n);
  return listed ?? new Surah(n, '', `Surah ${n}`, '', QuranMeta.ayahCounts[n - 1]!, '');
}

export function installMurottalE2eHooks(): void {
  if (!config.e2e) return;
  const audio = () => appRegistry().get(AudioProvider);
  let seen: number[] = [];
  let watching: AudioProvider | null = null;
  const watch = () => {
    const a = audio();
    if (watching === a) return;
    watching = a;
    a.addListener(() => {
      if (a.currentSurah && seen.at(-1) !== a.currentAyah) seen.push(a.currentAyah);
    });
  };
  const hooks: MurottalE2eHooks = {
    async playSurah(n, opts) {
      // The stores open during start-up; the remembered bitrate is read from them.
      await LocalStore.init();
      watch();
      seen = [];
      await audio().playSurah(surahOf(n), opts);
    },
    pause: () => audio().pause(),
    async surahsLoaded() {
      const quran = appRegistry().get(QuranProvider);
      while (quran.loading || (quran.surahs.length === 0 && quran.error === null)) await new Promise((r) => setTimeout(r, 50));
      return quran.surahs.length;
    },
    settings: () => {
      const s = appRegistry().get(SettingsProvider);
      return { repeatAyah: s.repeatAyah, repeatScope: s.repeatScope, surahEnd: s.surahEnd, autoNextSurah: s.autoNextSurah, speed: audio().speed };
    },
    setSpeed: (v) => audio().setSpeed(v),
    setSurahEnd: (value) => appRegistry().get(SettingsProvider).setSurahEnd(value),
    stop: () => audio().stop(),
    state: () => {
      const a = audio();
      return {
        surah: a.currentSurah?.number ?? null,
        ayah: a.currentAyah,
        loading: a.loading,
        error: a.error,
        loadedKey: a.loadedKey,
        playing: a.playing,
        processingState: a.player.state.value.processingState,
        storedBitrate: LocalStore.getSetting('int', `ayah_bitrate_v2_${a.reciterId}`),
        surahs: a.surahs.length,
      };
    },
    ayahs: () => seen,
    downloadSurahs: (surahs) => audio().downloadSurahs(surahs),
    downloads: () => {
      const a = audio();
      return { downloading: a.downloading, done: a.downloadDone, total: a.downloadTotal, stoppedNetwork: a.stoppedNetwork, stoppedLowStorage: a.stoppedLowStorage };
    },
    offlineCountOf: (n) => audio().offlineCountOf(n),
    storageInfo: async () => {
      const { offlineBytes, cacheBytes } = await audio().storageInfo();
      return { offlineBytes, cacheBytes };
    },
    flush: () => LocalStore.setSetting('e2e_flush', true),
    openMurottal: () => void openMurottalScreen(),
    openStorage: () => void openAudioStorageScreen(),
    setFreeBytes: (bytes) => {
      const space = new FakeStorageSpace();
      space.free = bytes;
      installPlatform({ storageSpace: space });
    },
    setReciter: (id) => appRegistry().get(SettingsProvider).setReciter(id),
    showOffer: () => void import('../features/murottal/offline-audio-sheet').then((m) => m.showOfflineAudioSheet(appRegistry())),
    offer: () => ({
      want: audio().wantOfflinePrompt,
      done: LocalStore.getSetting('bool', 'offline_prompt_done'),
      plays: LocalStore.getSetting('int', 'audio_play_count'),
      shown: LocalStore.getSetting('int', 'offline_prompt_count'),
      autoDownload: appRegistry().get(SettingsProvider).audioAutoDownload,
    }),
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).murottal = hooks;
}
