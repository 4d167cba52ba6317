// Test hooks of the e2e build only: open the zakat calculator as the menus will.
import { config } from '../core/config';
import { appRoute, navKey } from '../core/navigation/app-navigator';
import { ZakatPage } from '../features/zakat/zakat-page';

export function installZakatE2eHooks(): void {
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).zakat = { open: () => void navKey.current?.push(appRoute(<ZakatPage />)) };
}
