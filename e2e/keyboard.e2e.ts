// The browser's keyboard detection (src/core/platform/keyboard.ts), which the e2e build replaces by a
// fake, run as it is in Chromium: the module is compiled and loaded into a page with a field, and the
// visual viewport shrinks as an on-screen keyboard would make it.
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { transformWithOxc } from 'vite';
import { fileBrowser, openPhone, type PhonePage } from './support/browser';

const browser = fileBrowser();
const FULL = { width: 412, height: 915 };

interface KbWindow {
  __kb: { isOpen(): boolean; height(): number; subscribe(l: () => void): () => void };
  __calls: number;
  __off: () => void;
}

async function keyboardPage(): Promise<PhonePage> {
  const source = readFileSync('src/core/platform/keyboard.ts', 'utf8');
  const { code } = await transformWithOxc(source, 'keyboard.ts', { lang: 'ts' });
  const phone = await openPhone(browser());
  await phone.page.setContent('<!doctype html><meta name="viewport" content="width=device-width"><input id="field"><textarea id="area"></textarea><button id="plain">x</button>');
  await phone.page.addScriptTag({
    type: 'module',
    content: `${code}\nwindow.__kb = createWebKeyboard();\nwindow.__calls = 0;\nwindow.__off = window.__kb.subscribe(() => { window.__calls += 1; });\nwindow.__ready = true;`,
  });
  await phone.page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
  return phone;
}

const read = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as KbWindow;
    return { open: w.__kb.isOpen(), height: w.__kb.height(), calls: w.__calls, visible: Math.round(window.visualViewport!.height) };
  });

/** Shrinks (or restores) the view and waits until the page's visual viewport has that height. */
async function viewHeight(page: Page, height: number): Promise<void> {
  await page.setViewportSize({ width: FULL.width, height });
  await page.waitForFunction((h) => Math.round(window.visualViewport!.height) === h, height);
  // The resize events of this change have been handled.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}

test('a focused field with the view shrunk by more than a toolbar is an open keyboard of that height; back up, closed', async () => {
  const phone = await keyboardPage();
  const { page } = phone;
  expect(await read(page)).toMatchObject({ open: false, height: 0, calls: 0, visible: FULL.height });

  await page.focus('#field');
  await viewHeight(page, 600);
  expect(await read(page)).toMatchObject({ open: true, height: 315, calls: 1 });
  // A taller keyboard (suggestions row): the height follows.
  await viewHeight(page, 560);
  expect(await read(page)).toMatchObject({ open: true, height: 355, calls: 2 });
  await viewHeight(page, FULL.height);
  expect(await read(page)).toMatchObject({ open: false, height: 0, calls: 3 });

  // A text area counts as a field too.
  await page.focus('#area');
  await viewHeight(page, 500);
  expect(await read(page)).toMatchObject({ open: true, height: 415 });
  // Focus leaves the field while the view is still short: closed.
  await page.focus('#plain');
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  expect(await read(page)).toMatchObject({ open: false, height: 0 });
  await viewHeight(page, FULL.height);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('no field focused (a split screen) or a shrink under 120 px (a toolbar) is no keyboard; unsubscribed, nothing is told', async () => {
  const phone = await keyboardPage();
  const { page } = phone;
  await viewHeight(page, 500);
  expect(await read(page)).toMatchObject({ open: false, height: 0, calls: 0 });
  await viewHeight(page, FULL.height);

  await page.focus('#field');
  await viewHeight(page, FULL.height - 100);
  expect(await read(page)).toMatchObject({ open: false, height: 0, calls: 0 });
  await viewHeight(page, FULL.height - 130);
  expect(await read(page)).toMatchObject({ open: true, height: 130, calls: 1 });
  await viewHeight(page, FULL.height);

  await page.evaluate(() => (window as unknown as KbWindow).__off());
  await viewHeight(page, 600);
  expect(await read(page)).toMatchObject({ calls: 2 });
  await phone.context.close();
});
