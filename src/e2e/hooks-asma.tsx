// Test hooks of the e2e build only: open the Asmaul Husna and greeting pages as the More menu will,
// and change the accent while a page is open.
import { appRegistry } from '../app';
import { config } from '../core/config';
import { openAsmaScreen } from '../features/asma/asma-page';
import { openMessagesScreen } from '../features/messages/messages-page';
import { SettingsProvider } from '../features/settings/settings-provider';

export function installAsmaE2eHooks(): void {
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  const hooks = (g.__morvelanta ??= {});
  hooks.asma = {
    open: () => void openAsmaScreen(),
    setAccent: (argb: number | null) => appRegistry().get(SettingsProvider).setAccent(argb),
  };
  hooks.messages = { open: () => void openMessagesScreen() };
}
