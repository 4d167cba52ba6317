// Pages that the e2e build opens through a hook of their own (window.__morvelanta[name].open()).
import type { Page } from 'playwright-core';
import { gotoApp, TOP, type PhonePage } from './browser';

/** Calls the hook object's `open` and waits for the page's screen on top of the stack. */
export async function openByHook(page: Page, hooks: string, screenTestId: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as { __morvelanta: Record<string, { open(): void }> }).__morvelanta[n]!.open(), hooks);
  await page.locator(`${TOP} [data-testid="${screenTestId}"]`).waitFor({ state: 'visible' });
}

/** Loads the app (again), waits for the home shell, then opens the page through its hook. */
export async function loadAndOpen(phone: PhonePage, hooks: string, screenTestId: string, opts: { reload?: boolean } = {}): Promise<void> {
  if (opts.reload) await phone.page.reload({ waitUntil: 'load' });
  else await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  await openByHook(phone.page, hooks, screenTestId);
}
