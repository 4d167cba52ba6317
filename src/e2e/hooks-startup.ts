// Test hooks of the e2e build only. The permission walk-through would put its dialog over every
// browser test's first start; it shows only in a page that asks for it (window.__morvelantaWalkthrough
// set before the app loads) and otherwise answers "Not now" at once, as a user who skips it would.
// The manual update check (the settings screen's entry) can be started from the tests.
import { config } from '../core/config';
import { PermissionFlow } from '../core/services/permission-flow';
import { UpdateChecker } from '../core/services/update-checker';

export interface StartupE2eHooks {
  checkUpdateManually(): Promise<void>;
}

export function installStartupE2eHooks(): void {
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelantaWalkthrough?: boolean; __morvelanta?: Record<string, unknown> };
  if (g.__morvelantaWalkthrough !== true) PermissionFlow.views = { showIntro: async () => false };
  const hooks: StartupE2eHooks = { checkUpdateManually: () => UpdateChecker.checkManually(() => true) };
  (g.__morvelanta ??= {}).startup = hooks;
}
