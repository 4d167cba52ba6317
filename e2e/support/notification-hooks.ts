// The web notification facility's test hooks (window.__morvelanta.notifications), called from a test.
import type { Page } from 'playwright-core';
import type { NotificationE2eHooks } from '../../src/e2e/hooks-notifications';
import { pageHooks } from './page-hooks';

const call = pageHooks<NotificationE2eHooks>('notifications');

export function notifications(page: Page) {
  return {
    pending: () => call(page, (h) => h.pending()),
    shown: () => call(page, (h) => h.shown()),
    tap: (payload: string) => call(page, (h, p) => h.tap(p), payload),
    startPrayer: () => call(page, (h) => h.startPrayer()),
    openSection: () => call(page, (h) => h.openSection()),
  };
}
