// Test hooks of the e2e build only: the audio-files contract on the Origin Private File System and
// the verse audio cache against the stand-in recitation host.
import { config } from '../core/config';
import { platform } from '../core/platform';
import type { AudioFolder } from '../core/platform/audio-files';
import { OpfsAudioFiles } from '../core/platform/audio-files-opfs';
import { runAudioFilesContract, type ContractResult } from '../core/platform/audio-files-contract';
import { AudioCache } from '../features/murottal/audio-cache';
import { QuranMeta } from '../core/data/quran-meta';

export interface AudioE2eHooks {
  /** The contract suite on a fresh scratch directory of the origin's file system. */
  contract(useMove?: boolean): Promise<ContractResult[]>;
  init(): Promise<void>;
  /** Downloads a surah for the reciter; resolves with the bitrate or the error text. */
  downloadSurah(reciterId: string, surah: number): Promise<{ bitrate: number | null } | { error: string }>;
  prefetch(reciterId: string, surah: number, n: number): Promise<void>;
  offlineCount(reciterId: string, surah: number): number;
  pathIfCachedAny(reciterId: string, global: number, bitrates: number[]): string | null;
  /** The names in a folder as the file system lists them. */
  listFolder(folder: AudioFolder): Promise<{ name: string; size: number }[]>;
  offlineBytes(): Promise<number>;
}

export function installAudioE2eHooks(): void {
  if (!config.e2e) return;
  let scratch = 0;
  const cache = () => AudioCache.instance;
  const hooks: AudioE2eHooks = {
    contract: (useMove = true) => runAudioFilesContract(new OpfsAudioFiles(`contract-${Date.now()}-${++scratch}`, useMove)),
    init: () => cache().init(),
    async downloadSurah(reciterId, surah) {
      try {
        const bitrate = await cache().downloadSurah(QuranMeta.ayahCounts[surah - 1]!, reciterId, () => false, () => {}, surah);
        return { bitrate };
      } catch (e) {
        return { error: e instanceof Error ? e.message : String(e) };
      }
    },
    prefetch: (reciterId, surah, n) => cache().prefetch(reciterId, surah, n),
    offlineCount: (reciterId, surah) => cache().offlineCount(reciterId, surah, QuranMeta.ayahCounts[surah - 1]!),
    pathIfCachedAny: (reciterId, global, bitrates) => cache().pathIfCachedAny(reciterId, global, bitrates),
    listFolder: async (folder) => (await platform.audioFiles.list(folder)).map(({ name, size }) => ({ name, size })).sort((a, b) => a.name.localeCompare(b.name)),
    offlineBytes: () => cache().offlineBytes(),
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).audio = hooks;
}
