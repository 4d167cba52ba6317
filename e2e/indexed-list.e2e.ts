import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, type PhonePage } from './support/browser';

const browser = fileBrowser();

/** Evaluates an expression over the page's hooks, bound as `h`. */
function hooks<T>(page: Page, expr: string): Promise<T> {
  return page.evaluate(`(async (h) => (${expr}))(window.__morvelanta.indexedList)`) as Promise<T>;
}

/** Polls until `read` has given a value `ok` takes on four samples in a row (about 150 ms): at rest there. */
async function steady(read: () => Promise<number | null>, ok: (v: number) => boolean): Promise<void> {
  let streak = 0;
  await expect
    .poll(
      async () => {
        const v = await read();
        streak = v !== null && ok(v) ? streak + 1 : 0;
        return streak;
      },
      { interval: 50 },
    )
    .toBeGreaterThanOrEqual(4);
}

/**
 * Waits until item `index` rests with its top `at` px below the list's (within `tolerance`), with no
 * more items mounting around it: each one mounted is measured and can move it.
 */
async function restsAt(page: Page, index: number, at: number, tolerance: number): Promise<void> {
  let window = '';
  await steady(
    async () => {
      const now = (await hooks<number[]>(page, 'h.mounted()')).join();
      const same = now === window;
      window = now;
      const t = await hooks<number | null>(page, `h.topOf(${index})`);
      return same ? t : null;
    },
    (t) => Math.abs(t - at) < tolerance,
  );
}

async function open(initial = 0): Promise<PhonePage> {
  const phone = await openPhone(browser());
  await gotoApp(phone, `?indexed-list=${initial}`);
  await phone.page.getByTestId('indexed-list').waitFor();
  // Opened in place: the start item at the top once the items around it are measured.
  await restsAt(phone.page, initial, 0, 0.5);
  return phone;
}

const viewHeight = (page: Page) => page.getByTestId('indexed-list').evaluate((el) => el.clientHeight);

test('opens at an index, windowed; jumps and scrolls land the item at the alignment; past the end is the last item', async () => {
  const phone = await open(120);
  const { page } = phone;
  expect(await hooks(page, 'h.topOf(120)')).toBeCloseTo(0, 0);
  const mounted = await hooks<number[]>(page, 'h.mounted()');
  expect(mounted.length).toBeLessThan(40);
  expect(mounted).toContain(120);
  expect(await hooks(page, 'h.handle().attached')).toBe(true);

  await hooks(page, 'h.handle().jumpToIndex(7)');
  await restsAt(page, 7, 0, 0.5);
  expect(await hooks(page, 'h.topOf(7)')).toBeCloseTo(0, 0);

  const vh = await viewHeight(page);
  for (const index of [12, 260, 3]) {
    await hooks(page, `h.handle().scrollToIndex(${index}, { durationMs: 450, alignment: 0.06 })`);
    await restsAt(page, index, 0.06 * vh, 1.5);
  }

  await hooks(page, 'h.handle().scrollToIndex(5000, { durationMs: 300 })');
  const toEnd = () => page.getByTestId('indexed-list').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  await expect.poll(async () => (await hooks<number[]>(page, 'h.mounted()')).includes(299) && (await toEnd()) < 1.5).toBe(true);
  const last = await hooks<number[]>(page, 'h.mounted()');
  expect(last).toContain(299);
  const atEnd = await page.getByTestId('indexed-list').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  expect(atEnd).toBeLessThan(1.5);
  // The list's own motion is never reported as the user's.
  expect(await hooks(page, 'h.reports')).toEqual([]);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test("reports the user's scrolls with their direction, then idle; a user scroll stops a running animation", async () => {
  const phone = await open(50);
  const { page } = phone;
  const box = (await page.getByTestId('indexed-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  await expect.poll(() => hooks<string[]>(page, 'h.reports')).toContain('idle');
  await page.mouse.wheel(0, -200);
  await expect.poll(async () => (await hooks<string[]>(page, 'h.reports')).slice(1).join(' ')).toMatch(/reverse.*idle/);
  const reports = await hooks<string[]>(page, 'h.reports');
  expect(reports[0]).toBe('forward');
  expect(reports).toContain('reverse');
  expect(reports).toContain('idle');
  expect(reports.indexOf('reverse')).toBeGreaterThan(reports.indexOf('idle'));

  await hooks(page, 'h.reports.length = 0');
  const started = Date.now();
  await hooks(page, 'h.handle().scrollToIndex(250, { durationMs: 2000 })');
  // Under way: the list has moved from where it was.
  const from = await page.getByTestId('indexed-list').evaluate((el) => el.scrollTop);
  await expect.poll(() => page.getByTestId('indexed-list').evaluate((el) => el.scrollTop)).not.toBe(from);
  await page.keyboard.press('ArrowDown');
  await page.mouse.wheel(0, 100);
  // The user's scroll is taken and has ended; and the animation's own end has passed.
  await expect.poll(async () => (await hooks<string[]>(page, 'h.reports')).join(' ')).toMatch(/forward.*idle/);
  await page.waitForTimeout(Math.max(0, started + 2000 + 300 - Date.now()));
  // The animation stopped short: item 250 is not at the top.
  const top = await hooks<number | null>(page, 'h.topOf(250)');
  expect(top === null || Math.abs(top) > 20).toBe(true);
  expect(await hooks<string[]>(page, 'h.reports')).toContain('forward');
  await phone.context.close();
});
