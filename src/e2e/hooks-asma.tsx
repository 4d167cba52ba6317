// Test hooks of the e2e build only: open the Asmaul Husna and greeting pages as the More menu will.
import { config } from '../core/config';
import { openAsmaScreen } from '../features/asma/asma-page';
import { openMessagesScreen } from '../features/messages/messages-page';

export function installAsmaE2eHooks(): void {
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  const hooks = (g.__morvelanta ??= {});
  hooks.asma = { open: () => void openAsmaScreen() };
  hooks.messages = { open: () => void openMessagesScreen() };
}
