// Test hooks of the e2e build only: open the Hijri calendar as the menus will.
import { config } from '../core/config';
import { appRoute, FloatingSlots, navKey } from '../core/navigation/app-navigator';
import { CalendarPage } from '../features/calendar/calendar-page';

export function installCalendarE2eHooks(): void {
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).calendar = {
    open: () => void navKey.current?.push(appRoute(<CalendarPage />, { floatingSlot: FloatingSlots.calendar })),
  };
}
