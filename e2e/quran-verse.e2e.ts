/*
 * Asks for verses through the hooks on the page and checks which source answered. A language with
 * a packaged file is loaded whole and stays loaded, while one without keeps size 0 and is answered
 * by the service. Parse workers are counted along the way, so the test can tell whether a lookup
 * led to another parse.
 */
import { expect, test } from 'vitest';
import { fileBrowser, gotoApp, openPhone, type PhonePage } from './support/browser';
import type { QuranE2eHooks } from '../src/e2e/hooks-quran';

type HookWindow = { __morvelanta?: { quranVerse?: QuranE2eHooks } };

const browser = fileBrowser();

async function openWithHooks(): Promise<PhonePage> {
  const phone = await openPhone(browser());
  await gotoApp(phone);
  await phone.page.waitForFunction(() => !!(window as unknown as HookWindow).__morvelanta?.quranVerse);
  return phone;
}

test('verses come from the packaged text, parsed once in a worker, and from the text service when it lacks them', async () => {
  const phone = await openWithHooks();
  const { page } = phone;
  // The list is filled by a listener added before the first lookup, because a worker started
  // earlier would raise no event here.
  const workers: string[] = [];
  // Only the parse workers: the box-file worker may start late on a loaded machine.
  page.on('worker', (w) => {
    if (w.url().includes('background-parse')) workers.push(w.url());
  });

  // Packaged Indonesian text: two lookups together share one load of the whole file.
  const [first, ayatKursi] = await page.evaluate(() => {
    const q = (window as unknown as HookWindow).__morvelanta!.quranVerse!;
    return Promise.all([q.getAyah(1, 1, 'id'), q.getAyah(2, 255, 'id')]);
  });
  expect(first).toMatchObject({ chapter: 1, verse: 1, translation: 'Dengan nama Allah Yang Maha Pengasih, Maha Penyayang' });
  expect(ayatKursi?.translation).toMatch(/^Allah, tidak ada tuhan selain Dia/);
  // Two verses were asked for, yet the size is that of the whole file.
  expect(await page.evaluate(() => (window as unknown as HookWindow).__morvelanta!.quranVerse!.loadedSize('id'))).toBe(6236);
  expect(workers).toHaveLength(1);

  // No packaged file for "ar": the single verse and the surah come from the stand-in service.
  const fromService = await page.evaluate(async () => {
    const q = (window as unknown as HookWindow).__morvelanta!.quranVerse!;
    return {
      ayah: await q.getAyah(2, 255, 'ar'),
      surah: await q.getSurah(112, 'ar'),
      size: q.loadedSize('ar'),
      outside: await q.getAyah(2, 287, 'ar'),
    };
  });
  expect(fromService.size).toBe(0);
  // The service's text must equal the packaged Indonesian one, although "ar" was asked for.
  expect(fromService.ayah).toMatchObject({ chapter: 2, verse: 255, translation: ayatKursi?.translation });
  expect(fromService.surah.map((v) => v.verse)).toEqual([1, 2, 3, 4]);
  expect(fromService.surah[0]?.translation).toMatch(/Dialah Allah, Yang Maha Esa/);
  // Surah 2 ends at verse 286, so 287 gives null and not an error.
  expect(fromService.outside).toBeNull();
  expect(workers).toHaveLength(1);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
