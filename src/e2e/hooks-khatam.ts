// Test hooks of the e2e build only: open the khatam page and read the khatam state.
import { appRegistry } from '../app';
import { config } from '../core/config';
import { KhatamProvider } from '../features/khatam/khatam-provider';
import { openKhatamScreen } from '../features/khatam/open-khatam-screen';

export interface KhatamE2eHooks {
  open(): void;
  /** The stored-form state of the holder. */
  state(): { plan: unknown; history: unknown[]; days: string[]; best: number };
}

export function installKhatamE2eHooks(): void {
  if (!config.e2e) return;
  const hooks: KhatamE2eHooks = {
    open: () => void openKhatamScreen(),
    state() {
      const k = appRegistry().get(KhatamProvider);
      return { plan: k.plan?.toJson() ?? null, history: k.history.map((h) => h.toJson()), days: [...k.days], best: k.best };
    },
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).khatam = hooks;
}
