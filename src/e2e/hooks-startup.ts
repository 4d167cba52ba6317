// Test hooks of the e2e build only. The permission walk-through would put its dialog over every
// browser test's first start; it shows only in a page that asks for it (window.__morvelantaWalkthrough
// set before the app loads) and otherwise answers "Not now" at once, as a user who skips it would.
// The manual update check (the settings screen's entry) can be started from the tests, and the tests
// can see that the start's walk-through and update check have returned (so that what they did not
// show is known not to come).
import { config } from '../core/config';
import { PermissionFlow } from '../core/services/permission-flow';
import { UpdateChecker } from '../core/services/update-checker';
import { loadUpdateChecker } from '../features/startup/wire-features';

export interface StartupE2eHooks {
  checkUpdateManually(): Promise<void>;
  /** How many runs of the walk-through and of the start's update check have returned. */
  finished(): { permissionFlow: number; updateCheck: number };
}

export function installStartupE2eHooks(): void {
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelantaWalkthrough?: boolean; __morvelanta?: Record<string, unknown> };
  if (g.__morvelantaWalkthrough !== true) PermissionFlow.views = { showIntro: async () => false };
  const done = { permissionFlow: 0, updateCheck: 0 };
  const run = PermissionFlow.run.bind(PermissionFlow);
  PermissionFlow.run = (...args) => run(...args).finally(() => void (done.permissionFlow += 1));
  const check = UpdateChecker.checkOnStartup.bind(UpdateChecker);
  UpdateChecker.checkOnStartup = (...args) => check(...args).finally(() => void (done.updateCheck += 1));
  const hooks: StartupE2eHooks = {
    // Through the loader, which hands the checker its dialogs as the app's own callers get it.
    checkUpdateManually: () => loadUpdateChecker().then((c) => c.checkManually(() => true)),
    finished: () => ({ ...done }),
  };
  (g.__morvelanta ??= {}).startup = hooks;
}
