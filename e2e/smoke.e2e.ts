import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { gotoApp, launchBrowser, openPhone, SCREENSHOT_DIR } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the built app opens without a console error and shows the product name', async () => {
  const phone = await openPhone(browser);
  await gotoApp(phone);
  await phone.page.getByTestId('product-name').waitFor();
  expect(await phone.page.getByTestId('product-name').textContent()).toBe('Morvelanta');
  await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/smoke.png` });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
