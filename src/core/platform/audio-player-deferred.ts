// A player whose code is fetched when the first one is made: nothing on the first screen plays, and
// the element player is the largest facility of the web start. Calls made meanwhile wait for it,
// in order; its streams are mirrored from the moment it is there.
import {
  EventStream,
  ValueStream,
  sameState,
  type AudioItem,
  type AudioPlayer,
  type AudioPlayerError,
  type AudioPlayerFacility,
  type LoopMode,
  type MediaAction,
  type PlayerState,
} from './audio-player';
import { retriedLoad, type RetriedLoad } from '../utils/retried-load';

class DeferredAudioPlayer implements AudioPlayer {
  readonly currentIndex = new ValueStream<number | null>(null);
  readonly state = new ValueStream<PlayerState>({ playing: false, processingState: 'idle' }, sameState);
  readonly position = new ValueStream<number>(0);
  readonly duration = new ValueStream<number | null>(null);
  readonly errors = new EventStream<AudioPlayerError>();
  private _real: AudioPlayer | null = null;
  private _disposed = false;
  private readonly _handlers = new Set<{ handler: (a: MediaAction) => void; off: (() => void) | null }>();
  // A load that failed (the code could not be fetched) is tried again by the next call.
  private readonly _player: RetriedLoad<AudioPlayer>;

  constructor(make: () => Promise<AudioPlayer>) {
    this._player = retriedLoad(make, (p) => this._adopt(p));
    // Fetched at once; a failed load is reported by every call that waits for it.
    this._player.load().catch(() => undefined);
  }

  private _adopt(p: AudioPlayer): void {
    this._real = p;
    if (this._disposed) return;
    p.currentIndex.listen((v) => this.currentIndex.set(v));
    p.state.listen((v) => this.state.set(v));
    p.position.listen((v) => this.position.set(v));
    p.duration.listen((v) => this.duration.set(v));
    p.errors.listen((e) => this.errors.emit(e));
    this.currentIndex.set(p.currentIndex.value);
    this.state.set(p.state.value);
    this.position.set(p.position.value);
    this.duration.set(p.duration.value);
    for (const h of this._handlers) h.off = p.onMediaAction(h.handler);
    this._handlers.clear();
  }

  private get _ready(): Promise<AudioPlayer> {
    return this._player.load();
  }

  get hasSource(): boolean {
    return this._real?.hasSource ?? false;
  }

  get playing(): boolean {
    return this._real?.playing ?? false;
  }

  async setAudioSource(items: readonly AudioItem[], opts?: { initialIndex?: number; initialPositionMs?: number }): Promise<void> {
    await (await this._ready).setAudioSource(items, opts);
  }
  async play(): Promise<void> {
    await (await this._ready).play();
  }
  async pause(): Promise<void> {
    await (await this._ready).pause();
  }
  async stop(): Promise<void> {
    await (await this._ready).stop();
  }
  async seek(positionMs: number, index?: number): Promise<void> {
    await (await this._ready).seek(positionMs, index);
  }
  async setSpeed(rate: number): Promise<void> {
    await (await this._ready).setSpeed(rate);
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    await (await this._ready).setLoopMode(mode);
  }

  onMediaAction(handler: (a: MediaAction) => void): () => void {
    if (this._real) return this._real.onMediaAction(handler);
    const entry = { handler, off: null as (() => void) | null };
    this._handlers.add(entry);
    return () => {
      this._handlers.delete(entry);
      entry.off?.();
    };
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    for (const s of [this.currentIndex, this.state, this.position, this.duration]) s.clear();
    this.errors.clear();
    const p = await this._player.current().catch(() => null);
    await p?.dispose();
  }
}

/** The facility behind `load`, fetched when the first player is made. */
export function deferredAudioPlayer(load: () => Promise<AudioPlayerFacility>): AudioPlayerFacility {
  const facility = retriedLoad(load);
  return {
    create: () => new DeferredAudioPlayer(() => facility.load().then((f) => f.create())),
  };
}
