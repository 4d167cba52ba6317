import {
  AudioPlayerError,
  EventStream,
  ValueStream,
  abortError,
  afterItemEnd,
  sameState,
  type AudioItem,
  type AudioPlayer,
  type AudioPlayerFacility,
  type LoopMode,
  type MediaAction,
  type PlayerState,
  type ProcessingState,
} from '../audio-player';

export type FakeItemScript = 'ok' | 'hang' | { fail: number };

/** The key a script is set under: the stream URL, or "file:" and the stored path. */
export function itemKey(item: AudioItem): string {
  return item.source.kind === 'url' ? item.source.url : `file:${item.source.path}`;
}

export interface FakePlayerCall {
  op: string;
  args: unknown[];
}

/**
 * A player that plays nothing: loads resolve, fail or hang by the script of the initial item's key
 * (default ok, in a microtask), and the test emits index, state, position, durations, errors and
 * item ends on demand. Every call is recorded.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly currentIndex = new ValueStream<number | null>(null);
  readonly state = new ValueStream<PlayerState>({ playing: false, processingState: 'idle' }, sameState);
  readonly position = new ValueStream<number>(0);
  readonly duration = new ValueStream<number | null>(null);
  readonly errors = new EventStream<AudioPlayerError>();
  readonly calls: FakePlayerCall[] = [];
  items: readonly AudioItem[] = [];
  loopMode: LoopMode = 'off';
  speed = 1;
  disposed = false;
  private _pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private _mediaHandler: ((a: MediaAction) => void) | null = null;

  constructor(private readonly _scripts: Map<string, FakeItemScript>) {}

  get hasSource(): boolean {
    return this.items.length > 0;
  }
  get playing(): boolean {
    return this.state.value.playing;
  }
  /** The ops called so far, in order. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  private _rec(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  setAudioSource(items: readonly AudioItem[], opts: { initialIndex?: number; initialPositionMs?: number } = {}): Promise<void> {
    this._rec('setAudioSource', items, opts);
    const p = this._pending;
    this._pending = null;
    p?.reject(abortError());
    this.items = [...items];
    const index = opts.initialIndex ?? 0;
    this.currentIndex.set(index);
    this.position.set(opts.initialPositionMs ?? 0);
    this.emitState({ processingState: 'loading' });
    const item = this.items[index];
    const script = item ? (this._scripts.get(itemKey(item)) ?? 'ok') : { fail: 4 };
    return new Promise<void>((resolve, reject) => {
      const mine = { resolve, reject };
      this._pending = mine;
      if (script === 'hang') return;
      queueMicrotask(() => {
        if (this._pending !== mine) return;
        this._pending = null;
        if (script === 'ok') {
          this.emitState({ processingState: 'ready' });
          resolve();
        } else {
          this.emitState({ processingState: 'idle' });
          reject(new AudioPlayerError(script.fail, `media error ${script.fail}`, index));
        }
      });
    });
  }

  /** A hanging load finishes: ready, or failed with a media error code. */
  finishLoad(failCode?: number): void {
    const p = this._pending;
    if (!p) return;
    this._pending = null;
    if (failCode === undefined) {
      this.emitState({ processingState: 'ready' });
      p.resolve();
    } else {
      this.emitState({ processingState: 'idle' });
      p.reject(new AudioPlayerError(failCode, `media error ${failCode}`, this.currentIndex.value));
    }
  }

  async play(): Promise<void> {
    this._rec('play');
    this.emitState({ playing: true });
  }
  async pause(): Promise<void> {
    this._rec('pause');
    this.emitState({ playing: false });
  }
  async stop(): Promise<void> {
    this._rec('stop');
    const p = this._pending;
    this._pending = null;
    p?.reject(abortError());
    this.items = [];
    this.currentIndex.set(null);
    this.state.set({ playing: false, processingState: 'idle' });
  }
  async seek(positionMs: number, index?: number): Promise<void> {
    this._rec('seek', positionMs, index);
    if (index !== undefined) this.currentIndex.set(index);
    this.position.set(positionMs);
    if (this.state.value.processingState === 'completed') this.emitState({ processingState: 'ready' });
  }
  async setSpeed(rate: number): Promise<void> {
    this._rec('setSpeed', rate);
    this.speed = rate;
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this._rec('setLoopMode', mode);
    this.loopMode = mode;
  }
  onMediaAction(handler: (a: MediaAction) => void): () => void {
    this._mediaHandler = handler;
    return () => {
      if (this._mediaHandler === handler) this._mediaHandler = null;
    };
  }
  async dispose(): Promise<void> {
    this._rec('dispose');
    this.disposed = true;
  }

  // --- what the test makes happen --------------------------------------------------------------

  emitIndex(i: number | null): void {
    this.currentIndex.set(i);
  }
  emitState(s: { playing?: boolean; processingState?: ProcessingState }): void {
    this.state.set({ playing: s.playing ?? this.state.value.playing, processingState: s.processingState ?? this.state.value.processingState });
  }
  emitPosition(ms: number): void {
    this.position.set(ms);
  }
  emitDuration(ms: number | null): void {
    this.duration.set(ms);
  }
  emitError(code = 2): void {
    this.errors.emit(new AudioPlayerError(code, `media error ${code}`, this.currentIndex.value));
  }
  /** The current item plays to its end: the next index by the loop mode, or completed. */
  finishItem(): void {
    const step = afterItemEnd(this.currentIndex.value ?? 0, this.items.length, this.loopMode);
    if ('completed' in step) {
      this.emitState({ processingState: 'completed' });
      return;
    }
    this.position.set(0);
    this.currentIndex.set(step.next);
  }
  fireMediaAction(a: MediaAction): void {
    this._mediaHandler?.(a);
  }
}

export class FakeAudioPlayerFacility implements AudioPlayerFacility {
  readonly scripts = new Map<string, FakeItemScript>();
  readonly players: FakeAudioPlayer[] = [];

  create(): FakeAudioPlayer {
    const p = new FakeAudioPlayer(this.scripts);
    this.players.push(p);
    return p;
  }

  /** The latest player made. */
  get last(): FakeAudioPlayer {
    const p = this.players[this.players.length - 1];
    if (!p) throw new Error('no player made yet');
    return p;
  }

  script(key: string, s: FakeItemScript): this {
    this.scripts.set(key, s);
    return this;
  }
}
