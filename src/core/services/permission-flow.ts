// The first-start walk-through: one dialog explains the two permissions, then both are asked for, one
// after the other. Once gone through it is never shown again; later starts only make sure of a position.
import { l10nNow } from '../locale/l10n';
import { debugLog, errorText } from '../platform/debug-log';
import { AppPrefs } from '../storage/app-prefs';
import { NotificationService } from './notification-service';
import type { ScreenContext } from './screen-context';

const DONE_KEY = 'perm_flow_done';
const GAP_BEFORE_LOCATION_MS = 600;

/** What the walk-through needs of the shared location holder. */
export interface LocationHolder {
  readonly lat: number | null;
  readonly lng: number | null;
  refresh(options?: { askPermission?: boolean; deferIfDenied?: boolean }): Promise<unknown>;
}

export interface PermissionIntroTexts {
  title: string;
  body: string;
  later: string;
  continue: string;
}

/** The dialog the walk-through shows; tests record it. */
export interface PermissionViews {
  /** True: Continue; false: Not now (also the back action); undefined: closed otherwise. */
  showIntro(texts: PermissionIntroTexts): Promise<boolean | undefined>;
}

// Until start-up hands over the real dialog, the walk-through counts as closed without an answer.
const defaultViews: PermissionViews = {
  async showIntro() {
    debugLog('[permission_flow] no dialog installed');
    return undefined;
  },
};

export class PermissionFlow {
  private static _busy = false;
  /** What shows the dialog; the feature hands it over at start-up. */
  static views: PermissionViews = defaultViews;

  /** One run of the walk-through; a call while one is under way does nothing. */
  static async run(context: ScreenContext, location: LocationHolder): Promise<void> {
    if (PermissionFlow._busy) return;
    PermissionFlow._busy = true;
    try {
      if (AppPrefs.get('bool', DONE_KEY, false)) {
        if (location.lat == null || location.lng == null) {
          await location.refresh({ askPermission: false });
        }
        return;
      }
      const answer = await PermissionFlow._showIntro(context);
      if (answer !== true) {
        // Nothing stored: the dialog comes again at the next start.
        await location.refresh({ askPermission: false });
        return;
      }
      try {
        await NotificationService.instance.requestNotificationPermission();
      } catch (e) {
        debugLog(`[permission_flow:notification] ${errorText(e)}`);
      }
      await new Promise<void>((r) => setTimeout(r, GAP_BEFORE_LOCATION_MS));
      try {
        await location.refresh({ askPermission: true });
      } catch (e) {
        debugLog(`[permission_flow:location] ${errorText(e)}`);
      }
      await AppPrefs.put(DONE_KEY, true);
    } finally {
      PermissionFlow._busy = false;
    }
  }

  /** Shows the explanation: true (Continue), false (Not now) or undefined (closed otherwise). */
  private static _showIntro(_context: ScreenContext): Promise<boolean | undefined> {
    const l = l10nNow();
    return PermissionFlow.views.showIntro({
      title: l.permFlowTitle,
      body: l.permFlowBody,
      later: l.permFlowLater,
      continue: l.permFlowContinue,
    });
  }

  static resetForTests(): void {
    PermissionFlow._busy = false;
    PermissionFlow.views = defaultViews;
  }
}
