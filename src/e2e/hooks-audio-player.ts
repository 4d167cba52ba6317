// Test hooks of the e2e build only: drive the page's audio player against the stand-in host.
import { AudioCache } from '../features/murottal/audio-cache';
import { config } from '../core/config';
import { platform } from '../core/platform';
import type { AudioItem, AudioPlayer, LoopMode, ProcessingState } from '../core/platform/audio-player';

export interface PlayerLog {
  indices: (number | null)[];
  states: string[];
  errors: { code: number; index: number | null }[];
  actions: string[];
}

export type LoadResult = { ok: true } | { ok: false; name: string; code: number | null };

export interface PlayerE2eHooks {
  /** A stream address of the stand-in host. */
  streamUrl(kbps: number, global: number): string;
  /** Fetches a stream and stores it as a file of the offline store; returns its path. */
  storeFile(name: string, url: string): Promise<string>;
  /** A fresh player (the last one is disposed), with everything it emits logged. */
  create(): void;
  /** setAudioSource; the result is kept under `id` as well as returned. */
  setSource(id: string, items: { url?: string; path?: string; title: string }[], opts?: { initialIndex?: number; initialPositionMs?: number }): Promise<LoadResult>;
  result(id: string): LoadResult | undefined;
  play(): Promise<void>;
  pause(): Promise<void>;
  setSpeed(rate: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  log(): PlayerLog;
  now(): { index: number | null; playing: boolean; processingState: ProcessingState; positionMs: number };
  /** The title the browser's media session shows. */
  sessionTitle(): string | null;
}

export function installPlayerE2eHooks(): void {
  if (!config.e2e) return;
  let player: AudioPlayer | null = null;
  let log: PlayerLog = { indices: [], states: [], errors: [], actions: [] };
  const results = new Map<string, LoadResult>();
  const need = () => {
    if (!player) throw new Error('create() first');
    return player;
  };
  const hooks: PlayerE2eHooks = {
    streamUrl: (kbps, g) => `${config.audioBase}/quran/audio/${kbps}/ar.alafasy/${g}.mp3`,
    async storeFile(name, url) {
      const res = await platform.http.request({ method: 'GET', url, timeoutMs: 10_000 });
      // After the start's scan of the store: it deletes empty ".mp3" files, and a write begins with one.
      await AudioCache.instance.init();
      await platform.audioFiles.ensureFolder('offline_audio');
      await platform.audioFiles.write('offline_audio', name, res.body);
      return `offline_audio/${name}`;
    },
    create() {
      void player?.dispose();
      const p = platform.audioPlayer.create();
      player = p;
      log = { indices: [], states: [], errors: [], actions: [] };
      p.currentIndex.listen((i) => log.indices.push(i));
      p.state.listen((s) => log.states.push(`${s.playing ? 'playing' : 'paused'}/${s.processingState}`));
      p.errors.listen((e) => log.errors.push({ code: e.code, index: e.index }));
      p.onMediaAction((a) => log.actions.push(a.action));
    },
    async setSource(id, items, opts) {
      const list: AudioItem[] = items.map((it, i) => ({
        source: it.path ? { kind: 'file', path: it.path } : { kind: 'url', url: it.url! },
        tag: { id: `${id}_${i}`, title: it.title, album: 'e2e', artist: 'e2e' },
      }));
      let r: LoadResult;
      try {
        await need().setAudioSource(list, opts);
        r = { ok: true };
      } catch (e) {
        const err = e as Error & { code?: number };
        r = { ok: false, name: err.name, code: typeof err.code === 'number' ? err.code : null };
      }
      results.set(id, r);
      return r;
    },
    result: (id) => results.get(id),
    play: () => need().play(),
    pause: () => need().pause(),
    setSpeed: (rate) => need().setSpeed(rate),
    setLoopMode: (mode) => need().setLoopMode(mode),
    log: () => log,
    now: () => {
      const p = need();
      return { index: p.currentIndex.value, playing: p.state.value.playing, processingState: p.state.value.processingState, positionMs: p.position.value };
    },
    sessionTitle: () => navigator.mediaSession?.metadata?.title ?? null,
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).player = hooks;
}
