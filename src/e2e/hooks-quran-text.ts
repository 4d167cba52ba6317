// Test hooks of the e2e build only: the Quran text service, its holder and the connectivity that
// lets the background walk run. The walk stays off until a test turns the connection on.
import { appRegistry } from '../app';
import { config } from '../core/config';
import { ApiClient } from '../core/network/api-client';
import { installPlatform } from '../core/platform';
import type { ConnectionKind } from '../core/platform/connectivity';
import { FakeConnectivity } from '../core/platform/fakes/fake-connectivity';
import { LocalStore } from '../core/storage/local-store';
import { QuranBookmarks } from '../features/quran/quran-bookmarks';
import type { AyahJson } from '../features/quran/quran-models';
import { QuranProvider } from '../features/quran/quran-provider';
import { QuranService } from '../features/quran/quran-service';

export interface QuranTextE2eHooks {
  setConnection(kinds: ConnectionKind[]): void;
  /** Shortens the client's time-out for the rest of the page's life. */
  setApiTimeout(ms: number): void;
  /** Null until the app has made its holders (a lookup must not make them before the stores open). */
  state(): {
    surahs: number;
    /** The list is the packaged stand-in for the service's. */
    fromPackage: boolean;
    loading: boolean;
    error: string | null;
    downloading: boolean;
    edition: string | null;
    lastSurah: number | null;
    lastAyah: number | null;
  } | null;
  /** The verses of a surah through the holder's service, or the failure's name and message. */
  getSurah(n: number, edition: string): Promise<{ ayahs?: AyahJson[]; error?: string; name?: string }>;
  hasSurah(n: number, edition: string): boolean;
  cachedCount(edition: string): number;
  /** How often the app has asked the connection facility. */
  connectionChecks(): number;
  /** Runs the whole walk at once, without the pauses. */
  walkNow(edition: string): Promise<void>;
  toggleBookmark(surah: number, ayah: number): boolean;
  bookmarks(): { s: number; a: number; t: number }[];
  setLastRead(surah: number, ayah: number): void;
}

export function installQuranTextE2eHooks(): void {
  if (!config.e2e) return;
  const connectivity = new FakeConnectivity();
  connectivity.kinds = [];
  installPlatform({ connectivity });
  const started = () => appRegistry().isCreated(QuranProvider);
  const quran = () => {
    if (!started()) throw new Error('the app has not started');
    return appRegistry().get(QuranProvider);
  };
  const hooks: QuranTextE2eHooks = {
    setConnection: (kinds) => connectivity.set(kinds),
    setApiTimeout: (ms) => {
      ApiClient.timeoutMs = ms;
    },
    state: () => {
      if (!started()) return null;
      const q = quran();
      return {
        surahs: q.surahs.length,
        fromPackage: q.listFromPackage,
        loading: q.loading,
        error: q.error,
        downloading: q.downloading,
        edition: q.edition,
        lastSurah: q.lastSurah,
        lastAyah: q.lastAyah,
      };
    },
    async getSurah(n, edition) {
      try {
        return { ayahs: (await quran().service.getSurah(n, edition)).map((a) => a.toJson()) };
      } catch (e) {
        return { name: (e as Error).name, error: (e as Error).message };
      }
    },
    hasSurah: (n, edition) => LocalStore.hasCache(QuranService._surahKey(n, edition)),
    cachedCount: (edition) => quran().service.cachedCount(edition),
    connectionChecks: () => connectivity.checks,
    walkNow: (edition) => quran().service.downloadAll(edition, () => false, () => {}, 0),
    toggleBookmark: (s, a) => (quran(), appRegistry().get(QuranBookmarks).toggle(s, a)),
    bookmarks: () => (quran(), appRegistry().get(QuranBookmarks).items.map((b) => b.toJson())),
    setLastRead: (s, a) => quran().saveLastRead(s, a),
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).quranText = hooks;
}
