// The start-up sequence that `main` runs: every step bounded by a time-out and never fatal.
import { config } from '../config';
import { platform } from '../platform';
import { ANALYTICS_STEP_NAME, APP_OPEN_EVENT } from '../platform/analytics';
import type { MediaNotificationSettings } from '../platform/background-audio';
import { debugLog, errorText } from '../platform/debug-log';
import { AppFormat } from '../locale/app-format';
import { LocalStore } from '../storage/local-store';
import { AppBootstrap } from './app-bootstrap';
import { failureLine, runBounded } from './bounded-task';

async function _step(name: string, action: () => Promise<unknown>, { timeoutSeconds = 10 }: { timeoutSeconds?: number } = {}): Promise<void> {
  const r = await runBounded(action, timeoutSeconds);
  if (!r.ok) debugLog(failureLine(`[init:${name}] `, r.error));
}

/** The media notification of the background audio service (the murottal player plays through it). */
export const mediaNotificationSettings: MediaNotificationSettings = Object.freeze({
  channelId: `${config.appId}.audio`,
  channelName: 'Murottal Morvelanta',
  channelDescription: null,
  notificationColor: null,
  androidIcon: 'mipmap/ic_launcher',
  resumeOnClick: true,
  openAppOnClick: true,
  showBadge: false,
  ongoing: true,
  stopForegroundOnPause: true,
  fastForwardMs: 10_000,
  rewindMs: 10_000,
  preloadArtwork: false,
});

/** Where uncaught errors are reported: the window in the app, a plain event target in tests. */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (ev: Event) => void): void;
}

/**
 * Uncaught errors and unhandled rejections are logged as "[uncaught] " and marked handled, so the
 * app keeps running. Render errors are caught by the root error boundary and reported by React itself.
 */
export function installErrorHooks(target: ErrorEventSource): void {
  target.addEventListener('error', (ev) => {
    const e = ev as ErrorEvent;
    debugLog(failureLine('[uncaught] ', e.error ?? e.message));
    e.preventDefault();
  });
  target.addEventListener('unhandledrejection', (ev) => {
    const e = ev as PromiseRejectionEvent;
    debugLog(failureLine('[uncaught] ', e.reason));
    e.preventDefault();
  });
}

/**
 * The date-formatting data of every locale the app formats with: the month, weekday and marker
 * tables are part of the code, so nothing is fetched or built here (and no Intl formatter is made,
 * whose first use costs the first screen about 0.1 s at 4x CPU throttling).
 */
async function loadDateFormatData(): Promise<void> {
  for (const tag of ['id_ID', 'en_US']) {
    if (!AppFormat.hasLocaleData(tag)) throw new Error(`no date-format data for ${tag}`);
  }
}

export interface StartEnvironment {
  /** Step 1: the UI framework's bindings and the platform facilities (the entry file may have done it). */
  initBindings?: () => void;
  /** Where the error hooks of step 3 listen. */
  errorTarget: ErrorEventSource;
  /** Step 9: starts the root view. */
  renderRoot(): void;
}

/** Steps 1 to 10 of `main`, strictly one after the other. */
export async function runStartSequence(env: StartEnvironment): Promise<void> {
  env.initBindings?.();
  await _step('orientation', () => platform.screenOrientation.lockPortrait());
  installErrorHooks(env.errorTarget);
  await _step(ANALYTICS_STEP_NAME, async () => {
    await platform.analytics.init();
    await platform.analytics.logEvent(APP_OPEN_EVENT);
  });
  await _step('audio_background', () => platform.backgroundAudio.start(mediaNotificationSettings));
  await _step('local_store', () => LocalStore.init(), { timeoutSeconds: 30 });
  await _step('date_format', loadDateFormatData);
  await _step('bootstrap', () => AppBootstrap.init(), { timeoutSeconds: 60 });
  env.renderRoot();
  try {
    AppBootstrap.afterFirstFrame();
  } catch (e) {
    debugLog(`[afterFirstFrame] ${errorText(e)}`);
  }
}
