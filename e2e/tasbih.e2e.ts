/*
 * Counts dhikr by tap, key and mouse in a real browser and checks the number, ring, rounds, total
 * and vibration that result. `openApp` installs a recorder in place of the device vibration before
 * the screen loads, and the helpers below read the recorded pulses and the computed colours back
 * from the page. Within a test the count, the total and the pulse list keep growing from step to
 * step, so the expected numbers depend on all taps before them. The last block repeats a gold ring
 * and free counting for each entry of `LOOKS`.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations } from './support/axe-check';
import { fileBrowser, LOOKS, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';
import { loadAndOpen } from './support/hook-page';
import { pageHooks } from './support/page-hooks';

const browser = fileBrowser();

/**
 * The page-side functions the tests rely on. `state()` exposes `completed`, which the screen shows
 * only through the ring colour, and `flushed()` is awaited before a reload so that the count is
 * stored by then.
 */
interface TasbihHooks {
  open(): void;
  state(): { preset: string; count: number; total: number; completed: boolean };
  flushed(): Promise<void>;
}
const tasbih = pageHooks<TasbihHooks>('tasbih');

/**
 * Written exactly as `getComputedStyle` reports a colour, since it is compared as a string with
 * the arc's stroke.
 */
const GOLD = 'rgb(191, 143, 60)';

/**
 * The init script has to be added before `loadAndOpen`, because it runs only on navigations that
 * follow. It runs again on a reload, so the pulse list starts empty then.
 */
async function openApp(opts: { locale?: string; colorScheme?: 'light' | 'dark' } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), opts);
  // The web haptics vibrate; record each pulse instead.
  await phone.context.addInitScript(() => {
    const pulses: unknown[] = [];
    (window as unknown as { __pulses: unknown[] }).__pulses = pulses;
    // The arrow function stores the pattern and then returns `true`, as the real `vibrate` does
    // when it accepts a pattern, so the calling code carries on as usual.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (p: unknown) => (pulses.push(p), true) });
  });
  await loadAndOpen(phone, 'tasbih', 'tasbih-screen');
  return phone;
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
const pulses = (page: Page) => page.evaluate(() => (window as unknown as { __pulses: unknown[] }).__pulses.slice());
/** The ring: its fill (0 to 1) and the colour of its arc (none while empty). */
const ring = (page: Page) =>
  page.getByTestId('tasbih-tap').evaluate((el) => {
    const fill = el.querySelector('[data-testid="tasbih-ring-fill"]');
    // An empty ring has no arc element at all, so its colour is `null` rather than some default.
    return { fill: Number(el.getAttribute('data-fill')), colour: fill ? getComputedStyle(fill).stroke : null };
  });
/**
 * Lets the browser resolve the theme variable on a temporary element. Reading the variable
 * directly would give its raw text, which need not match the `rgb(...)` form of the stroke.
 */
const primary = (page: Page) =>
  page.evaluate(() => {
    const p = document.createElement('span');
    p.style.color = 'var(--mv-primary)';
    document.body.appendChild(p);
    const c = getComputedStyle(p).color;
    p.remove();
    return c;
  });

/**
 * Sends real touch taps one after another, so the context must have touch enabled. Each tap is
 * awaited, which keeps the pulses in order.
 */
async function taps(page: Page, n: number): Promise<void> {
  const area = page.getByTestId('tasbih-tap');
  for (let i = 0; i < n; i++) await area.tap();
}

test('33 taps: a gold ring and one round; a reload; undo; the reset dialog', async () => {
  const phone = await openApp();
  const { page } = phone;
  expect(await text(page, 'tasbih-title')).toBe('Tasbih Digital');
  await expect.poll(() => text(page, 'tasbih-number')).toBe('0');
  expect(await text(page, 'tasbih-under')).toBe('dari 33');
  expect(await text(page, 'tasbih-rounds')).toBe('Putaran selesai: 0');
  expect(await page.getByTestId('tasbih-chip-subhanallah').getAttribute('data-selected')).toBe('true');
  expect(await text(page, 'tasbih-arabic')).toBe('سُبْحَانَ ٱللَّهِ');
  // `manipulation` turns off double-tap zoom, which quick counting would otherwise trigger.
  expect(await page.getByTestId('tasbih-tap').evaluate((el) => getComputedStyle(el).touchAction)).toBe('manipulation');

  // Stops one short of the target, so the colour is checked just before the round completes and
  // again right after it.
  await taps(page, 32);
  await expect.poll(() => text(page, 'tasbih-number')).toBe('32');
  expect((await ring(page)).colour).toBe(await primary(page));
  await taps(page, 1);
  await expect.poll(() => text(page, 'tasbih-number')).toBe('33');
  expect(await ring(page)).toEqual({ fill: 1, colour: GOLD });
  expect(await text(page, 'tasbih-rounds')).toBe('Putaran selesai: 1');
  expect(await text(page, 'tasbih-total')).toBe('Total seluruh dzikir: 33');
  // The heavy pulse once, on the 33rd tap; the selection click on every other.
  const p = await pulses(page);
  expect(p.length).toBe(33);
  // Turns each heavy pulse into its tap number and drops the rest: the pulse at index 32 becomes
  // 33, and a second heavy one would add another entry.
  expect(p.map((x, i) => (x === 40 ? i + 1 : 0)).filter(Boolean)).toEqual([33]);
  expect(new Set(p.slice(0, 32))).toEqual(new Set([5]));
  await page.screenshot({ path: `${SCREENSHOT_DIR}/tasbih-gold-id-light.png` });

  // After a reload: 33 with a full ring in primary, not gold.
  await tasbih(page, (h) => h.flushed());
  await loadAndOpen(phone, 'tasbih', 'tasbih-screen', { reload: true });
  await expect.poll(() => text(page, 'tasbih-number')).toBe('33');
  // Gold belongs to the moment of completion and not to the count. The fill is still 33 of 33, but
  // `completed` is false after the reload.
  expect(await ring(page)).toEqual({ fill: 1, colour: await primary(page) });
  expect(await tasbih(page, (h) => h.state())).toEqual({ preset: 'subhanallah', count: 33, total: 33, completed: false });

  // Undo.
  await page.getByTestId('tasbih-undo').click();
  await expect.poll(() => text(page, 'tasbih-number')).toBe('32');
  // Undo takes the tap off the total as well, whereas the reset below leaves the total alone.
  expect(await text(page, 'tasbih-total')).toBe('Total seluruh dzikir: 32');

  // The reset dialog: cancel keeps the count, reset clears it and keeps the total.
  await page.getByTestId('tasbih-reset').click();
  // The `show-modal` class marks a dialog that is presented, not merely present in the document.
  await page.locator('ion-modal[data-testid="tasbih-reset-dialog"].show-modal').waitFor();
  expect(await page.locator('ion-modal[data-testid="tasbih-reset-dialog"]').innerText()).toContain('Atur ulang hitungan?');
  await page.getByTestId('tasbih-reset-cancel').click();
  // Waiting for removal keeps the closing dialog from covering the next click or matching the next
  // wait.
  await page.locator('ion-modal[data-testid="tasbih-reset-dialog"]').waitFor({ state: 'detached' });
  await expect.poll(() => text(page, 'tasbih-number')).toBe('32');
  await page.getByTestId('tasbih-reset').click();
  await page.locator('ion-modal[data-testid="tasbih-reset-dialog"].show-modal').waitFor();
  await page.getByTestId('tasbih-reset-confirm').click();
  await page.locator('ion-modal[data-testid="tasbih-reset-dialog"]').waitFor({ state: 'detached' });
  await expect.poll(() => text(page, 'tasbih-number')).toBe('0');
  expect(await text(page, 'tasbih-total')).toBe('Total seluruh dzikir: 32');
  expect(await ring(page)).toEqual({ fill: 0, colour: null });
  // Checked last so that errors from every step above are included.
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('chips: free dhikr, the tahlil and hauqalah chips, and a tap on the selected chip', async () => {
  const phone = await openApp();
  const { page } = phone;
  const chips = await page.locator('[data-testid^="tasbih-chip-"]').allInnerTexts();
  // A chip shows a short label and its target, so two chips both read "La · 100". The full labels
  // are checked below to tell them apart.
  expect(chips).toEqual(['Subhanallah · 33', 'Alhamdulillah · 33', 'Allahu · 34', 'La · 100', 'Astaghfirullah · 100', 'La · 100', 'Allahumma · 100', 'Dzikir bebas']);
  // One row that scrolls sideways.
  expect(await page.getByTestId('tasbih-chips').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

  await page.getByTestId('tasbih-chip-tahlil').click();
  expect(await text(page, 'tasbih-label')).toBe('La ilaha illallah');
  await page.getByTestId('tasbih-chip-hauqalah').click();
  expect(await text(page, 'tasbih-label')).toBe('La haula wa la quwwata illa billah');
  expect(await text(page, 'tasbih-under')).toBe('dari 100');
  await taps(page, 4);
  // The selected chip again resets without asking.
  await page.getByTestId('tasbih-chip-hauqalah').click();
  await expect.poll(() => text(page, 'tasbih-number')).toBe('0');
  // The four taps stay in the total although the count went back to 0.
  expect(await tasbih(page, (h) => h.state())).toEqual({ preset: 'hauqalah', count: 0, total: 4, completed: false });

  await page.getByTestId('tasbih-chip-bebas').click();
  expect(await page.getByTestId('tasbih-arabic').count()).toBe(0);
  expect(await text(page, 'tasbih-under')).toBe('ketuk untuk menghitung');
  expect(await page.getByTestId('tasbih-rounds').count()).toBe(0);
  // Earlier taps are still in the list, so only the pulses after this position belong to free
  // counting.
  const before = (await pulses(page)).length;
  // Forty taps go past the 33 and 34 of the shorter presets, which shows that free counting has no
  // target: the ring stays empty and no heavy pulse comes.
  await taps(page, 40);
  await expect.poll(() => text(page, 'tasbih-number')).toBe('40');
  expect(await ring(page)).toEqual({ fill: 0, colour: null });
  expect(new Set((await pulses(page)).slice(before))).toEqual(new Set([5]));
  // Keys count once each; a mouse click once.
  await page.getByTestId('tasbih-tap').focus();
  // 40 taps, Enter, Space and one click make 43. An input handled twice, for instance as both a
  // key press and a click, would give a higher number.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.getByTestId('tasbih-tap').click();
  await expect.poll(() => text(page, 'tasbih-number')).toBe('43');
  // A chip chosen from the keyboard.
  await page.getByTestId('tasbih-chip-istighfar').focus();
  await page.keyboard.press('Enter');
  expect(await tasbih(page, (h) => h.state())).toMatchObject({ preset: 'istighfar', count: 0 });
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

for (const { locale, scheme } of LOOKS) {
  test(`a gold ring and free dhikr in ${locale}, ${scheme}: axe and screenshots`, async () => {
    const phone = await openApp({ locale, colorScheme: scheme });
    const { page } = phone;
    // The language part alone, for example `en` from `en-US`; it selects the text checks and names
    // the screenshots.
    const lang = locale.slice(0, 2);
    await page.getByTestId('tasbih-chip-allahuakbar').click();
    // This preset has a target of 34, so 34 taps give exactly one full, gold round.
    await taps(page, 34);
    expect(await ring(page)).toEqual({ fill: 1, colour: GOLD });
    // Only the English wording is checked here; the tests above cover the Indonesian one.
    if (lang === 'en') {
      expect(await text(page, 'tasbih-title')).toBe('Digital Tasbih');
      expect(await text(page, 'tasbih-under')).toBe('of 34');
      expect(await text(page, 'tasbih-rounds')).toBe('Completed rounds: 1');
      expect(await text(page, 'tasbih-total')).toBe('Total all dhikr: 34');
    }
    expect(await axeViolations(page, TOP)).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/tasbih-gold-${lang}-${scheme}.png` });
    await page.getByTestId('tasbih-chip-bebas').click();
    await taps(page, 7);
    if (lang === 'en') {
      expect(await text(page, 'tasbih-under')).toBe('tap to count');
      expect(await page.getByTestId('tasbih-chip-bebas').innerText()).toBe('Free dhikr');
    }
    expect(await axeViolations(page, TOP)).toEqual([]);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/tasbih-free-${lang}-${scheme}.png` });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
}
