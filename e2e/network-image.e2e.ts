/*
 * Shows pictures on a small test page and checks that they come from the app's own cache: a blob
 * address in the img means the bytes were kept, and the stats hook tells how many pictures are
 * held. One test cuts the picture host and reloads, the other offers a bad candidate before a good
 * one.
 */
import { expect, test } from 'vitest';
import { fileBrowser, openPhone, SCREENSHOT_DIR, type PhonePage } from './support/browser';
import { APP_URL, STAND_IN_URL } from './support/ports';
import type { NetworkImagesE2eHooks } from '../src/e2e/network-images-page';

type HookWindow = { __morvelanta?: { networkImages?: NetworkImagesE2eHooks } };

const browser = fileBrowser();

/**
 * Each address becomes its own u parameter, encoded so that a query inside it, such as ?knob=html,
 * is not read as part of the page's query. Their order is the order of the candidates.
 */
const pageFor = (...urls: string[]) => `${APP_URL}?network-images&${urls.map((u) => `u=${encodeURIComponent(u)}`).join('&')}`;

async function shown(phone: PhonePage): Promise<{ src: string; width: number }> {
  const img = phone.page.getByTestId('network-image');
  await img.waitFor();
  // A picture that failed to load is also complete, but has a width of 0, so both conditions are
  // needed.
  await phone.page.waitForFunction(() => {
    const el = document.querySelector<HTMLImageElement>('[data-testid="network-image"]');
    return !!el && el.complete && el.naturalWidth > 0;
  });
  return img.evaluate((el: HTMLImageElement) => ({ src: el.src, width: el.naturalWidth }));
}

const stats = (phone: PhonePage) => phone.page.evaluate(() => (window as unknown as HookWindow).__morvelanta!.networkImages!.stats());

test('a picture from the stand-in shows, and still shows after a reload with the network cut', async () => {
  const phone = await openPhone(browser());
  const url = `${STAND_IN_URL}/images/kaaba-at-dusk.png`;
  await phone.page.goto(pageFor(url));
  const first = await shown(phone);
  expect(first.src).toMatch(/^blob:/);
  expect(first.width).toBe(24);
  // Polled, as the picture can be on screen before the cache counts it.
  await expect.poll(() => stats(phone)).toMatchObject({ count: 1 });

  // Cuts only the picture host, since the reload still has to load the page itself.
  await phone.context.route(`${STAND_IN_URL}/**`, (r) => r.abort('internetdisconnected'));
  await phone.page.reload();
  const again = await shown(phone);
  expect(again.src).toMatch(/^blob:/);
  expect(again.width).toBe(24);
  await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/network-image-offline.png` });
  // The cut makes the browser report failed requests. Those messages are expected, anything else
  // still fails the test.
  expect(phone.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
  await phone.context.close();
});

test('a login page instead of a picture is not kept; the next candidate shows', async () => {
  const phone = await openPhone(browser());
  const bad = `${STAND_IN_URL}/images/masjid.png?knob=html`;
  const good = `${STAND_IN_URL}/images/masjid-2.png`;
  await phone.page.goto(pageFor(bad, good));
  const img = await shown(phone);
  expect(img.src).toMatch(/^blob:/);
  // Candidates count from 0, so 1 is the second address, the one that is a real picture.
  expect(await phone.page.getByTestId('network-image').getAttribute('data-candidate')).toBe('1');
  expect(await stats(phone)).toMatchObject({ count: 1 });
  await phone.context.close();
});
