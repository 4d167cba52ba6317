/*
 * Opens the Hijri calendar in a browser whose clock stands at 1 March 2025 in Jakarta and checks
 * its titles, events, colours and accessibility. Both tests start with openCalendar, which sets
 * language, theme and time before the app loads and opens the screen through the app's test hook;
 * inTop and events then read from the topmost page. The tests page by clicking, so their checks
 * depend on the month the earlier clicks have reached. Screenshots are saved along the way, and
 * each test closes its own browser context.
 */
import { describe, expect, test } from 'vitest';
import { axeViolations } from './support/axe-check';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';

const browser = fileBrowser();

async function openCalendar(opts: { lang?: 'id' | 'en'; scheme?: 'light' | 'dark'; query?: string } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), {
    locale: opts.lang === 'en' ? 'en-US' : 'id-ID',
    colorScheme: opts.scheme ?? 'light',
    context: { timezoneId: 'Asia/Jakarta' },
  });
  // Set before the app loads, so its first look at the date already gives this day. Only the date
  // stands still; timers keep running, so waits and animations still end.
  await phone.page.clock.setFixedTime(new Date('2025-03-01T09:00:00+07:00'));
  await gotoApp(phone, opts.query ?? '');
  const { page } = phone;
  await page.getByTestId('home-shell').waitFor();
  // The hook can appear later than the home shell, and calling open() before that would throw.
  await page.waitForFunction(() => (globalThis as unknown as { __morvelanta?: { calendar?: unknown } }).__morvelanta?.calendar !== undefined);
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: { calendar: { open(): void } } }).__morvelanta.calendar.open());
  await page.locator(`${TOP} [data-testid="calendar-grid"]`).waitFor();
  return phone;
}

const inTop = (p: PhonePage, id: string) => p.page.locator(`${TOP} [data-testid="${id}"]`);
/**
 * Reads the cards as they are now, without waiting for any to appear, so call it once the month is
 * shown.
 */
const events = (p: PhonePage) => p.page.locator(`${TOP} .cal-event-card`).allInnerTexts();

describe('Hijri calendar', () => {
  test('Ramadan 1446 on 1 March 2025, paging to Dzulhijjah and a year on, and back to this month', async () => {
    const phone = await openCalendar();
    expect(await inTop(phone, 'calendar-title').innerText()).toBe('Ramadan 1446 H');
    expect(await inTop(phone, 'calendar-range').innerText()).toBe('Mar 2025 \u2013 Mar 2025');
    // Today's cell holds two numbers, the Hijri day and the Gregorian day. 1 Ramadan falls on 1
    // March, so both are 1.
    expect(await phone.page.locator(`${TOP} .cal-today`).innerText()).toMatch(/^1\s+1$/);
    expect(await phone.page.locator(`${TOP} .cal-weekdays span`).first().innerText()).toBe('Min');
    const ramadan = await events(phone);
    expect(ramadan.map((e) => e.replace(/\s+/g, ' '))).toEqual(['Awal Ramadan 1 Mar 2025', "Nuzulul Qur'an 17 Mar 2025"]);
    await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/calendar-ramadan-id-light.png` });
    expect(await axeViolations(phone.page, TOP)).toEqual([]);

    // Ramadan is the ninth Hijri month and Dzulhijjah the twelfth, hence three clicks.
    for (let i = 0; i < 3; i++) await inTop(phone, 'calendar-next').click();
    expect(await inTop(phone, 'calendar-title').innerText()).toBe('Dzulhijjah 1446 H');
    const dz = await events(phone);
    // A card's text has the name on its first line and the date further down; the part before the
    // first line break is the name.
    expect(dz.map((e) => e.split(/\s*\n\s*/)[0])).toEqual(['Hari Arafah (puasa Arafah)', 'Idul Adha']);
    const look = await phone.page.evaluate((top) => {
      const cs = (sel: string) => getComputedStyle(document.querySelector(`${top} ${sel}`)!);
      return {
        day9: cs('[data-testid="calendar-day-9"] .cal-hijri').color,
        day10: cs('[data-testid="calendar-day-10"] .cal-hijri').color,
        day11: cs('[data-testid="calendar-day-11"] .cal-hijri').color,
        day9Border: cs('[data-testid="calendar-day-9"]').borderTopStyle,
        day11Border: cs('[data-testid="calendar-day-11"]').borderTopStyle,
        diamonds: [...document.querySelectorAll(`${top} .cal-diamond`)].map((d) => getComputedStyle(d).backgroundColor),
      };
    }, TOP);
    // Day 9, Arafah, keeps the number colour of the plain day 11 and stands out by its border; day
    // 10, the feast, has a colour of its own.
    expect(look.day9).toBe(look.day11);
    expect(look.day10).not.toBe(look.day9);
    expect([look.day9Border, look.day11Border]).toEqual(['solid', 'none']);
    expect(look.diamonds[1]).toBe('rgb(191, 143, 60)');
    expect(look.diamonds[0]).not.toBe(look.diamonds[1]);
    // Today lies in Ramadan, so no cell of this month may be marked.
    expect(await phone.page.locator(`${TOP} .cal-today`).count()).toBe(0);
    await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/calendar-dzulhijjah-id-light.png`, fullPage: true });

    // Takes the last line of a card, its date, and reads it as UTC, so a time zone can't shift the
    // difference between two dates.
    const dateOf = (text: string) => new Date(`${text.trim().split('\n').pop()!.trim()} UTC`);
    const eid1446 = dateOf(dz[1]!.replace('Jun', 'June'));
    for (let i = 0; i < 12; i++) await inTop(phone, 'calendar-next').click();
    expect(await inTop(phone, 'calendar-title').innerText()).toBe('Dzulhijjah 1447 H');
    // "Mei" is Indonesian for May and has to be put into English before Date can parse it.
    const eid1447 = dateOf((await events(phone))[1]!.replace('Mei', 'May'));
    const days = (eid1447.getTime() - eid1446.getTime()) / 86_400_000;
    // Twelve Hijri months are about 11 days shorter than a solar year: 354 days between the feasts
    // would give 365 - 354 = 11.
    expect(365 - days).toBeGreaterThanOrEqual(10);
    expect(365 - days).toBeLessThanOrEqual(12);

    // The view is 15 months ahead by now, 3 clicks and then 12, and one press must bring it back.
    await inTop(phone, 'calendar-this-month').click();
    expect(await inTop(phone, 'calendar-title').innerText()).toBe('Ramadan 1446 H');
    expect(await phone.page.locator(`${TOP} .cal-today`).count()).toBe(1);
    await phone.context.close();
  });

  test('English, dark: the era, Sunday first, and the native card below the month with ads on', async () => {
    // Ads on, but no launch interstitial over the page: its loads fail with code 1, never retried.
    const phone = await openCalendar({ lang: 'en', scheme: 'dark', query: '?ads&ad-fail=1' });
    expect(await inTop(phone, 'calendar-title').innerText()).toBe('Ramadan 1446 AH');
    expect(await phone.page.locator(`${TOP} .cal-weekdays span`).first().innerText()).toBe('Sun');
    const marker = phone.page.locator(`${TOP} [data-testid="native-ad"]`);
    // The ad may be absent, and then its position isn't checked; when present, it must start below
    // the month's bottom edge, y plus height.
    if ((await marker.count()) > 0) {
      const [month, ad] = await Promise.all([phone.page.locator(`${TOP} .cal-month`).boundingBox(), marker.first().boundingBox()]);
      expect(ad!.y).toBeGreaterThan(month!.y + month!.height);
    }
    await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/calendar-ramadan-en-dark.png` });
    for (let i = 0; i < 3; i++) await inTop(phone, 'calendar-next').click();
    await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/calendar-dzulhijjah-en-dark.png` });
    expect(await axeViolations(phone.page, TOP)).toEqual([]);
    await phone.context.close();
  });
});
