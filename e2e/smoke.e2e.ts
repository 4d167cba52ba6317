import { expect, test } from 'vitest';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR } from './support/browser';

const browser = fileBrowser();

test('the built app opens without a console error and shows the product name', async () => {
  const phone = await openPhone(browser());
  await gotoApp(phone);
  await phone.page.getByTestId('product-name').waitFor();
  expect(await phone.page.getByTestId('product-name').textContent()).toBe('Morvelanta');
  await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/smoke.png` });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
