// The media session on Android.
import { MediaSession as CapgoMediaSession } from '@capgo/capacitor-media-session';
import type { MediaSessionApi } from './background-audio';

/** Android: the plugin. */
export function capgoMediaSessionApi(): MediaSessionApi {
  return CapgoMediaSession as unknown as MediaSessionApi;
}
