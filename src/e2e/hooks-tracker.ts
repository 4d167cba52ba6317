// Test hooks of the e2e build only: open the tracker page and read the tracker's log.
import { appRegistry } from '../app';
import { config } from '../core/config';
import { LocalStore } from '../core/storage/local-store';
import { openTrackerScreen } from '../features/tracker/lazy-tracker-screen';
import type { TrackerJson } from '../features/tracker/tracker-data';
import { TRACKER_KEY, TrackerProvider } from '../features/tracker/tracker-provider';

export interface TrackerE2eHooks {
  /** Pushes the page docked (as the More menu does) or plain (as the home card does). */
  open(docked?: boolean): void;
  /** The holder's log in its stored form. */
  state(): TrackerJson;
  /** What the settings box holds under the tracker's key. */
  stored(): unknown;
  /** Resolves once the saves started so far have reached the box file. */
  flushed(): Promise<void>;
}

export function installTrackerE2eHooks(): void {
  if (!config.e2e) return;
  const hooks: TrackerE2eHooks = {
    open: (docked = false) => void openTrackerScreen({ docked }),
    state: () => appRegistry().get(TrackerProvider).data.toJson(),
    stored: () => LocalStore.getUserJson(TRACKER_KEY),
    // The box takes puts in call order: this one completes after every earlier one.
    flushed: () => LocalStore.putUserJson(TRACKER_KEY, LocalStore.getUserJson(TRACKER_KEY)),
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).tracker = hooks;
}
