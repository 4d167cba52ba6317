// Test hooks of the e2e build only: open the hadith books as the More menu will.
import { config } from '../core/config';
import { appRoute, navKey } from '../core/navigation/app-navigator';
import { HadithPage } from '../features/hadith/hadith-pages';

export function installHadithScreensE2eHooks(): void {
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).hadithScreens = { open: () => void navKey.current?.push(appRoute(<HadithPage />)) };
}
