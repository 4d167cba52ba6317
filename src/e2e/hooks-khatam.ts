// Test hooks of the e2e build only: open the khatam page and read the khatam state.
import { appRegistry } from '../app';
import { config } from '../core/config';
import { KhatamProvider } from '../features/khatam/khatam-provider';
import { openKhatamScreen } from '../features/khatam/open-khatam-screen';
import { QuranProvider } from '../features/quran/quran-provider';

export interface KhatamE2eHooks {
  open(): void;
  /** Marks a verse as last read, as a tap in the reader does. */
  saveLastRead(surah: number, ayah: number): void;
  /** The stored-form state of the holder. */
  state(): { plan: unknown; history: unknown[]; days: string[]; best: number };
}

export function installKhatamE2eHooks(): void {
  if (!config.e2e) return;
  const hooks: KhatamE2eHooks = {
    open: () => void openKhatamScreen(),
    saveLastRead: (surah, ayah) => appRegistry().get(QuranProvider).saveLastRead(surah, ayah),
    state() {
      const k = appRegistry().get(KhatamProvider);
      return { plan: k.plan?.toJson() ?? null, history: k.history.map((h) => h.toJson()), days: [...k.days], best: k.best };
    },
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).khatam = hooks;
}
