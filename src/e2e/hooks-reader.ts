// Test hooks of the e2e build only: open the surah reader and move the player's surah, verse and
// playing flag by hand (no sound), so that the reader's following runs in the browser; or play a
// surah for real (the stand-in's tones) and read where the player is.
import { createElement } from 'react';
import { appRegistry } from '../app';
import { config } from '../core/config';
import { appRoute, FloatingSlots, navKey } from '../core/navigation/app-navigator';
import type { IndexedListHandle } from '../core/widgets/indexed-list';
import { AudioProvider } from '../features/murottal/audio-provider';
import type { Surah } from '../features/quran/quran-models';
import { QuranProvider } from '../features/quran/quran-provider';
import { SurahDetailScreen } from '../features/quran/surah-detail-screen';
import { SettingsProvider } from '../features/settings/settings-provider';

export interface ReaderE2eHooks {
  /** Pushes the reader of surah n (from the loaded list), at a start verse or none. */
  open(n: number, initialAyah?: number | null): boolean;
  /** The player on surah n at verse a, playing or paused; n null unloads it. */
  setPlayer(n: number | null, ayah?: number, playing?: boolean): Promise<void>;
  /** Plays surah n from a verse through the real player (not with setPlayer in the same page). */
  play(n: number, startAyah?: number): Promise<void>;
  /** Where the player is. */
  player(): { surah: number | null; ayah: number; playing: boolean };
  depth(): number;
  /** The list of the reader opened last (its handle). */
  list: { current: IndexedListHandle | null };
  setTranslation(edition: string): void;
  setShowTajweed(on: boolean): void;
  setArabicScript(script: string): void;
  setArabicSize(size: number): void;
  setShowLatin(on: boolean): void;
  setShowTranslation(on: boolean): void;
}

interface StandInPlayer {
  surah: Surah | null;
  ayah: number;
  playing: boolean;
}

const _standIns = new WeakMap<AudioProvider, StandInPlayer>();

/**
 * The player's surah, verse and playing flag as the test sets them: the holder's own values are
 * shadowed on this instance (no sound plays), and its listeners are told.
 */
function standIn(audio: AudioProvider, next: StandInPlayer): void {
  let s = _standIns.get(audio);
  if (!s) {
    s = { ...next };
    _standIns.set(audio, s);
    const state = s;
    Object.defineProperties(audio, {
      currentSurah: { configurable: true, get: () => state.surah, set: (v: Surah | null) => { state.surah = v; } },
      currentAyah: { configurable: true, get: () => state.ayah, set: (v: number) => { state.ayah = v; } },
      playing: { configurable: true, get: () => state.playing },
    });
  }
  Object.assign(s, next);
  audio.notifyListeners();
}

export function installReaderE2eHooks(): void {
  if (!config.e2e) return;
  const reg = () => appRegistry();
  const hooks: ReaderE2eHooks = {
    open(n, initialAyah = null) {
      const surah = reg().get(QuranProvider).surahByNumber(n);
      if (!surah || !navKey.current) return false;
      hooks.list.current = null;
      void navKey.current.push(
        appRoute(() => createElement(SurahDetailScreen, { surah, initialAyah, listHandle: hooks.list }), {
          floatingSlot: FloatingSlots.surahDetail,
        }),
      );
      return true;
    },
    async setPlayer(n, ayah = 1, playing = true) {
      const surah = n === null ? null : reg().get(QuranProvider).surahByNumber(n);
      if (n !== null && !surah) throw new Error(`surah ${n} is not in the list`);
      standIn(reg().get(AudioProvider), { surah: surah ?? null, ayah, playing });
    },
    async play(n, startAyah = 1) {
      const surah = reg().get(QuranProvider).surahByNumber(n);
      if (!surah) throw new Error(`surah ${n} is not in the list`);
      await reg().get(AudioProvider).playSurah(surah, { startAyah });
    },
    player() {
      const a = reg().get(AudioProvider);
      return { surah: a.currentSurah?.number ?? null, ayah: a.currentAyah, playing: a.playing };
    },
    depth: () => navKey.current?.pages.length ?? -1,
    list: { current: null },
    setShowTajweed: (on) => reg().get(SettingsProvider).setShowTajweed(on),
    setArabicScript: (script) => reg().get(SettingsProvider).setArabicScript(script),
    setTranslation: (edition) => reg().get(SettingsProvider).setTranslation(edition),
    setArabicSize: (size) => reg().get(SettingsProvider).setArabicSize(size),
    setShowLatin: (on) => reg().get(SettingsProvider).setShowLatin(on),
    setShowTranslation: (on) => reg().get(SettingsProvider).setShowTranslation(on),
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).reader = hooks;
}
