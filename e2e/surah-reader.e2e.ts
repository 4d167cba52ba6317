import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
import { STAND_IN_URL } from './support/ports';

const browser = fileBrowser();

/** Evaluates an expression in the page with the reader hooks as `r` and the text hooks as `q`. */
function run<T>(page: Page, expr: string): Promise<T> {
  return page.evaluate(`(async (r, q) => (${expr}))(window.__morvelanta.reader, window.__morvelanta.quranText)`) as Promise<T>;
}

async function openApp(opts: { locale?: string; colorScheme?: 'light' | 'dark' } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), opts);
  await gotoApp(phone);
  await phone.page.waitForFunction(() => {
    const s = (window as unknown as { __morvelanta?: { quranText?: { state(): { surahs: number } | null } } }).__morvelanta?.quranText?.state();
    return !!s && s.surahs === 114;
  });
  return phone;
}

async function openReader(page: Page, n: number, initialAyah: number | null = null): Promise<void> {
  expect(await run(page, `r.open(${n}, ${initialAyah})`)).toBe(true);
  await page.locator(`${TOP} [data-testid="surah-detail"][data-surah="${n}"]`).waitFor();
}

const reader = (page: Page) => page.locator(`${TOP} [data-testid="surah-detail"]`);

async function versesShown(page: Page): Promise<void> {
  await reader(page).locator('[data-testid="surah-list"]').waitFor();
}

/** The card's top edge below the list's top, in CSS pixels; null when not mounted. */
function cardTop(page: Page, n: number): Promise<number | null> {
  return page.evaluate(
    ([sel, n]) => {
      const list = document.querySelector(`${sel} [data-testid="surah-list"]`);
      const card = list?.querySelector(`[data-testid="ayah-card-${n}"]`);
      if (!list || !card) return null;
      return card.getBoundingClientRect().top - list.getBoundingClientRect().top;
    },
    [TOP, n] as const,
  );
}

test('the header shows the basmalah except for surahs 1 and 9; the title is the number and the name', async () => {
  const phone = await openApp();
  const { page } = phone;
  for (const [n, basmalah] of [[112, 1], [1, 0], [9, 0]] as const) {
    await openReader(page, n);
    await versesShown(page);
    expect(await reader(page).locator('[data-testid="surah-basmalah"]').count()).toBe(basmalah);
    await page.evaluate(() => (window as unknown as { __morvelanta: { shell: { back(): void } } }).__morvelanta.shell.back());
    await page.waitForTimeout(300);
  }
  await openReader(page, 112);
  await versesShown(page);
  expect(await page.locator(`${TOP} [data-testid="surah-title"]`).innerText()).toBe('112. Al-Ikhlas');
  expect(await reader(page).locator('[data-testid="surah-header"]').innerText()).toContain('Makkiyah • 4 ayat');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('opens at a verse, at 1 and with none on the header, past the end on the last verse', async () => {
  const phone = await openApp();
  const { page } = phone;
  for (const [initial, card] of [[40, 40], [1, 0], [null, 0], [500, 83]] as const) {
    await openReader(page, 36, initial);
    await versesShown(page);
    // The jump lands once the items on the way are measured: a busy machine takes longer.
    if (card === 0) {
      await page.waitForTimeout(500);
      expect(await reader(page).locator('[data-testid="surah-header"]').isVisible()).toBe(true);
      expect(await cardTop(page, 1)).toBeGreaterThan(100);
    } else if (card === 83) {
      await expect.poll(() => reader(page).locator('[data-testid="ayah-card-83"]').isVisible()).toBe(true);
    } else {
      await expect.poll(async () => Math.abs((await cardTop(page, card)) ?? Infinity)).toBeLessThan(2);
    }
    await page.evaluate(() => (window as unknown as { __morvelanta: { shell: { back(): void } } }).__morvelanta.shell.back());
    await page.waitForTimeout(300);
  }
  await phone.context.close();
});

/** Scrolls the list to its end; the items measured on the way make the end move, so again until it stays. */
async function toEnd(page: Page): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const left = await page.evaluate((sel) => {
      const l = document.querySelector(`${sel} [data-testid="surah-list"]`)!;
      l.scrollTop = 1e9;
      return l.scrollHeight - l.clientHeight - l.scrollTop;
    }, TOP);
    await page.waitForTimeout(150);
    if (left < 1 && (await reader(page).locator('[data-testid="surah-nav"]').count()) === 1) return;
  }
  throw new Error('the list did not reach its end');
}

const back = (page: Page) => page.evaluate(() => (window as unknown as { __morvelanta: { shell: { back(): void } } }).__morvelanta.shell.back());

test('each fault shows its message over the packaged text; offline, Retry loads the service\'s once online', async () => {
  const phone = await openApp();
  const { page, context } = phone;
  await run(page, 'q.setApiTimeout(1000)');
  const messages: Record<string, string> = {
    'fault.500': 'Server mengembalikan status 500.',
    'fault.cut': 'Format data dari server tidak dikenali.',
    'fault.shape': 'Data surah tidak lengkap dari server.',
    'fault.short': 'Data surah tidak lengkap dari server.',
    'fault.timeout': 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
  };
  for (const [edition, message] of Object.entries(messages)) {
    await run(page, `r.setTranslation('${edition}')`);
    await openReader(page, 112);
    const error = reader(page).locator('[data-testid="surah-offline"]');
    await error.waitFor();
    expect(await error.innerText()).toContain(`${message} Menampilkan teks bawaan`);
    await back(page);
    await page.waitForTimeout(300);
  }
  await run(page, `r.setTranslation('id.indonesian')`);
  await context.route(`${STAND_IN_URL}/**`, (r) => r.abort('internetdisconnected'));
  await openReader(page, 113);
  await reader(page).locator('[data-testid="surah-offline"]').waitFor();
  expect(await reader(page).locator('[data-testid="ayah-card-1"] .ayah-card__latin').count()).toBe(0);
  await context.unroute(`${STAND_IN_URL}/**`);
  await reader(page).locator('[data-testid="surah-offline"] ion-button').click();
  await versesShown(page);
  await reader(page).locator('[data-testid="ayah-card-1"]').waitFor();
  await phone.context.close();
});

test('the edition reloads the verses, a size does not; the edition chosen last wins over a late answer', async () => {
  const phone = await openApp();
  const { page } = phone;
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = /\/surah\/112\/editions\/[^,]+,[^,]+,(.+)$/.exec(r.url());
    if (m) asked.push(decodeURIComponent(m[1]!));
  });
  await openReader(page, 112);
  await versesShown(page);
  expect(asked).toEqual(['id.indonesian']);
  await run(page, 'r.setArabicSize(34)');
  await page.waitForTimeout(500);
  expect(asked).toEqual(['id.indonesian']);
  // The edition from the display sheet, while the sheet stays open.
  await page.locator(`${TOP} [data-testid="surah-display"]`).click();
  await page.locator('ion-modal[data-testid="display-options-sheet"].show-modal').waitFor();
  await page.waitForTimeout(400);
  await page.locator('[data-testid="dopt-translation-en.sahih"] ion-radio').click();
  await page.waitForFunction((sel) => document.querySelector(`${sel} [data-testid="ayah-card-1"]`)?.textContent?.includes('Say'), TOP);
  await page.locator('ion-modal[data-testid="display-options-sheet"]').evaluate((m) => (m as HTMLIonModalElement).dismiss());
  await page.locator('ion-modal[data-testid="display-options-sheet"].show-modal').waitFor({ state: 'detached' });
  expect(asked).toEqual(['id.indonesian', 'en.sahih']);

  // The first switch answers late; straight back to Indonesian, which is cached.
  await run(page, `r.setTranslation('slow.en.sahih')`);
  await page.waitForTimeout(100);
  await run(page, `r.setTranslation('id.indonesian')`);
  await page.waitForTimeout(2200);
  expect(asked).toContain('slow.en.sahih');
  const text = await reader(page).locator('[data-testid="ayah-card-1"]').innerText();
  expect(text).toContain('Katakanlah');
  await phone.context.close();
});

test('following the recitation: auto-scroll, a manual scroll stops it, the button resumes, the next surah replaces the page', async () => {
  const phone = await openApp();
  const { page } = phone;
  await openReader(page, 36);
  await versesShown(page);
  const depth = await run<number>(page, 'r.depth()');
  const vh = await reader(page).locator('[data-testid="surah-list"]').evaluate((el) => el.clientHeight);
  await run(page, 'r.setPlayer(36, 20, true)');
  await page.waitForTimeout(1200);
  expect(Math.abs((await cardTop(page, 20))! - 0.06 * vh)).toBeLessThan(6);
  await run(page, 'r.setPlayer(36, 21, true)');
  await page.waitForTimeout(1200);
  expect(Math.abs((await cardTop(page, 21))! - 0.06 * vh)).toBeLessThan(6);

  const box = (await reader(page).locator('[data-testid="surah-list"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(400);
  const follow = reader(page).locator('[data-testid="surah-follow"]');
  await follow.waitFor();
  expect(await follow.innerText()).toContain('Ikuti ayat 21');
  await run(page, 'r.setPlayer(36, 22, true)');
  await page.waitForTimeout(1000);
  expect(await cardTop(page, 22)).not.toBeCloseTo(0.06 * vh, 0);
  expect(await follow.innerText()).toContain('Ikuti ayat 22');
  await follow.click();
  await page.waitForTimeout(1200);
  expect(Math.abs((await cardTop(page, 22))! - 0.06 * vh)).toBeLessThan(6);
  expect(await follow.count()).toBe(0);

  // Paused: highlighted, no button.
  await run(page, 'r.setPlayer(36, 22, false)');
  await page.waitForTimeout(300);
  expect(await reader(page).locator('[data-testid="ayah-card-22"] [data-testid="ayah-chip"]').count()).toBe(1);

  await run(page, 'r.setPlayer(37, 1, true)');
  await page.locator(`${TOP} [data-testid="surah-detail"][data-surah="37"]`).waitFor();
  expect(await run(page, 'r.depth()')).toBe(depth);
  await page.waitForTimeout(500);
  expect(await page.locator('[data-testid="surah-detail"]').count()).toBe(1);
  await phone.context.close();
});

test('previous and next replace the page; 1 has no previous, 114 no next; a tap marks the verse last read', async () => {
  const phone = await openApp();
  const { page } = phone;
  await openReader(page, 2);
  await versesShown(page);
  const depth = await run<number>(page, 'r.depth()');
  await reader(page).locator('[data-testid="ayah-card-1"]').click();
  await page.waitForFunction(() => (window as unknown as { __morvelanta: { quranText: { state(): { lastSurah: number } } } }).__morvelanta.quranText.state().lastSurah === 2);
  expect(await reader(page).locator('[data-testid="ayah-card-1"] [data-testid="ayah-last-read"]').count()).toBe(1);

  await toEnd(page);
  expect(await reader(page).locator('[data-testid="surah-prev"]').innerText()).toContain('‹ Al-Fatihah');
  await reader(page).locator('[data-testid="surah-prev"]').click();
  await page.locator(`${TOP} [data-testid="surah-detail"][data-surah="1"]`).waitFor();
  expect(await run(page, 'r.depth()')).toBe(depth);
  await versesShown(page);
  await toEnd(page);
  expect(await reader(page).locator('[data-testid="surah-next"]').count()).toBe(1);
  expect(await reader(page).locator('[data-testid="surah-prev"]').count()).toBe(0);

  await back(page);
  await openReader(page, 114);
  await versesShown(page);
  await toEnd(page);
  expect(await reader(page).locator('[data-testid="surah-prev"]').count()).toBe(1);
  expect(await reader(page).locator('[data-testid="surah-next"]').count()).toBe(0);
  await phone.context.close();
});

test('screenshots in both languages and themes, with tajweed colours', async () => {
  for (const [locale, colorScheme] of [['id-ID', 'light'], ['en-US', 'dark']] as const) {
    const phone = await openApp({ locale, colorScheme });
    const { page } = phone;
    await openReader(page, 112);
    await versesShown(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/surah-reader-112-${locale}-${colorScheme}.png` });
    await run(page, 'r.setPlayer(112, 2, true)');
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/surah-reader-112-playing-${locale}-${colorScheme}.png` });
    await phone.context.close();
  }
});
