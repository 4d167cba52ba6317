// Test hooks of the e2e build only: open the tahlil and the prayer guide as the menus will.
import { config } from '../core/config';
import { appRoute, FloatingSlots, navKey } from '../core/navigation/app-navigator';
import { GuidePage } from '../features/guide/guide-pages';
import { TahlilVersion } from '../features/tahlil/tahlil-data';
import { TahlilPage, TahlilReaderPage } from '../features/tahlil/tahlil-pages';

export function installTahlilGuideE2eHooks(): void {
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).tahlil = {
    open: () => void navKey.current?.push(appRoute(<TahlilPage />, { floatingSlot: FloatingSlots.tahlil })),
    /** The reader of the built-in version, as the list's tile opens it. */
    openReader: () => void navKey.current?.push(appRoute(<TahlilReaderPage version={TahlilVersion.builtIn} />)),
  };
  g.__morvelanta.guide = { open: () => void navKey.current?.push(appRoute(<GuidePage />, { floatingSlot: FloatingSlots.guide })) };
}
