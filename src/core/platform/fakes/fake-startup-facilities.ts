// Recording fakes of the facilities the start-up sequence, the update check and the permission
// walk-through use. Each can be told to fail or to hang.
import type { Analytics } from '../analytics';
import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';
import type { BackgroundAudio, MediaNotificationSettings, SessionPlaybackState } from '../background-audio';
import type { AudioTag, MediaAction } from '../audio-player';
import type { Frames } from '../frames';
import type { ScreenOrientation } from '../screen-orientation';
import type { SplashScreen } from '../splash-screen';
import type { LaunchOptions, UrlLauncher } from '../url-launcher';

/** What a fake call does: complete, fail with an error, or never complete. */
export type FakeBehaviour = 'ok' | 'hang' | Error;

function act(b: FakeBehaviour): Promise<void> {
  if (b === 'hang') return new Promise<void>(() => {});
  if (b instanceof Error) return Promise.reject(b);
  return Promise.resolve();
}

export class FakeScreenOrientation implements ScreenOrientation {
  behaviour: FakeBehaviour = 'ok';
  locks = 0;
  async lockPortrait(): Promise<void> {
    this.locks += 1;
    return act(this.behaviour);
  }
}

export class FakeAnalytics implements Analytics {
  behaviour: FakeBehaviour = 'ok';
  started = false;
  readonly events: { name: string; params?: Record<string, string | number | boolean> }[] = [];
  async init(): Promise<void> {
    await act(this.behaviour);
    this.started = true;
  }
  async logEvent(name: string, params?: Record<string, string | number | boolean>): Promise<void> {
    this.events.push(params ? { name, params } : { name });
  }
}

export class FakeBackgroundAudio implements BackgroundAudio {
  behaviour: FakeBehaviour = 'ok';
  private _settings: MediaNotificationSettings | null = null;
  private _handler: ((a: MediaAction) => void) | null = null;
  /** What the lock screen shows now. */
  tag: AudioTag | null = null;
  playback: SessionPlaybackState = 'none';
  nowPlaying(tag: AudioTag | null): void {
    this.tag = tag;
  }
  playbackState(state: SessionPlaybackState): void {
    this.playback = state;
  }
  position(): void {}
  onAction(handler: (a: MediaAction) => void): () => void {
    this._handler = handler;
    return () => {
      if (this._handler === handler) this._handler = null;
    };
  }
  /** A control pressed on the lock screen. */
  press(a: MediaAction): void {
    this._handler?.(a);
  }
  get settings(): MediaNotificationSettings | null {
    return this._settings;
  }
  async start(settings: MediaNotificationSettings): Promise<void> {
    await act(this.behaviour);
    this._settings = settings;
  }
}

/** Frames are drawn only when the test says so. */
export class FakeFrames implements Frames {
  private _pending: (() => void)[] = [];
  private _idle: (() => void)[] = [];
  afterNextFrame(callback: () => void): void {
    this._pending.push(callback);
  }
  whenIdle(callback: () => void): void {
    this._idle.push(callback);
  }
  get pendingIdle(): number {
    return this._idle.length;
  }
  /** Runs the idle work queued so far. */
  runIdle(): void {
    const due = this._idle;
    this._idle = [];
    for (const c of due) c();
  }
  get pending(): number {
    return this._pending.length;
  }
  /** Draws one frame: runs every callback waiting for it. */
  drawFrame(): void {
    const due = this._pending;
    this._pending = [];
    for (const c of due) c();
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(s: AppLifecycleState) => void>();
  subscribe(listener: (s: AppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  get listenerCount(): number {
    return this._listeners.size;
  }
  emit(state: AppLifecycleState): void {
    for (const l of Array.from(this._listeners)) l(state);
  }
}

export { FakeNotifications } from './fake-notifications';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** The options of each call, in the order of `opened`. */
  readonly options: (LaunchOptions | undefined)[] = [];
  /** Answer per URL prefix; links without a matching prefix are taken (true). */
  readonly answers = new Map<string, boolean | Error>();
  async openExternal(url: string, opts?: LaunchOptions): Promise<boolean> {
    this.opened.push(url);
    this.options.push(opts);
    for (const [prefix, a] of this.answers) {
      if (!url.startsWith(prefix)) continue;
      if (a instanceof Error) throw a;
      return a;
    }
    return true;
  }
}

export class FakeSplashScreen implements SplashScreen {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden += 1;
  }
}
