/*
 * Writes settings, user data and a cache entry through the app's store hooks, reloads the page and
 * reads them back, then looks at the files behind them. The reload throws away the page's memory,
 * so what is read afterwards must come from storage. The stores have to be opened again after each
 * load, before any read or write.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone } from './support/browser';
import type { StoreE2eHooks } from '../src/e2e/hooks';

const browser = fileBrowser();

type HookWindow = { __morvelanta?: Partial<StoreE2eHooks> };

async function openStores(page: Page): Promise<void> {
  // The hooks appear only some time after the load event, hence the optional type and this wait.
  await page.waitForFunction(() => typeof (window as unknown as HookWindow).__morvelanta?.openStores === 'function');
  await page.evaluate(() => (window as unknown as HookWindow).__morvelanta!.openStores!());
}

test('settings written in the browser survive a page reload', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await gotoApp(phone);
  await openStores(page);
  await page.evaluate(async () => {
    const m = (window as unknown as HookWindow).__morvelanta as StoreE2eHooks;
    await m.LocalStore.setSetting('e2e_flag', true);
    // A JavaScript number does not tell 6 from 6.0, so the box records which kind is meant.
    await m.LocalStore.setSetting('e2e_hours', m.boxInt(6));
    await m.LocalStore.setSetting('e2e_size', m.boxDouble(28.0));
    await m.LocalStore.setSetting('e2e_locale', 'en');
    // The letters outside ASCII also check that text keeps its encoding on the way to the file and
    // back.
    await m.LocalStore.putUserJson('e2e_bookmarks', [{ surah: 2, ayah: 255, note: 'Āyat al-Kursī' }]);
    await m.AppPrefs.cachePut('e2e_cache', { items: [1, 2, 3] });
  });

  await page.reload({ waitUntil: 'load' });
  await openStores(page);
  const read = await page.evaluate(() => {
    const m = (window as unknown as HookWindow).__morvelanta as StoreE2eHooks;
    const S = m.LocalStore;
    return {
      flag: S.getSetting('bool', 'e2e_flag'),
      hours: S.getSetting('int', 'e2e_hours'),
      hoursAsDouble: S.getSetting('double', 'e2e_hours'),
      size: S.getSetting('double', 'e2e_size'),
      sizeAsInt: S.getSetting('int', 'e2e_size'),
      locale: S.getSetting('string', 'e2e_locale'),
      bookmarks: S.getUserJson('e2e_bookmarks'),
      cache: m.AppPrefs.cacheJson('e2e_cache'),
      prefsSize: m.AppPrefs.get('double', 'e2e_size', -1),
    };
  });
  // Kinds are not converted: 6 stored as an int reads as null when asked for as a double, and 28
  // the other way round. A prefsSize of -1 would mean the fallback was used.
  expect(read).toEqual({
    flag: true,
    hours: 6,
    hoursAsDouble: null,
    size: 28,
    sizeAsInt: null,
    locale: 'en',
    bookmarks: [{ surah: 2, ayah: 255, note: 'Āyat al-Kursī' }],
    cache: { items: [1, 2, 3] },
    prefsSize: 28,
  });

  // The files lie in the origin's private file system, under the frozen names.
  const names = await page.evaluate(async () => {
    const dir = await navigator.storage.getDirectory();
    const out: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(name);
    return out.sort();
  });
  // Other files may lie beside these; only the listed names are required.
  expect(names).toEqual(expect.arrayContaining(['cache.box', 'cache.lock', 'settings.box', 'settings.lock']));
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
