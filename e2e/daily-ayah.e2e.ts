/*
 * Starts the app at 06:00 Jakarta time with notifications allowed and checks the daily verses it
 * schedules, then taps one. The pending list drives the rest: its payloads name a surah and ayah,
 * which are looked up in the packaged text to check title and body, and the third payload is
 * tapped to see that the viewer opens on that verse.
 */
import { expect, test } from 'vitest';
import { fileBrowser, gotoApp, openPhone } from './support/browser';
import { notifications } from './support/notification-hooks';

const browser = fileBrowser();

test('daily verses at 06:00 in Jakarta: ids 3000-3006 from the packaged text; a tap opens the verse', async () => {
  const phone = await openPhone(browser(), { context: { timezoneId: 'Asia/Jakarta', permissions: ['notifications'] } });
  const { page } = phone;
  await page.clock.install({ time: new Date('2026-03-10T06:00:00+07:00') });
  await gotoApp(phone);
  await page.getByTestId('home-shell').waitFor();
  const h = notifications(page);

  // Other notifications may be pending too, so the list is cut to ids 3000 to 3029.
  const verses = async () => (await h.pending()).filter((p) => p.id >= 3000 && p.id < 3030);
  await expect.poll(async () => (await verses()).length, { timeout: 15_000 }).toBe(7);
  const list = await verses();
  expect(list.map((p) => p.id)).toEqual([3000, 3001, 3002, 3003, 3004, 3005, 3006]);
  // 07:00 is still ahead at 06:00, so the first falls today and the seventh six days later.
  expect(list[0]!.atMs).toBe(Date.parse('2026-03-10T07:00:00+07:00'));
  expect(list[6]!.atMs).toBe(Date.parse('2026-03-16T07:00:00+07:00'));

  const packaged = (await page.evaluate(async () => (await fetch('assets/data/quran_id_full.json')).json())) as {
    chapter: number;
    verse: number;
    text: string;
    translation: string;
  }[];
  for (const p of list) {
    const { surah, ayah } = JSON.parse(p.payload) as { surah: number; ayah: number };
    const v = packaged.find((x) => x.chapter === surah && x.verse === ayah)!;
    expect(p.title).toMatch(new RegExp(`^Ayat Hari Ini • QS\\. .+ ${surah}:${ayah}$`));
    expect(p.bigText).toBe(`${v.text}\n\n${v.translation}`);
  }

  const { surah, ayah } = JSON.parse(list[2]!.payload) as { surah: number; ayah: number };
  await h.tap(list[2]!.payload);
  const viewer = page.locator('.app-stack > .app-page:last-child [data-testid="ayah-viewer"]');
  await viewer.waitFor({ state: 'visible' });
  expect(await viewer.getAttribute('data-surah')).toBe(String(surah));
  expect(await viewer.getAttribute('data-ayah')).toBe(String(ayah));
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
