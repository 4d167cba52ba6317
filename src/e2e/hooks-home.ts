// Test hooks of the e2e build only: the home cards' settings, the verse mode, a khatam plan, the status bar.
import { appRegistry } from '../app';
import { config } from '../core/config';
import { platform } from '../core/platform';
import { AppPrefs } from '../core/storage/app-prefs';
import { KhatamProvider } from '../features/khatam/khatam-provider';
import { SettingsProvider } from '../features/settings/settings-provider';

export interface HomeE2eHooks {
  /** The status bar's look now. */
  statusBar(): string;
  /** Stores the card order and the hidden ids, as the home-cards page does. */
  setCards(order: string[], hidden: string[]): void;
  /** Sequential verses from the day (yyyyMMdd): that day's verse is 1:1, the next day's 1:2. */
  sequentialVersesFrom(day: string): Promise<void>;
  startKhatam(days: number): void;
}

export function installHomeE2eHooks(): void {
  if (!config.e2e) return;
  const hooks: HomeE2eHooks = {
    statusBar: () => platform.statusBar.look,
    setCards(order, hidden) {
      const settings = appRegistry().get(SettingsProvider);
      settings.setHomeCardOrder(order);
      for (const id of ['ayah', 'shortcuts', 'khatam', 'tracker', 'news']) settings.setHomeCardVisible(id, !hidden.includes(id));
    },
    async sequentialVersesFrom(day) {
      await AppPrefs.put('ayah_mode', 'sequential');
      await AppPrefs.put('ayah_seq_base', day);
    },
    startKhatam: (days) => appRegistry().get(KhatamProvider).startPlan(days, 6236),
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).home = hooks;
}
