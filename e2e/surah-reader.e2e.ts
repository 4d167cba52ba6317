import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, type PhonePage, TOP } from './support/browser';
// @ts-expect-error plain ESM module without types
import { installPainted } from './support/painted.mjs';
import { STAND_IN_URL } from './support/ports';
import { cssColor } from '../src/core/theme/color';
import { IGNORE_OWN_SCROLL_MS } from '../src/features/quran/reader-follow';
import { buildTajweedSpans, tajweedColorOf } from '../src/features/quran/tajweed';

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

/** Goes back from the reader and waits until its page has left the stack. */
async function backOut(page: Page): Promise<void> {
  const before = await run<number>(page, 'r.depth()');
  await page.evaluate(() => (window as unknown as { __morvelanta: { shell: { back(): void } } }).__morvelanta.shell.back());
  await expect.poll(() => run<number>(page, 'r.depth()')).toBe(before - 1);
  await page.locator(`${TOP} [data-testid="surah-detail"]`).waitFor({ state: 'detached' });
}

/** The verse whose card carries the playing chip, or null. */
function chipVerse(page: Page): Promise<number | null> {
  return page.evaluate((sel) => {
    const card = document.querySelector(`${sel} [data-testid="ayah-chip"]`)?.closest('[data-testid^="ayah-card-"]');
    return card ? Number(card.getAttribute('data-testid')!.slice('ayah-card-'.length)) : null;
  }, TOP);
}

test('the header shows the basmalah except for surahs 1 and 9; the title is the number and the name', async () => {
  const phone = await openApp();
  const { page } = phone;
  for (const [n, basmalah] of [[112, 1], [1, 0], [9, 0]] as const) {
    await openReader(page, n);
    await versesShown(page);
    expect(await reader(page).locator('[data-testid="surah-basmalah"]').count()).toBe(basmalah);
    await backOut(page);
  }
  await openReader(page, 112);
  await versesShown(page);
  // Every row, the header and the surah links too, takes exactly the height the list measures of it:
  // a margin passing out of a row would put the rows after it off the places the list gives them.
  await reader(page).locator('[data-testid="surah-nav"]').waitFor();
  const misfits = await page.evaluate((sel) => {
    const rows = [...document.querySelectorAll<HTMLElement>(`${sel} [data-testid="surah-list"] > .indexed-list-item`)];
    return rows.slice(1).flatMap((row, k) => {
      const prev = rows[k]!.getBoundingClientRect();
      const gap = row.getBoundingClientRect().top - prev.bottom;
      return Math.abs(gap) > 0.5 ? [`${rows[k]!.dataset.index}: ${gap}`] : [];
    });
  }, TOP);
  expect(misfits).toEqual([]);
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
      await expect.poll(() => reader(page).locator('[data-testid="surah-header"]').isVisible()).toBe(true);
      await expect.poll(async () => (await cardTop(page, 1)) ?? -Infinity).toBeGreaterThan(100);
      expect(await reader(page).locator('[data-testid="surah-header"]').isVisible()).toBe(true);
      expect(await cardTop(page, 1)).toBeGreaterThan(100);
    } else if (card === 83) {
      await expect.poll(() => reader(page).locator('[data-testid="ayah-card-83"]').isVisible()).toBe(true);
    } else {
      await expect.poll(async () => Math.abs((await cardTop(page, card)) ?? Infinity)).toBeLessThan(2);
    }
    await backOut(page);
  }
  await phone.context.close();
});

/**
 * Jumps to verse n as the reader's follow does (its top at 6% of the list) and reads the card above
 * it as the jump's frame paints (after the list's own resize observations), then once settled: whether
 * it is whole, and where its last text is against the list's top.
 */
function jumpAndReadAbove(page: Page, n: number) {
  return page.evaluate(
    ([sel, n]) =>
      new Promise<{ whole: boolean; textTop: number; textBottom: number }[]>((resolve) => {
        const w = window as unknown as {
          __morvelanta: { reader: { list: { current: { jumpToIndex(i: number, a: number): void } } } };
          __painted<T>(read: () => T): Promise<T>;
        };
        const m = { reader: w.__morvelanta.reader, painted: w.__painted };
        const read = () => {
          const list = document.querySelector(`${sel} [data-testid="surah-list"]`)!;
          const card = list.querySelector(`[data-testid="ayah-card-${n - 1}"]`)!;
          const last = card.lastElementChild!.getBoundingClientRect();
          const top = list.getBoundingClientRect().top;
          return { whole: !!card.querySelector('.ayah-card__top'), textTop: last.top - top, textBottom: last.bottom - top };
        };
        m.reader.list.current.jumpToIndex(n, 0.06);
        void m.painted(read).then((first) => setTimeout(() => resolve([first, read()]), 600));
      }),
    [TOP, n] as const,
  );
}

test('a jump draws the verse above it by its last text in the jump\'s frame, then whole, what shows of it unmoved', async () => {
  const phone = await openApp();
  const { page } = phone;
  await openReader(page, 2);
  await versesShown(page);
  await reader(page).locator('[data-testid="ayah-card-1"]').waitFor();
  await installPainted(page);
  for (const [setup, n] of [['', 60], ['', 150], ['r.setShowTranslation(false)', 60]] as const) {
    if (setup) await run(page, setup);
    const [first, settled] = await jumpAndReadAbove(page, n);
    // Only its last text is in view: the rest of the card lies above the list's top.
    expect(first!.whole).toBe(false);
    expect(first!.textTop).toBeLessThan(0.5);
    expect(settled!.whole).toBe(true);
    expect(Math.abs(settled!.textBottom - first!.textBottom)).toBeLessThan(1);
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
    await backOut(page);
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
  // The new size is drawn: the verses were redrawn without a new request.
  await page.waitForFunction((sel) => {
    const ar = document.querySelector(`${sel} [data-testid="ayah-card-1"] .ayah-card__arabic`);
    return !!ar && getComputedStyle(ar).fontSize === '34px';
  }, TOP);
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
  const lateAnswer = page.waitForResponse((r) => r.url().includes('slow.en.sahih'), { timeout: 15000 });
  const lateAsked = page.waitForRequest((r) => r.url().includes('slow.en.sahih'));
  await run(page, `r.setTranslation('slow.en.sahih')`);
  await lateAsked;
  await run(page, `r.setTranslation('id.indonesian')`);
  await (await lateAnswer).finished();
  // The late answer has been taken in (the service keeps it) and has not replaced the verses.
  await expect.poll(() => run<boolean>(page, `q.hasSurah(112, 'slow.en.sahih')`)).toBe(true);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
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
  const offPlace = async (n: number) => Math.abs(((await cardTop(page, n)) ?? Infinity) - 0.06 * vh);
  await run(page, 'r.setPlayer(36, 20, true)');
  await expect.poll(() => offPlace(20), { timeout: 10000 }).toBeLessThan(6);
  const ownScrollAt = Date.now();
  await run(page, 'r.setPlayer(36, 21, true)');
  await expect.poll(() => offPlace(21), { timeout: 10000 }).toBeLessThan(6);
  // Scroll reports this soon after its own scroll are the reader's; a user's must come later.
  await page.waitForTimeout(Math.max(0, ownScrollAt + IGNORE_OWN_SCROLL_MS + 300 - Date.now()));

  const box = (await reader(page).locator('[data-testid="surah-list"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1500);
  await page.waitForTimeout(400);
  const follow = reader(page).locator('[data-testid="surah-follow"]');
  await follow.waitFor();
  expect(await follow.innerText()).toContain('Ikuti ayat 21');
  await run(page, 'r.setPlayer(36, 22, true)');
  // The reader has taken the new verse (its button says so) and still does not scroll to it.
  await expect.poll(() => follow.innerText()).toContain('Ikuti ayat 22');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await cardTop(page, 22)).not.toBeCloseTo(0.06 * vh, 0);
  expect(await follow.innerText()).toContain('Ikuti ayat 22');
  await follow.click();
  await expect.poll(() => offPlace(22), { timeout: 10000 }).toBeLessThan(6);
  await follow.waitFor({ state: 'detached' });
  expect(await follow.count()).toBe(0);

  // Paused: highlighted, no button.
  await run(page, 'r.setPlayer(36, 22, false)');
  await reader(page).locator('[data-testid="ayah-card-22"] [data-testid="ayah-chip"]').waitFor();
  expect(await reader(page).locator('[data-testid="ayah-card-22"] [data-testid="ayah-chip"]').count()).toBe(1);

  await run(page, 'r.setPlayer(37, 1, true)');
  await page.locator(`${TOP} [data-testid="surah-detail"][data-surah="37"]`).waitFor();
  expect(await run(page, 'r.depth()')).toBe(depth);
  // The page of surah 36 has gone: replaced, not covered.
  await page.locator('[data-testid="surah-detail"][data-surah="36"]').waitFor({ state: 'detached' });
  expect(await page.locator('[data-testid="surah-detail"]').count()).toBe(1);
  await phone.context.close();
});

test('a surah played for real (the stand-in tones): the reader marks the verse playing and scrolls to keep it in view', async () => {
  const phone = await openApp();
  const { page } = phone;
  await openReader(page, 1);
  await versesShown(page);
  expect(await chipVerse(page)).toBe(null);
  await run(page, 'r.play(1, 1)');
  const seen: number[] = [];
  // Half a second a verse: the chip goes down the surah with the player, and from verse 5 on (below
  // the first screen) the list has scrolled to show it.
  await expect
    .poll(
      async () => {
        const p = await run<{ surah: number | null; ayah: number; playing: boolean }>(page, 'r.player()');
        const chip = await chipVerse(page);
        if (chip !== null && seen[seen.length - 1] !== chip) seen.push(chip);
        if (p.surah !== 1 || !p.playing || chip !== p.ayah || chip < 5) return 0;
        const shown = await page.evaluate(
          ([sel, n]) => {
            const list = document.querySelector(`${sel} [data-testid="surah-list"]`)!;
            const card = list.querySelector(`[data-testid="ayah-card-${n}"]`);
            if (!card) return false;
            const l = list.getBoundingClientRect();
            const c = card.getBoundingClientRect();
            return list.scrollTop > 0 && c.top >= l.top - 1 && c.top < l.bottom - 40;
          },
          [TOP, chip] as const,
        );
        return shown ? chip : 0;
      },
      { timeout: 20000, interval: 50 },
    )
    .toBeGreaterThanOrEqual(5);
  await page.evaluate(() => (window as unknown as { __morvelanta: { shell: { stopAudio(): void } } }).__morvelanta.shell.stopAudio());
  // In order, from the first verse, with at least three verses between.
  expect(seen[0]).toBe(1);
  expect(seen.length).toBeGreaterThanOrEqual(4);
  expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  expect(phone.errors).toEqual([]);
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

/**
 * Checks that each coloured span of surah n's shown verses is drawn in its rule's colour for the theme
 * (from the rule table, whatever its values), in text order and unlike the plain letters around it.
 * Returns the colours drawn.
 */
async function tajweedColours(page: Page, n: number, dark: boolean): Promise<string[]> {
  const got = await run<{ ayahs?: { n: number; tj?: string }[] }>(page, `q.getSurah(${n}, 'id.indonesian')`);
  const ayahs = got.ayahs!.filter((a) => a.tj);
  expect(ayahs.length).toBeGreaterThan(0);
  const want = ayahs.map((a) => [a.n, buildTajweedSpans(a.tj!).flatMap((x) => (x.code === null ? [] : [cssColor(tajweedColorOf(x.code, dark)!)]))] as [number, string[]]);
  const drawn = await page.evaluate(
    ([sel, want]) => {
      const probe = document.createElement('span');
      document.body.append(probe);
      const computed = (css: string) => {
        probe.style.color = css;
        return getComputedStyle(probe).color;
      };
      const out = want.map(([v, colours]) => {
        const ar = document.querySelector(`${sel} [data-testid="ayah-card-${v}"] .ayah-card__arabic[data-tajweed="on"]`);
        return {
          v,
          expected: colours.map(computed),
          spans: ar ? [...ar.querySelectorAll('span')].map((e) => getComputedStyle(e).color) : null,
          plain: ar ? getComputedStyle(ar).color : null,
        };
      });
      probe.remove();
      return out;
    },
    [TOP, want] as const,
  );
  // Only the verses drawn (mounted) count; the first ones always are.
  const shown = drawn.filter((d) => d.spans !== null);
  expect(shown.length).toBeGreaterThan(0);
  for (const d of shown) {
    expect(d.spans, `${n}:${d.v}`).toEqual(d.expected);
    for (const c of d.spans!) expect(c, `${n}:${d.v}`).not.toBe(d.plain);
  }
  const all = shown.flatMap((d) => d.spans!);
  expect(all.length).toBeGreaterThan(2);
  return all;
}

test('screenshots in both languages and themes, with tajweed colours', async () => {
  for (const [locale, colorScheme] of [['id-ID', 'light'], ['en-US', 'dark']] as const) {
    const phone = await openApp({ locale, colorScheme });
    const { page } = phone;
    await openReader(page, 112);
    await versesShown(page);
    await page.waitForTimeout(600);
    const dark = colorScheme === 'dark';
    const colours112 = await tajweedColours(page, 112, dark);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/surah-reader-112-${locale}-${colorScheme}.png` });
    await run(page, 'r.setPlayer(112, 2, true)');
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/surah-reader-112-playing-${locale}-${colorScheme}.png` });
    // Al-Fatihah has a madd beside the silent letters of 112: two rules, two colours.
    await backOut(page);
    await openReader(page, 1);
    await versesShown(page);
    const colours1 = await tajweedColours(page, 1, dark);
    expect(new Set([...colours112, ...colours1]).size).toBeGreaterThan(1);
    await phone.context.close();
  }
});
