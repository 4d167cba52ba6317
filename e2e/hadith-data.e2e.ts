/*
 * Drives the page's hadith hooks from the test, without any screen, to show that the book list and
 * an opened part survive the loss of their host. The first reads go over the network, then a route
 * aborts further data requests and the page reloads, so the second reads have to come from
 * storage. Afterwards the route is lifted and single requests are bent to bring out one error
 * message per fault.
 */
import { describe, expect, test } from 'vitest';
import { fileBrowser, gotoApp, openPhone } from './support/browser';

const browser = fileBrowser();

type Hooks = { hadith: { books(): Promise<string[]>; chunk(slug: string, i: number): Promise<number[] | string> } };
declare const __morvelanta: Hooks;

describe('hadith data on the device', () => {
  test('a part opened once reads again offline after a reload; faults give their messages', async () => {
    const phone = await openPhone(browser());
    const { page } = phone;
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/hadith/data/')) asked.push(new URL(r.url()).pathname);
    });
    await gotoApp(phone);
    // Goes through globalThis because the bare name would throw a ReferenceError until the page
    // has defined it.
    await page.waitForFunction(() => typeof (globalThis as unknown as { __morvelanta?: Hooks }).__morvelanta?.hadith === 'object');
    expect(await page.evaluate(() => __morvelanta.hadith.books())).toEqual(['bukhari', 'muslim', 'kitab_lain']);
    expect(await page.evaluate(() => __morvelanta.hadith.chunk('bukhari', 1))).toEqual([4, 5, 6]);

    // The host goes away: the list and the part come from the files kept in the origin's storage.
    await page.route('**/hadith/data/**', (route) => route.abort());
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => typeof (globalThis as unknown as { __morvelanta?: Hooks }).__morvelanta?.hadith === 'object');
    expect(await page.evaluate(() => __morvelanta.hadith.books())).toEqual(['bukhari', 'muslim', 'kitab_lain']);
    expect(await page.evaluate(() => __morvelanta.hadith.chunk('bukhari', 1))).toEqual([4, 5, 6]);
    expect(await page.evaluate(() => __morvelanta.hadith.chunk('bukhari', 2))).toMatch(/^Tidak dapat terhubung ke server hadits/);

    // Per-request faults through the stand-in's knob.
    await page.unroute('**/hadith/data/**');
    for (const [knob, message] of [
      ['503', 'Server hadits membalas kode 503. Coba lagi nanti.'],
      ['latin1', 'Data dari server hadits tidak dapat dibaca.'],
      ['object', 'chunk'],
    ] as const) {
      await page.route('**/hadith/data/muslim/**', (route) => route.continue({ url: `${route.request().url()}?knob=${knob}` }));
      expect(await page.evaluate(() => __morvelanta.hadith.chunk('muslim', 0))).toBe(message);
      await page.unroute('**/hadith/data/muslim/**');
    }
    // The request event also fires for aborted requests, so a count of one shows that the read
    // after the reload did not even try the network.
    expect(asked.filter((p) => p === '/hadith/data/bukhari/1.json')).toHaveLength(1);
    await phone.context.close();
  });
});
