/*
 * Drives the greeting messages screen in a real browser and checks the cards, copying to the
 * clipboard and the confirmation toasts. Each test gets its own phone from openMessages and closes
 * its context at the end. One test follows the copying itself; the others go through LOOKS and
 * compare texts, accessibility and a screenshot per look. Clipboard and toasts are read from
 * inside the page and polled where they change after a tap.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations } from './support/axe-check';
import { fileBrowser, LOOKS, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';
import { loadAndOpen } from './support/hook-page';
import { APP_URL } from './support/ports';

const browser = fileBrowser();

/**
 * Clipboard rights are granted for the app's origin before the page loads, because the tests read
 * the clipboard back with readText. Waiting for card 20 means the whole list is there before
 * anything is counted.
 */
async function openMessages(opts: { locale?: string; colorScheme?: 'light' | 'dark' } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), opts);
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(APP_URL).origin });
  await loadAndOpen(phone, 'messages', 'messages-screen');
  await phone.page.locator(`${TOP} [data-testid="message-20"]`).waitFor();
  return phone;
}

/**
 * A toast carrying the overlay-hidden class is still in the document but not on screen, so it is
 * left out.
 */
const toasts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden')).map((t) => (t as HTMLIonToastElement).message as string),
  );
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('greeting messages', () => {
  test('20 cards; two quick copies show only the second confirmation and leave the second text', async () => {
    const phone = await openMessages();
    const { page } = phone;
    expect(await page.locator(`${TOP} [data-testid="messages-title"]`).innerText()).toBe('Pesan');
    expect(await page.locator(`${TOP} [data-testid^="message-copy-"]`).count()).toBe(20);
    // Every Arabic text fits on its line, the longest made smaller.
    await page.evaluate(() => document.fonts.ready);
    // One pixel of slack absorbs rounding: a text 301 wide in a box of 300 passes, one of 302 is
    // counted as too wide.
    await expect
      .poll(() => page.locator(`${TOP} .msg-card__arabic`).evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).length))
      .toBe(0);
    await page.locator(`${TOP} [data-testid="message-copy-1"]`).click();
    // The second copy is a tap on the card's text, not on its copy button, so both ways of copying
    // are used.
    await page.locator(`${TOP} [data-testid="message-3"] .msg-card__latin`).click();
    await expect.poll(() => clipboard(page)).toBe('الحمد لله\nAlhamdulillah\nSegala puji bagi Allah');
    await expect.poll(() => toasts(page)).toEqual(['Disalin. Tempel di aplikasi chat Anda.']);
    // The replaced toast may still be in the document here, hence two elements at most while one
    // is shown.
    expect(await page.locator('ion-toast').count()).toBeLessThanOrEqual(2);
    // Gone after its 2 s.
    await expect.poll(() => toasts(page), { timeout: 5000 }).toEqual([]);
    await page.locator(`${TOP} [data-testid="message-1"] .msg-card__arabic`).click();
    await expect.poll(() => clipboard(page)).toBe("السلام عليكم\nAs-salamu 'alaikum\nSemoga keselamatan tercurah kepadamu");
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  for (const { locale, scheme } of LOOKS) {
    test(`the list in ${locale}, ${scheme}: texts, axe and screenshots`, async () => {
      const phone = await openMessages({ locale, colorScheme: scheme });
      const { page } = phone;
      const en = locale.startsWith('en');
      expect(await page.locator(`${TOP} [data-testid="messages-title"]`).innerText()).toBe(en ? 'Messages' : 'Pesan');
      expect(await page.locator(`${TOP} [data-testid="message-1"] .msg-card__meaning`).innerText()).toBe(en ? 'Peace be upon you' : 'Semoga keselamatan tercurah kepadamu');
      expect(await page.locator(`${TOP} [data-testid="message-copy-1"]`).getAttribute('title')).toBe(en ? 'Copy' : 'Salin');
      // The audit runs before the copy, so no toast is part of what it looks at.
      expect(await axeViolations(page, TOP)).toEqual([]);
      await page.locator(`${TOP} [data-testid="message-copy-1"]`).click();
      await expect.poll(() => toasts(page)).toEqual([en ? 'Copied. Paste it in your chat app.' : 'Disalin. Tempel di aplikasi chat Anda.']);
      if (en) expect(await clipboard(page)).toBe("السلام عليكم\nAs-salamu 'alaikum\nPeace be upon you");
      await page.screenshot({ path: `${SCREENSHOT_DIR}/messages-${locale.slice(0, 2)}-${scheme}.png` });
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    });
  }
});
