import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, TOP } from './support/browser';
import { notifications } from './support/notification-hooks';

const browser = fileBrowser();

const tap = (page: Page, payload: string) => notifications(page).tap(payload);

async function shell(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) => {
      const h = (globalThis as unknown as { __morvelanta: { shell: Record<string, (...x: unknown[]) => unknown> } }).__morvelanta.shell;
      return h[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  );
}

test('tapped notifications: prayer, verse, article and a malformed payload', async () => {
  const phone = await openPhone(browser());
  await gotoApp(phone);
  const { page } = phone;
  await page.getByTestId('home-shell').waitFor();

  // A prayer payload over two stacked pages: back on the shell with the prayer tab.
  await shell(page, 'push', 'one');
  await shell(page, 'push', 'two');
  await expect.poll(() => shell(page, 'depth')).toBe(2);
  await tap(page, '{"type":"prayer"}');
  await expect.poll(() => shell(page, 'depth')).toBe(0);
  expect(await shell(page, 'tab')).toBe(1);
  await page.getByTestId('prayer-screen').waitFor({ state: 'visible' });

  // A verse payload opens the verse page with the dock under it.
  await tap(page, '{"type":"ayah","surah":2,"ayah":255}');
  const viewer = page.locator(`${TOP} [data-testid="ayah-viewer"]`);
  await viewer.waitFor({ state: 'visible' });
  expect(await viewer.getAttribute('data-surah')).toBe('2');
  expect(await viewer.getAttribute('data-ayah')).toBe('255');
  expect(await page.locator(`${TOP} [data-testid="docked-page"]`).count()).toBe(1);

  // An article payload opens the article page (a post the stand-in site has, which the page fetches).
  await tap(page, '{"type":"article","id":124,"link":"https://morvelanta.example/p/124","title":"Kabar"}');
  const article = page.locator(`${TOP} [data-testid="article-open"]`);
  await article.waitFor({ state: 'visible' });
  expect(await article.getAttribute('data-article-id')).toBe('124');
  expect(await shell(page, 'depth')).toBe(2);

  // Malformed payloads change nothing. The tap handler runs to its end within tap(); a good payload
  // after them is handled in the same order, so once its page is up, any push of theirs would be too.
  for (const bad of ['{"type":"ayah","surah":115}', '{"type":"article","id":-1}', 'not json', '[1]']) await tap(page, bad);
  expect(await shell(page, 'depth')).toBe(2);
  await tap(page, '{"type":"ayah","surah":1,"ayah":7}');
  await page.locator(`${TOP} [data-testid="ayah-viewer"][data-surah="1"][data-ayah="7"]`).waitFor({ state: 'visible' });
  expect(await shell(page, 'depth')).toBe(3);
  expect(await page.locator('[data-testid="article-open"]').count()).toBe(1);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
