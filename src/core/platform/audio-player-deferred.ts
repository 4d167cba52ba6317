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

class DeferredAudioPlayer implements AudioPlayer {
  readonly currentIndex = new ValueStream<number | null>(null);
  readonly state = new ValueStream<PlayerState>({ playing: false, processingState: 'idle' }, sameState);
  readonly position = new ValueStream<number>(0);
  readonly duration = new ValueStream<number | null>(null);
  readonly errors = new EventStream<AudioPlayerError>();
  private _real: AudioPlayer | null = null;
  private _disposed = false;
  private readonly _ready: Promise<AudioPlayer>;

  constructor(make: () => Promise<AudioPlayer>) {
    this._ready = make().then((p) => {
      this._real = p;
      if (this._disposed) return p;
      p.currentIndex.listen((v) => this.currentIndex.set(v));
      p.state.listen((v) => this.state.set(v));
      p.position.listen((v) => this.position.set(v));
      p.duration.listen((v) => this.duration.set(v));
      p.errors.listen((e) => this.errors.emit(e));
      this.currentIndex.set(p.currentIndex.value);
      this.state.set(p.state.value);
      this.position.set(p.position.value);
      this.duration.set(p.duration.value);
      return p;
    });
    // A failed load is reported by every call that waits for it.
    this._ready.catch(() => undefined);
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
    let off: (() => void) | null = null;
    let gone = false;
    const attach = (p: AudioPlayer) => {
      if (!gone) off = p.onMediaAction(handler);
    };
    if (this._real) attach(this._real);
    else this._ready.then(attach, () => undefined);
    return () => {
      gone = true;
      off?.();
    };
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    for (const s of [this.currentIndex, this.state, this.position, this.duration]) s.clear();
    this.errors.clear();
    const p = await this._ready.catch(() => null);
    await p?.dispose();
  }
}

/** The facility behind `load`, fetched when the first player is made. */
export function deferredAudioPlayer(load: () => Promise<AudioPlayerFacility>): AudioPlayerFacility {
  let facility: Promise<AudioPlayerFacility> | null = null;
  return {
    create: () => new DeferredAudioPlayer(() => (facility ??= load()).then((f) => f.create())),
  };
}
