// Waits on the app's stores from a test: a reload after this finds every write made so far.
import type { Page } from 'playwright-core';

/** Resolves once every write the page has queued on the settings and cache boxes has landed. */
export function storesWritten(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as unknown as { __morvelanta: { storesWritten(): Promise<void> } }).__morvelanta.storesWritten());
}
