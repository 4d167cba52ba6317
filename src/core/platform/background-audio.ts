// The background audio service of the audio player: media session and its notification.
// The murottal player fills this hook; until then starting it only keeps the settings.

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

export interface BackgroundAudio {
  /** Starts the background audio service with these media-notification settings. */
  start(settings: MediaNotificationSettings): Promise<void>;
  /** The settings it was started with, or null before the start. */
  readonly settings: MediaNotificationSettings | null;
}

/** Keeps the settings for the player that the audio issue plugs in. */
export class SettingsOnlyBackgroundAudio implements BackgroundAudio {
  private _settings: MediaNotificationSettings | null = null;

  get settings(): MediaNotificationSettings | null {
    return this._settings;
  }

  async start(settings: MediaNotificationSettings): Promise<void> {
    this._settings = { ...settings };
  }
}
