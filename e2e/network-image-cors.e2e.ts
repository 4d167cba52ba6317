// A picture host that allows no cross-origin reads: the cache cannot keep its pictures, and after
// its first refusal it stops asking, so each later view costs the one request of the <img>.
import { expect, test } from 'vitest';
import { fileBrowser, openPhone, type PhonePage } from './support/browser';
import { APP_URL, STAND_IN_URL } from './support/ports';
import type { NetworkImagesE2eHooks } from '../src/e2e/network-images-page';

type HookWindow = { __morvelanta?: { networkImages?: NetworkImagesE2eHooks } };

const browser = fileBrowser();
const picture = (name: string, view = 1) => `${STAND_IN_URL}/images/${name}.png?knob=nocors&view=${view}`;

/** Requests of the pictures without CORS, in order. */
function requestsOf(phone: PhonePage): string[] {
  const requests: string[] = [];
  phone.page.on('request', (r) => {
    if (r.url().includes('knob=nocors')) requests.push(r.url());
  });
  return requests;
}

async function shown(phone: PhonePage, url: string): Promise<string> {
  await phone.page.waitForFunction((u) => {
    const el = document.querySelector<HTMLImageElement>('[data-testid="network-image"]');
    return !!el && el.src === u && el.complete && el.naturalWidth > 0;
  }, url);
  return phone.page.getByTestId('network-image').evaluate((el: HTMLImageElement) => el.src);
}

test('a cross-origin picture without CORS is requested once a view after its first refusal', async () => {
  const phone = await openPhone(browser());
  const requests = requestsOf(phone);
  const first = picture('masjid');
  await phone.page.goto(`${APP_URL}?network-images&u=${encodeURIComponent(first)}`);
  expect(await shown(phone, first)).toBe(first);
  // the cache's own ask, refused, and the picture's
  expect(requests.filter((u) => u === first).length).toBeLessThanOrEqual(2);

  for (const name of ['kubah', 'menara', 'masjid']) {
    const url = picture(name, 2);
    const before = requests.length;
    await phone.page.evaluate((u) => (window as unknown as HookWindow).__morvelanta!.networkImages!.show([u]), url);
    expect(await shown(phone, url)).toBe(url);
    expect(requests.slice(before)).toEqual([url]);
  }
  expect(await phone.page.evaluate(() => (window as unknown as HookWindow).__morvelanta!.networkImages!.stats())).toMatchObject({ count: 0 });
  await phone.context.close();
});
