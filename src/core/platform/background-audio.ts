// The background audio service: the media session that shows the playing item on the lock screen
// and in the media notification, and carries its controls back to the player. The web build talks
// to navigator.mediaSession, the Android app to @capgo/capacitor-media-session, whose foreground
// service of the media-playback type keeps the page's audio playing with the screen off.
import type { AudioTag, MediaAction } from './audio-player';
import { debugLog, errorText } from './debug-log';

export interface MediaNotificationSettings {
  /** The application identifier followed by ".audio". */
  channelId: string;
  channelName: string;
  channelDescription: string | null;
  notificationColor: number | null;
  /** Android resource of the small icon. */
  androidIcon: string;
  /** A tap on the notification resumes paused playback. */
  resumeOnClick: boolean;
  /** A tap on the notification opens the app. */
  openAppOnClick: boolean;
  showBadge: boolean;
  /** The notification cannot be swiped away while playing. */
  ongoing: boolean;
  /** Leave the foreground state when playback pauses. */
  stopForegroundOnPause: boolean;
  fastForwardMs: number;
  rewindMs: number;
  preloadArtwork: boolean;
}

export type SessionPlaybackState = 'none' | 'paused' | 'playing';

export interface BackgroundAudio {
  /** Starts the background audio service with these media-notification settings. */
  start(settings: MediaNotificationSettings): Promise<void>;
  /** The settings it was started with, or null before the start. */
  readonly settings: MediaNotificationSettings | null;
  /** The item the lock screen shows; null clears it. */
  nowPlaying(tag: AudioTag | null): void;
  playbackState(state: SessionPlaybackState): void;
  position(positionMs: number, durationMs: number | null, rate: number): void;
  /** The one handler of the controls; returns the unsubscribe. */
  onAction(handler: (a: MediaAction) => void): () => void;
}

/** The session calls both places speak: the plugin's documented API, which mirrors the web's. */
type SessionAction = 'play' | 'pause' | 'seekbackward' | 'seekforward' | 'previoustrack' | 'nexttrack' | 'stop';
export interface MediaSessionApi {
  setMetadata(o: { title?: string; artist?: string; album?: string }): Promise<void>;
  setPlaybackState(o: { playbackState: SessionPlaybackState }): Promise<void>;
  setActionHandler(o: { action: SessionAction }, handler: ((d: { action: string }) => void) | null): Promise<void>;
  setPositionState(o: { duration?: number; playbackRate?: number; position?: number }): Promise<void>;
}

const SESSION_ACTIONS: readonly SessionAction[] = ['play', 'pause', 'seekbackward', 'seekforward', 'previoustrack', 'nexttrack', 'stop'];

/** Browsers: navigator.mediaSession, where the browser has it. */
export function webMediaSessionApi(): MediaSessionApi | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return null;
  const ms = navigator.mediaSession;
  return {
    async setMetadata(o) {
      ms.metadata = typeof MediaMetadata === 'function' ? new MediaMetadata(o) : null;
    },
    async setPlaybackState(o) {
      ms.playbackState = o.playbackState;
    },
    async setActionHandler(o, handler) {
      ms.setActionHandler(o.action, handler ? () => handler({ action: o.action }) : null);
    },
    async setPositionState(o) {
      ms.setPositionState?.(o);
    },
  };
}

export class MediaSessionBackgroundAudio implements BackgroundAudio {
  private _settings: MediaNotificationSettings | null = null;
  private _handler: ((a: MediaAction) => void) | null = null;
  private _lastState: SessionPlaybackState | null = null;

  constructor(private readonly _api: MediaSessionApi | null) {}

  get settings(): MediaNotificationSettings | null {
    return this._settings;
  }

  async start(settings: MediaNotificationSettings): Promise<void> {
    this._settings = { ...settings };
    if (!this._api) return;
    for (const action of SESSION_ACTIONS) {
      await this._api.setActionHandler({ action }, () => this._dispatch(action));
    }
  }

  private _dispatch(action: SessionAction): void {
    const s = this._settings;
    const a: MediaAction | null =
      action === 'seekbackward'
        ? { action: 'seekBackward', offsetMs: s?.rewindMs ?? 10_000 }
        : action === 'seekforward'
          ? { action: 'seekForward', offsetMs: s?.fastForwardMs ?? 10_000 }
          : action === 'previoustrack'
            ? { action: 'previous' }
            : action === 'nexttrack'
              ? { action: 'next' }
              : { action };
    this._handler?.(a);
  }

  private _call(what: string, p: Promise<void> | undefined): void {
    p?.catch((e: unknown) => debugLog(`[audio:session] ${what}: ${errorText(e)}`));
  }

  nowPlaying(tag: AudioTag | null): void {
    if (!this._api) return;
    this._call('metadata', this._api.setMetadata(tag ? { title: tag.title, album: tag.album, artist: tag.artist } : {}));
  }

  playbackState(state: SessionPlaybackState): void {
    if (!this._api || state === this._lastState) return;
    this._lastState = state;
    this._call('state', this._api.setPlaybackState({ playbackState: state }));
  }

  position(positionMs: number, durationMs: number | null, rate: number): void {
    if (!this._api || durationMs === null || !(durationMs > 0)) return;
    const duration = durationMs / 1000;
    const position = Math.min(Math.max(positionMs / 1000, 0), duration);
    this._call('position', this._api.setPositionState({ duration, position, playbackRate: rate }));
  }

  onAction(handler: (a: MediaAction) => void): () => void {
    this._handler = handler;
    return () => {
      if (this._handler === handler) this._handler = null;
    };
  }
}
