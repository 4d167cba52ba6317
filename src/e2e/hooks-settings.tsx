// Test hooks of the e2e build only: open the settings page as the menus will.
import { config } from '../core/config';
import { openSettingsScreen } from '../features/settings/open-settings-screen';

export function installSettingsE2eHooks(): void {
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).settings = { open: () => void openSettingsScreen() };
}
