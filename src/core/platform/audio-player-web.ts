// The player on an HTMLAudioElement in the page, for the web build and the Android app alike. It is
// driven by the element's events; the one timer is the stall watchdog, which only has to fire
// some time after its 20 s (a throttled background timer still does), never on the beat.
import type { AudioFiles, PlayableFile } from './audio-files';
import { parseAudioFilePath } from './audio-files';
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
} from './audio-player';
import type { BackgroundAudio } from './background-audio';
import { debugLog, errorText } from './debug-log';

interface PendingLoad {
  token: number;
  resolve: () => void;
  reject: (e: Error) => void;
}

/** An item that stays loading or buffering this long while it should play has stalled. */
export const STALL_MS = 20_000;

export interface StallTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const windowTimers: StallTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

export class HtmlAudioPlayer implements AudioPlayer {
  readonly currentIndex = new ValueStream<number | null>(null);
  readonly state = new ValueStream<PlayerState>({ playing: false, processingState: 'idle' }, sameState);
  readonly position = new ValueStream<number>(0);
  readonly duration = new ValueStream<number | null>(null);
  readonly errors = new EventStream<AudioPlayerError>();

  private readonly _el: HTMLAudioElement;
  private _items: readonly AudioItem[] = [];
  private _loop: LoopMode = 'off';
  private _speed = 1;
  private _playing = false;
  private _token = 0;
  /** Counts item loads, so that a file URL resolved late for an older item is dropped. */
  private _itemSeq = 0;
  private _pending: PendingLoad | null = null;
  private _startAtMs: number | null = null;
  private _file: PlayableFile | null = null;
  private _disposed = false;
  private readonly _off: (() => void)[] = [];
  /** The armed stall watchdog, for which item load and state. */
  private _stall: { handle: unknown; seq: number; processing: ProcessingState } | null = null;

  constructor(
    private readonly _files: AudioFiles,
    private readonly _session: BackgroundAudio,
    makeElement: () => HTMLAudioElement = () => document.createElement('audio'),
    private readonly _timers: StallTimers = windowTimers,
    private readonly _stallMs = STALL_MS,
  ) {
    this._el = makeElement();
    this._el.preload = 'auto';
    const on = (type: string, fn: () => void) => {
      this._el.addEventListener(type, fn);
      this._off.push(() => this._el.removeEventListener(type, fn));
    };
    on('loadedmetadata', () => this._onMetadata());
    on('durationchange', () => this._readDuration());
    on('canplay', () => this._onCanPlay());
    on('playing', () => {
      this._setProcessing('ready');
      this._tellPosition();
    });
    on('seeked', () => this._tellPosition());
    on('waiting', () => {
      if (this.state.value.processingState === 'ready') this._setProcessing('buffering');
    });
    on('timeupdate', () => this._readPosition());
    // Bytes arriving: slow, not stalled.
    on('progress', () => this._restartWatchdog());
    on('ended', () => this._onEnded());
    on('error', () => this._onError());
    on('pause', () => {
      // The system paused us (a call, a headset unplugged): follow it.
      if (this._playing && !this._el.ended && this.state.value.processingState === 'ready') this._setPlaying(false);
    });
  }

  get hasSource(): boolean {
    return this._items.length > 0;
  }

  get playing(): boolean {
    return this._playing;
  }

  // --- state -----------------------------------------------------------------------------------

  private _setProcessing(p: ProcessingState): void {
    this.state.set({ playing: this._playing, processingState: p });
    this._checkWatchdog();
  }

  private _setPlaying(playing: boolean): void {
    this._playing = playing;
    this.state.set({ playing, processingState: this.state.value.processingState });
    this._session.playbackState(this._items.length === 0 ? 'none' : playing ? 'playing' : 'paused');
    this._checkWatchdog();
  }

  // --- the stall watchdog ------------------------------------------------------------------------

  /**
   * Armed while an item is loading or buffering and should play (playing, or a load waits for it):
   * the element itself never gives up on a request that does not answer.
   */
  private _checkWatchdog(): void {
    const processing = this.state.value.processingState;
    const waiting = (processing === 'loading' || processing === 'buffering') && (this._playing || this._pending !== null);
    if (!waiting || this._disposed) {
      this._disarmWatchdog();
      return;
    }
    const s = this._stall;
    if (s && s.seq === this._itemSeq && s.processing === processing) return;
    this._armWatchdog(processing);
  }

  private _armWatchdog(processing: ProcessingState): void {
    this._disarmWatchdog();
    const seq = this._itemSeq;
    const handle = this._timers.set(() => this._onStall(seq), this._stallMs);
    this._stall = { handle, seq, processing };
  }

  private _disarmWatchdog(): void {
    if (this._stall) this._timers.clear(this._stall.handle);
    this._stall = null;
  }

  private _restartWatchdog(): void {
    if (this._stall) this._armWatchdog(this._stall.processing);
  }

  private _onStall(seq: number): void {
    if (this._stall?.seq !== seq || seq !== this._itemSeq) return;
    this._stall = null;
    const index = this.currentIndex.value;
    debugLog(`[audio:player] item ${index} stalled for ${this._stallMs} ms`);
    // Drops the request that does not answer (and a stored file's URL still on its way); play()
    // asks the item again.
    this._itemSeq++;
    this._el.pause();
    this._el.removeAttribute('src');
    this._el.load();
    this._itemFailed(new AudioPlayerError(2, 'MEDIA_ERR_NETWORK (stalled)', index));
  }

  private _readDuration(): void {
    const d = this._el.duration;
    this.duration.set(Number.isFinite(d) ? Math.round(d * 1000) : null);
  }

  private _readPosition(): void {
    this.position.set(Math.round(this._el.currentTime * 1000));
  }

  /** The lock screen's progress bar runs by itself; it hears of starts, pauses and seeks. */
  private _tellPosition(): void {
    this._session.position(Math.round(this._el.currentTime * 1000), this.duration.value, this._speed);
  }

  // --- loading ---------------------------------------------------------------------------------

  private _release(): void {
    this._file?.release();
    this._file = null;
  }

  /** Points the element at item `index`, to start at `positionMs`. */
  private async _loadItem(index: number, positionMs: number): Promise<void> {
    const item = this._items[index];
    if (!item) throw new AudioPlayerError(4, `no item ${index}`, index);
    const seq = ++this._itemSeq;
    this._release();
    this._startAtMs = positionMs;
    this.currentIndex.set(index);
    this.position.set(positionMs);
    this.duration.set(null);
    this._setProcessing('loading');
    let url: string;
    if (item.source.kind === 'url') {
      url = item.source.url;
    } else {
      const where = parseAudioFilePath(item.source.path);
      if (!where) throw new AudioPlayerError(4, `not a stored file: ${item.source.path}`, index);
      const file = await this._files.playable(where.folder, where.name);
      if (seq !== this._itemSeq || this._disposed) {
        file.release();
        return;
      }
      this._file = file;
      url = file.url;
    }
    this._session.nowPlaying(item.tag);
    this._el.playbackRate = this._speed;
    this._el.defaultPlaybackRate = this._speed;
    this._el.loop = this._loop === 'one';
    this._el.src = url;
    this._el.load();
  }

  private _onMetadata(): void {
    this._readDuration();
    if (this._startAtMs !== null && this._startAtMs > 0) this._el.currentTime = this._startAtMs / 1000;
    this._startAtMs = null;
    // A new source resets the rate to the default; both are ours.
    this._el.playbackRate = this._speed;
  }

  private _onCanPlay(): void {
    if (this.state.value.processingState === 'loading' || this.state.value.processingState === 'buffering') this._setProcessing('ready');
    const p = this._pending;
    if (p && p.token === this._token) {
      this._pending = null;
      p.resolve();
    }
    if (this._playing) this._startElement();
  }

  private _startElement(): void {
    const r = this._el.play();
    r?.catch((e: unknown) => {
      // An AbortError only means a newer source replaced this one.
      if (e instanceof Error && e.name === 'AbortError') return;
      debugLog('[audio:player] play refused: ' + errorText(e));
      if (e instanceof Error && e.name === 'NotAllowedError') this._setPlaying(false);
    });
  }

  private _onError(): void {
    const code = this._el.error?.code ?? 4;
    const index = this.currentIndex.value;
    const err = new AudioPlayerError(code, this._el.error?.message || MEDIA_ERROR_TEXT[code] || `media error ${code}`, index);
    this._itemFailed(err);
  }

  /**
   * An item failed: a load that waits for it fails; during playback it is reported, and as the
   * element plays no more, neither do we.
   */
  private _itemFailed(err: AudioPlayerError): void {
    this._setProcessing('idle');
    const p = this._pending;
    if (p && p.token === this._token) {
      this._pending = null;
      p.reject(err);
      return;
    }
    if (this._playing) this._setPlaying(false);
    this.errors.emit(err);
  }

  private _onEnded(): void {
    const index = this.currentIndex.value ?? 0;
    const step = afterItemEnd(index, this._items.length, this._loop);
    if ('completed' in step) {
      this._setProcessing('completed');
      return;
    }
    void this._loadItem(step.next, 0).catch((e: unknown) => this._itemFailed(this._asPlayerError(e, step.next)));
  }

  private _asPlayerError(e: unknown, index: number): AudioPlayerError {
    return e instanceof AudioPlayerError ? e : new AudioPlayerError(4, errorText(e), index);
  }

  private _supersede(): void {
    const p = this._pending;
    this._pending = null;
    p?.reject(abortError());
  }

  // --- operations ------------------------------------------------------------------------------

  async setAudioSource(items: readonly AudioItem[], opts: { initialIndex?: number; initialPositionMs?: number } = {}): Promise<void> {
    if (this._disposed) throw new Error('player disposed');
    this._supersede();
    const token = ++this._token;
    this._items = [...items];
    const index = Math.min(Math.max(opts.initialIndex ?? 0, 0), Math.max(this._items.length - 1, 0));
    const done = new Promise<void>((resolve, reject) => {
      this._pending = { token, resolve, reject };
    });
    try {
      await this._loadItem(index, Math.max(0, opts.initialPositionMs ?? 0));
    } catch (e) {
      if (this._pending?.token === token) {
        this._pending = null;
        this._setProcessing('idle');
        throw this._asPlayerError(e, index);
      }
    }
    return done;
  }

  async play(): Promise<void> {
    if (this._disposed || this._playing) return;
    this._setPlaying(true);
    const p = this.state.value.processingState;
    if (p === 'ready' || p === 'buffering') this._startElement();
    else if (p === 'idle' && this._items.length > 0 && this._pending === null) {
      // After an item failed (the network went): ask it again where it stopped.
      const index = this.currentIndex.value ?? 0;
      void this._loadItem(index, this.position.value).catch((e: unknown) => this._itemFailed(this._asPlayerError(e, index)));
    }
  }

  async pause(): Promise<void> {
    if (!this._playing) return;
    this._setPlaying(false);
    this._el.pause();
  }

  async stop(): Promise<void> {
    this._supersede();
    this._token++;
    this._itemSeq++;
    this._items = [];
    this._el.pause();
    this._el.removeAttribute('src');
    this._el.load();
    this._release();
    this._playing = false;
    this.currentIndex.set(null);
    this.position.set(0);
    this.duration.set(null);
    this._setProcessing('idle');
    this._session.playbackState('none');
    this._session.nowPlaying(null);
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this._items.length === 0) return;
    const target = index ?? this.currentIndex.value ?? 0;
    const pos = Math.max(0, positionMs);
    const p = this.state.value.processingState;
    if (target !== this.currentIndex.value || p === 'completed' || p === 'idle') {
      // A stored file that cannot be opened (trimmed away) is an item error, as at an item change.
      await this._loadItem(target, pos).catch((e: unknown) => this._itemFailed(this._asPlayerError(e, target)));
      return;
    }
    if (p === 'loading') {
      this._startAtMs = pos;
      return;
    }
    this._el.currentTime = pos / 1000;
    this.position.set(Math.round(pos));
  }

  async setSpeed(rate: number): Promise<void> {
    this._speed = rate;
    this._el.defaultPlaybackRate = rate;
    this._el.playbackRate = rate;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this._loop = mode;
    this._el.loop = mode === 'one';
  }

  onMediaAction(handler: (a: MediaAction) => void): () => void {
    return this._session.onAction(handler);
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    await this.stop();
    this._disposed = true;
    this._disarmWatchdog();
    for (const off of this._off) off();
    for (const s of [this.currentIndex, this.state, this.position, this.duration]) s.clear();
    this.errors.clear();
  }
}

export class HtmlAudioPlayerFacility implements AudioPlayerFacility {
  constructor(
    private readonly _files: () => AudioFiles,
    private readonly _session: () => BackgroundAudio,
  ) {}

  create(): HtmlAudioPlayer {
    return new HtmlAudioPlayer(this._files(), this._session());
  }
}
