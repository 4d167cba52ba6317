// Test hooks of the e2e build only. The permission walk-through would put its dialog over every
// browser test's first start; it shows only in a page that asks for it (window.__morvelantaWalkthrough
// set before the app loads) and otherwise answers "Not now" at once, as a user who skips it would.
// The manual update check (the settings screen's entry) can be started from the tests, and the tests
// can see that the start's walk-through and update check have returned (so that what they did not
// show is known not to come). The wall times of instants in zones can be taken both ways (the
// engine's Temporal and Intl), so the tests can hold the two to the same answers.
import { config } from '../core/config';
import { PermissionFlow } from '../core/services/permission-flow';
import { UpdateChecker } from '../core/services/update-checker';
import { loadUpdateChecker } from '../features/startup/wire-features';
import { engineTemporal } from '../core/utils/engine-temporal';
import { wallTimeByIntl, wallTimeOf, type WallTime } from '../core/utils/zoned-time';

type Wall = WallTime | 'error';

function wallOrError(take: () => WallTime): Wall {
  try {
    return take();
  } catch {
    return 'error';
  }
}

export interface StartupE2eHooks {
  checkUpdateManually(): Promise<void>;
  /** How many runs of the walk-through and of the start's update check have returned. */
  finished(): { permissionFlow: number; updateCheck: number };
  /** Whether the engine has Temporal, and each instant's wall time in each zone by both roads. */
  zonedWalls(instants: number[], zones: string[]): { temporal: boolean; walls: { zone: string; ms: number; byEngine: Wall; byIntl: Wall }[] };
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
    zonedWalls: (instants, zones) => ({
      temporal: engineTemporal() !== null,
      walls: zones.flatMap((zone) =>
        instants.map((ms) => ({ zone, ms, byEngine: wallOrError(() => wallTimeOf(ms, zone)), byIntl: wallOrError(() => wallTimeByIntl(ms, zone)) })),
      ),
    }),
  };
  (g.__morvelanta ??= {}).startup = hooks;
}
