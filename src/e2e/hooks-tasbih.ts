// Test hooks of the e2e build only: open the tasbih page and read the counter.
import { appRegistry } from '../app';
import { config } from '../core/config';
import { boxInt } from '../core/storage/box-value';
import { LocalStore } from '../core/storage/local-store';
import { openTasbihScreen } from '../features/tasbih/lazy-tasbih-screen';
import { TASBIH_TOTAL_KEY, TasbihProvider } from '../features/tasbih/tasbih-provider';

export interface TasbihE2eHooks {
  open(): void;
  state(): { preset: string; count: number; total: number; completed: boolean };
  /** Resolves once the writes started so far have reached the box file. */
  flushed(): Promise<void>;
}

export function installTasbihE2eHooks(): void {
  if (!config.e2e) return;
  const hooks: TasbihE2eHooks = {
    open: () => void openTasbihScreen(),
    state() {
      const t = appRegistry().get(TasbihProvider);
      return { preset: t.preset.id, count: t.count, total: t.total, completed: t.completed };
    },
    // The box takes puts in call order: this one completes after every earlier one.
    flushed: () => LocalStore.setSetting(TASBIH_TOTAL_KEY, boxInt(appRegistry().get(TasbihProvider).total)),
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).tasbih = hooks;
}
