// What the shell runs once its first frame is up. Each task is optional for the next: a failure
// is logged under its own tag and the following task still runs.
import { debugLog, errorText } from '../../core/platform/debug-log';

export interface ShellStartSteps {
  /** The first-run permission walk-through; completes when it is over. */
  permissionWalkthrough(): Promise<void>;
  /** Whether a page has been pushed over the shell meanwhile. */
  canPop(): boolean;
  /** The launch interstitial; completes when it is closed or none is shown. */
  launchInterstitial(): Promise<void>;
  /** The update check; not waited for. */
  updateCheck(): Promise<void>;
}

export async function runShellStartTasks(steps: ShellStartSteps, stillShown: () => boolean): Promise<void> {
  if (!stillShown()) return;
  try {
    await steps.permissionWalkthrough();
  } catch (e) {
    debugLog(`[shell:permission_flow] ${errorText(e)}`);
  }
  if (!stillShown()) return;
  try {
    // A page opened meanwhile (a tapped notification) is not covered by an ad.
    if (!steps.canPop()) await steps.launchInterstitial();
  } catch (e) {
    debugLog(`[shell:interstitial] ${errorText(e)}`);
  }
  if (!stillShown()) return;
  steps.updateCheck().catch((e: unknown) => debugLog(`[shell:update_check] ${errorText(e)}`));
}
