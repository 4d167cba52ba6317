// Analytics event sink. No analytics SDK ships with the app: by default events only reach the debug log.
import { debugLog } from './debug-log';

export interface Analytics {
  /** Starts the client. */
  init(): Promise<void>;
  /** Sends one event (no user content in names or parameters). */
  logEvent(name: string, params?: Record<string, string | number | boolean>): Promise<void>;
}

/** The analytics step's name in the start-up log. */
export const ANALYTICS_STEP_NAME = 'analytics';

/** The standard app-open event. */
export const APP_OPEN_EVENT = 'app_open';

export const debugLogAnalytics: Analytics = {
  async init() {
    debugLog('[analytics] ready (debug log only)');
  },
  async logEvent(name, params) {
    const p = params && Object.keys(params).length > 0 ? ' ' + JSON.stringify(params) : '';
    debugLog(`[analytics] ${name}${p}`);
  },
};
