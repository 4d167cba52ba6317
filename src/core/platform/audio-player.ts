// The audio player facility: one playlist of streams and stored files with speed, loop modes and a
// media tag per item. Web and Android share the HTMLAudioElement player (audio-player-web.ts).

/** What the lock screen shows for an item. */
export interface AudioTag {
  id: string;
  title: string;
  album: string;
  artist: string;
}

export type AudioSource = { kind: 'url'; url: string } | { kind: 'file'; path: string };

export interface AudioItem {
  source: AudioSource;
  tag: AudioTag;
}

export type LoopMode = 'off' | 'one' | 'all';
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** A media error of an item: code 4 is a source that cannot be played (a missing stream among them). */
export class AudioPlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly index: number | null = null,
  ) {
    super(message);
    this.name = 'AudioPlayerError';
  }
}

/** A load that a later `setAudioSource` or `stop` replaced. */
export function abortError(): Error {
  const e = new Error('The load was superseded');
  e.name = 'AbortError';
  return e;
}

export function isAbortError(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

/** A value with listeners; `set` notifies only when the value changes (by `same`). */
export class ValueStream<T> {
  private _listeners: ((v: T) => void)[] = [];

  constructor(
    private _value: T,
    private readonly _same: (a: T, b: T) => boolean = Object.is,
  ) {}

  get value(): T {
    return this._value;
  }

  listen(fn: (v: T) => void): () => void {
    this._listeners.push(fn);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== fn);
    };
  }

  set(v: T): void {
    if (this._same(this._value, v)) return;
    this._value = v;
    for (const l of Array.from(this._listeners)) l(v);
  }

  clear(): void {
    this._listeners = [];
  }
}

/** Events without a current value. */
export class EventStream<T> {
  private _listeners: ((v: T) => void)[] = [];

  listen(fn: (v: T) => void): () => void {
    this._listeners.push(fn);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== fn);
    };
  }

  emit(v: T): void {
    for (const l of Array.from(this._listeners)) l(v);
  }

  clear(): void {
    this._listeners = [];
  }
}

export const sameState = (a: PlayerState, b: PlayerState) => a.playing === b.playing && a.processingState === b.processingState;

/** Lock-screen and headset controls. Seeks carry the settings' step in milliseconds. */
export type MediaAction =
  | { action: 'play' | 'pause' | 'previous' | 'next' | 'stop' }
  | { action: 'seekBackward' | 'seekForward'; offsetMs: number };

export interface AudioPlayer {
  /** The item being played, or null before a source is set. */
  readonly currentIndex: ValueStream<number | null>;
  readonly state: ValueStream<PlayerState>;
  /** Position in the current item, in milliseconds. */
  readonly position: ValueStream<number>;
  /** Duration of the current item in milliseconds, null while unknown; repeated values are not sent. */
  readonly duration: ValueStream<number | null>;
  /** Errors during playback (of any item but a loading initial one, which rejects its load). */
  readonly errors: EventStream<AudioPlayerError>;
  /** A playlist is set and not stopped. */
  readonly hasSource: boolean;
  readonly playing: boolean;

  /**
   * Replaces the playlist; resolves when the initial item is ready at its position. Rejects with
   * the item's AudioPlayerError, or with an AbortError when a later call or `stop` superseded it.
   */
  setAudioSource(items: readonly AudioItem[], opts?: { initialIndex?: number; initialPositionMs?: number }): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and unloads: idle, not playing, no source. */
  stop(): Promise<void>;
  /** Seeks in the current item, or in item `index`. */
  seek(positionMs: number, index?: number): Promise<void>;
  setSpeed(rate: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Registers the handler of lock-screen controls; returns the unsubscribe. */
  onMediaAction(handler: (a: MediaAction) => void): () => void;
  dispose(): Promise<void>;
}

export interface AudioPlayerFacility {
  create(): AudioPlayer;
}

/** What follows an item's end: the next index, a replay, or the end of the list. */
export function afterItemEnd(index: number, count: number, loop: LoopMode): { next: number } | { completed: true } {
  if (loop === 'one') return { next: index };
  if (index + 1 < count) return { next: index + 1 };
  if (loop === 'all' && count > 0) return { next: 0 };
  return { completed: true };
}
