/*
 * Logs prayers and fasts on a month calendar in a real browser and compares the cells, the summary
 * line and the stored data. `openApp` fixes the time zone and the clock before loading, so "today"
 * is always 13 March 2025 and the month totals can be written out as numbers. Ticks and answers
 * apply to the selected day, which both tabs share, so each step depends on the day chosen before
 * it. Hooks give the log in memory and the stored one, and the remaining helpers read attributes
 * and properties from the page.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations } from './support/axe-check';
import { fileBrowser, LOOKS, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';
import { loadAndOpen } from './support/hook-page';
import { pageHooks } from './support/page-hooks';

const browser = fileBrowser();

interface TrackerHooks {
  open(docked?: boolean): void;
  /**
   * `p` maps a date to a bit mask of its prayers: `asr` alone is 4 and all five are 1 + 2 + 4 + 8
   * + 16 = 31. `f` lists the dates fasted.
   */
  state(): { p: Record<string, number>; f: string[] };
  stored(): unknown;
  flushed(): Promise<void>;
}
const tracker = pageHooks<TrackerHooks>('tracker');

const ZONE = 'Asia/Jakarta';
// Thursday 13 March 2025, 10:00 in Jakarta.
const T0 = Date.UTC(2025, 2, 13, 3, 0, 0);
/**
 * The order matters: `checked` returns its values in this order, and the last tests take the first
 * few names with `slice`.
 */
const PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];

async function openApp(opts: { locale?: string; colorScheme?: 'light' | 'dark' } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), { ...opts, context: { timezoneId: ZONE } });
  // Must come before the page loads, or the app would take the real date as today. A fixed time
  // holds `Date` still while timers keep running.
  await phone.page.clock.setFixedTime(T0);
  await loadAndOpen(phone, 'tracker', 'tracker-screen');
  return phone;
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
const day = (page: Page, d: number) => page.getByTestId(`tracker-day-${d}`);
/**
 * Reads the cell's attributes as they are, so the fill is a string and a missing attribute would
 * come back as `null`.
 */
const cell = (page: Page, d: number) =>
  day(page, d).evaluate((el) => ({ fill: el.getAttribute('data-fill'), selected: el.getAttribute('data-selected'), tag: el.tagName.toLowerCase() }));
/**
 * Reads the property of each `ion-checkbox`, which reflects its current state after clicks.
 */
const checked = (page: Page) =>
  page.evaluate((names) => names.map((n) => (document.querySelector(`[data-testid="tracker-check-${n}"]`) as HTMLIonCheckboxElement).checked), PRAYERS);
const disabled = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => (el as HTMLIonButtonElement).disabled);

/**
 * Each click toggles, so the same helper also unticks a prayer that is already ticked. Callers
 * must know the state they start from.
 */
async function tick(page: Page, ...names: string[]): Promise<void> {
  for (const n of names) await page.getByTestId(`tracker-check-${n}`).click();
}

/**
 * Waits until the screen reports the new tab, since the summary and the cell fills mean something
 * else on each tab.
 */
async function showTab(page: Page, tab: 'prayer' | 'fast'): Promise<void> {
  await page.getByTestId(`tracker-tab-${tab}`).click();
  await page.locator(`[data-testid="tracker-screen"][data-tab="${tab}"]`).waitFor();
}

test('the prayer tab: ticking today, a reload, paging months, future days', async () => {
  const phone = await openApp();
  const { page } = phone;
  expect(await text(page, 'tracker-title')).toBe('Pelacak Pribadi');
  expect(await text(page, 'tracker-month')).toBe('Maret 2025');
  // The current month is the last one that can be shown.
  expect(await disabled(page, 'tracker-next')).toBe(true);
  // The Indonesian letters start with Sunday (M for Minggu), which is also why a month that begins
  // on a Saturday has six empty cells.
  expect((await text(page, 'tracker-week-letters')).split(/\s+/)).toEqual(['M', 'S', 'S', 'R', 'K', 'J', 'S']);
  // 1 March 2025 is a Saturday: six empty cells first.
  expect(await page.locator('[data-testid="tracker-grid"] > .tr-cell--empty').count()).toBe(6);
  expect(await cell(page, 13)).toEqual({ fill: '0', selected: 'true', tag: 'button' });
  expect(await page.getByTestId('tracker-prayer-card').innerText()).toContain('13 Maret 2025');
  // Only days up to today count: 13 days of 5 prayers are 65, not the 155 of the whole month.
  expect(await text(page, 'tracker-summary')).toBe('Bulan ini: 0 dari 65 salat tercatat, 0 hari lengkap');

  await tick(page, 'fajr', 'dhuhr', 'asr');
  // The fill grows with the number of prayers on the day: 58 for one, 114 for three and 255 for
  // all five, as the checks below show.
  expect(await cell(page, 13)).toMatchObject({ fill: '114' });
  await tick(page, 'maghrib', 'isha');
  expect(await checked(page)).toEqual([true, true, true, true, true]);
  expect(await cell(page, 13)).toMatchObject({ fill: '255' });
  // A full day: the primary colour with the on-primary number.
  const colours = await day(page, 13).evaluate((el) => {
    // Resolves a theme variable to a computed colour on a temporary element. It is placed next to
    // the cell so that it inherits the same values of the variables.
    const probe = (v: string) => {
      const p = document.createElement('span');
      p.style.color = `var(${v})`;
      el.parentElement!.appendChild(p);
      const c = getComputedStyle(p).color;
      p.remove();
      return c;
    };
    const s = getComputedStyle(el);
    return [s.backgroundColor === probe('--mv-primary'), s.color === probe('--mv-on-primary')];
  });
  expect(colours).toEqual([true, true]);
  expect(await text(page, 'tracker-summary')).toBe('Bulan ini: 5 dari 65 salat tercatat, 1 hari lengkap');
  expect(await tracker(page, (h) => h.state())).toEqual({ p: { '2025-03-13': 31 }, f: [] });

  // The log survives a reload.
  await tracker(page, (h) => h.flushed());
  // Follows the flush above; without it the reload could come before the last ticks were stored.
  await loadAndOpen(phone, 'tracker', 'tracker-screen', { reload: true });
  expect(await checked(page)).toEqual([true, true, true, true, true]);
  expect(await cell(page, 13)).toMatchObject({ fill: '255' });
  expect(await text(page, 'tracker-summary')).toBe('Bulan ini: 5 dari 65 salat tercatat, 1 hari lengkap');

  // Unticking the last one removes the day.
  await tick(page, 'fajr', 'dhuhr', 'asr', 'maghrib');
  // Only `isha` is left ticked now, so the day still has an entry.
  expect(await cell(page, 13)).toMatchObject({ fill: '58' });
  await tick(page, 'isha');
  expect(await cell(page, 13)).toMatchObject({ fill: '0' });
  // With no prayer left the date itself is gone from `p`, rather than kept with the value 0.
  expect(await tracker(page, (h) => h.state())).toEqual({ p: {}, f: [] });
  // Polled because the stored copy may lag behind the one in memory.
  await expect.poll(() => tracker(page, (h) => h.stored())).toEqual({ p: {}, f: [] });

  // A future day neither reacts nor takes focus.
  expect(await cell(page, 14)).toEqual({ fill: '0', selected: 'false', tag: 'button' });
  // `force` skips Playwright's own checks, so the click is sent even to a day that does not accept
  // it, instead of waiting for it to become clickable.
  await day(page, 14).click({ force: true });
  expect(await cell(page, 13)).toMatchObject({ selected: 'true' });
  expect(await cell(page, 14)).toMatchObject({ selected: 'false' });
  // `focus()` returns `undefined`, so `??` goes on to the comparison, which tells whether the day
  // actually took focus.
  expect(await day(page, 14).evaluate((el) => (el as HTMLElement).focus() ?? document.activeElement === el)).toBe(false);

  // An earlier day of this month can be logged.
  await day(page, 12).click();
  expect(await cell(page, 12)).toMatchObject({ selected: 'true' });
  await tick(page, 'asr');
  // The mask holds just the bit for `asr`, stored under the selected day and not under today.
  expect(await tracker(page, (h) => h.state())).toEqual({ p: { '2025-03-12': 4 }, f: [] });

  // Back a month: day 1 selected, every day counted.
  await page.getByTestId('tracker-prev').click();
  expect(await text(page, 'tracker-month')).toBe('Februari 2025');
  expect(await cell(page, 1)).toMatchObject({ selected: 'true' });
  // A past month counts in full: 28 days of 5 prayers are 140. December below gives 31 × 5 = 155.
  expect(await text(page, 'tracker-summary')).toBe('Bulan ini: 0 dari 140 salat tercatat, 0 hari lengkap');
  expect(await disabled(page, 'tracker-next')).toBe(false);
  // Across the year and back.
  await page.getByTestId('tracker-prev').click();
  await page.getByTestId('tracker-prev').click();
  expect(await text(page, 'tracker-month')).toBe('Desember 2024');
  expect(await text(page, 'tracker-summary')).toBe('Bulan ini: 0 dari 155 salat tercatat, 0 hari lengkap');
  // Three steps lead from December over January and February to March.
  for (let i = 0; i < 3; i++) await page.getByTestId('tracker-next').click();
  expect(await text(page, 'tracker-month')).toBe('Maret 2025');
  // Returning to the current month selects today, while the earlier month above opened on day 1.
  expect(await cell(page, 13)).toMatchObject({ selected: 'true' });
  expect(await disabled(page, 'tracker-next')).toBe(true);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the fasting tab: the Monday and Thursday hint, and the answer buttons', async () => {
  const phone = await openApp();
  const { page } = phone;
  await showTab(page, 'fast');
  expect(await text(page, 'tracker-summary')).toBe('Bulan ini: 0 hari berpuasa');
  const card = page.getByTestId('tracker-fast-card');
  expect(await card.innerText()).toContain('Apakah Anda berpuasa pada 13 Maret 2025?');
  // Thursday the 13th: the hint shows; Wednesday the 12th: it does not; Monday the 10th: it does.
  expect(await text(page, 'tracker-fast-hint')).toBe('Senin dan Kamis adalah hari yang disunnahkan untuk berpuasa.');
  await day(page, 12).click();
  // `count()` is used because the hint is removed from the page, not just hidden.
  expect(await page.getByTestId('tracker-fast-hint').count()).toBe(0);
  await day(page, 10).click();
  await page.getByTestId('tracker-fast-hint').waitFor();

  // Back to the 13th, because the answer below is saved for the selected day and checked under
  // that date.
  await day(page, 13).click();
  // Describes the two answer buttons, "no" first, as for example `solid+tonal` or `outline`, so
  // that one comparison shows which of them is chosen.
  const filled = () =>
    page.evaluate(() =>
      ['tracker-fast-no', 'tracker-fast-yes'].map((id) => {
        const b = document.querySelector(`[data-testid="${id}"]`) as HTMLIonButtonElement;
        return `${b.fill}${b.classList.contains('mv-tonal') ? '+tonal' : ''}`;
      }),
    );
  expect(await filled()).toEqual(['solid+tonal', 'outline']);
  await page.getByTestId('tracker-fast-yes').click();
  expect(await cell(page, 13)).toMatchObject({ fill: '255' });
  expect(await filled()).toEqual(['outline', 'solid']);
  expect(await text(page, 'tracker-summary')).toBe('Bulan ini: 1 hari berpuasa');
  // The fast goes into `f` alone; the prayer masks in `p` are untouched.
  expect(await tracker(page, (h) => h.state())).toEqual({ p: {}, f: ['2025-03-13'] });
  // The prayer tab shares the month and the selected day, and shows no fill for a fast.
  await showTab(page, 'prayer');
  expect(await cell(page, 13)).toMatchObject({ fill: '0', selected: 'true' });
  await showTab(page, 'fast');
  await page.getByTestId('tracker-fast-no').click();
  expect(await cell(page, 13)).toMatchObject({ fill: '0' });
  // "No" is also how an unanswered day looks, and it leaves nothing stored: the date is simply
  // taken out of `f`.
  expect(await filled()).toEqual(['solid+tonal', 'outline']);
  expect(await tracker(page, (h) => h.state())).toEqual({ p: {}, f: [] });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('docked (shortcuts, More menu) it keeps the navigation bar; plain (home card) it does not', async () => {
  const phone = await openApp();
  const { page } = phone;
  // Counts a tracker only if it sits inside a docked page, which sets the two ways of opening it
  // apart.
  const docked = () => page.locator(`${TOP} [data-testid="docked-page"] [data-testid="tracker-screen"]`).count();
  expect(await docked()).toBe(0);
  await tracker(page, (h) => h.open(true));
  await expect.poll(docked).toBe(1);
  // Opening it docked must leave exactly one tracker in `TOP`, not a second one beside the plain
  // one.
  expect(await page.locator(`${TOP} [data-testid="tracker-screen"]`).count()).toBe(1);
  await phone.context.close();
});

for (const { locale, scheme } of LOOKS) {
  test(`both tabs in ${locale}, ${scheme}: texts, axe and screenshots`, async () => {
    const phone = await openApp({ locale, colorScheme: scheme });
    const { page } = phone;
    const lang = locale.slice(0, 2);
    if (lang === 'en') {
      expect((await text(page, 'tracker-week-letters')).split(/\s+/)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
      expect(await text(page, 'tracker-title')).toBe('Personal tracker');
      // `.` does not match a line break, so the Hijri month and year must stand on the line
      // directly below the date.
      expect(await page.getByTestId('tracker-prayer-card').innerText()).toMatch(/^13 March 2025\n.*Ramadan 1446 AH/);
    }
    // Some days with one to five prayers, so that every fill shows.
    for (const [d, n] of [[10, 1], [11, 3], [12, 5], [13, 2]] as const) {
      await day(page, d).click();
      // Ticks the first `n` prayers of the day. The four days together give 1 + 3 + 5 + 2 = 11,
      // and only the 12th, with all five, counts as complete.
      await tick(page, ...PRAYERS.slice(0, n));
    }
    if (lang === 'en') expect(await text(page, 'tracker-summary')).toBe('This month: 11 of 65 prayers logged, 1 complete days');
    expect(await axeViolations(page, TOP)).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/tracker-prayer-${lang}-${scheme}.png` });
    await showTab(page, 'fast');
    // The 13th was ticked last and is still selected after the tab change, so this answer is for
    // Thursday the 13th.
    await page.getByTestId('tracker-fast-yes').click();
    await day(page, 10).click();
    // The second fast is on Monday the 10th. That makes two fasting days, and since a Monday is
    // selected the hint is on the page for the check below.
    await page.getByTestId('tracker-fast-yes').click();
    if (lang === 'en') {
      expect(await text(page, 'tracker-summary')).toBe('This month: 2 fasting days');
      expect(await text(page, 'tracker-fast-hint')).toBe('Mondays and Thursdays are recommended days to fast.');
    }
    expect(await axeViolations(page, TOP)).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/tracker-fast-${lang}-${scheme}.png` });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
}
