// What stays contained in the shell: a page that fails to render, animations of screens not shown,
// and texts and attributes that follow the language at once.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, type PhonePage, TOP } from './support/browser';

const browser = fileBrowser();

type Shell = Record<string, (...a: unknown[]) => unknown>;

async function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) => (globalThis as unknown as { __morvelanta: { shell: Shell } }).__morvelanta.shell[n as string]!(...(a as unknown[])),
    [name, args] as const,
  );
}

async function openShell(): Promise<PhonePage> {
  const phone = await openPhone(browser());
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  return phone;
}

/** Running animations whose target lies under `selector`, shadow roots of its elements included. */
async function runningUnder(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const roots = [...document.querySelectorAll(sel)];
    const found = new Set<Animation>(document.getAnimations());
    for (const r of roots) for (const el of r.querySelectorAll('*')) for (const a of el.shadowRoot?.getAnimations() ?? []) found.add(a);
    const under = (n: Node | null): boolean => {
      for (let x = n; x; x = x.parentNode ?? (x as ShadowRoot).host ?? null) if (roots.includes(x as Element)) return true;
      return false;
    };
    return [...found]
      .filter((a) => a.playState === 'running' && under((a.effect as KeyframeEffect | null)?.target ?? null))
      .map((a) => `${(a.effect as KeyframeEffect).target?.nodeName}:${a.constructor.name}`);
  }, selector);
}

test('a page that fails to render shows its error with a way back; the shell and other tabs go on', async () => {
  const phone = await openShell();
  const { page } = phone;
  await hook(page, 'pushBroken');
  const top = page.locator(TOP);
  await top.getByTestId('page-error').waitFor({ state: 'visible' });
  expect(await top.getByTestId('app-nav-bar').isVisible()).toBe(true);
  await top.locator('ion-button', { hasText: 'Kembali' }).click();
  await expect.poll(() => hook(page, 'depth')).toBe(0);
  expect(await page.getByTestId('page-error').count()).toBe(0);
  // The shell still switches tabs.
  await page.locator(`${TOP} [data-testid="app-nav-bar"] button[data-tab="4"]`).click();
  await page.getByTestId('more-screen').waitFor({ state: 'visible' });
  expect(phone.errors.some((e) => e.includes('e2e page fails to render'))).toBe(true);
  await phone.context.close();
});

test('no animation runs in a hidden tab or under a covered page', async () => {
  const phone = await openShell();
  const { page } = phone;
  // A CSS animation as the app's spinners run one, on the home tab.
  await page.evaluate(() => {
    const el = document.createElement('span');
    el.className = 'mv-animated';
    el.id = 'e2e-turning';
    el.style.cssText = 'display:block;width:8px;height:8px;animation:app-page-in 1s linear infinite';
    document.querySelector('[data-testid="shell-tab-0"]')!.append(el);
  });
  const turning = () => page.evaluate(() => document.getElementById('e2e-turning')!.getAnimations()[0]?.playState);
  expect(await turning()).toBe('running');
  for (const i of [1, 2, 4, 0]) {
    await hook(page, 'selectTab', i);
    await page.locator(`[data-testid="shell-tab-${i}"][data-active="true"]`).waitFor();
    if (i === 1) expect(await turning()).toBe('paused');
  }
  // Every tab has been shown and each hidden one is marked paused.
  await expect.poll(() => page.locator('.shell-tab.shell-tab-hidden.mv-paused').count()).toBe(4);
  expect(await runningUnder(page, '.shell-tab-hidden')).toEqual([]);
  expect(await turning()).toBe('running');
  await hook(page, 'push', 'a');
  await page.getByTestId('e2e-page-a').waitFor({ state: 'visible' });
  // The page has slid in and the one below has gone hidden (its delayed visibility change has run).
  await page.waitForFunction(() => {
    const covered = document.querySelector('.app-page-covered.mv-paused');
    const top = document.querySelector('.app-stack > .app-page:last-child');
    return !!covered && getComputedStyle(covered).visibility === 'hidden' && !!top && top.getAnimations().every((a) => a.playState === 'finished');
  });
  expect(await runningUnder(page, '.app-page-covered')).toEqual([]);
  expect(await turning()).toBe('paused');
  await hook(page, 'back');
  await expect.poll(turning).toBe('running');
  await phone.context.close();
});

test('a marquee and a spinner stand still while their screen is paused and go on when shown', async () => {
  const phone = await openPhone(browser());
  await gotoApp(phone, '?gallery');
  const { page } = phone;
  const block = page.getByTestId('gallery-pausable');
  await block.waitFor();
  await page.waitForTimeout(400);
  const sel = '[data-testid="gallery-pausable"]';
  expect(await runningUnder(page, sel)).toEqual([]);
  await page.getByTestId('gallery-pausable-toggle').click();
  await expect.poll(async () => (await runningUnder(page, sel)).length).toBeGreaterThanOrEqual(2);
  const running = await runningUnder(page, sel);
  expect(running.some((r) => r.startsWith('SPAN:Animation'))).toBe(true);
  await page.getByTestId('gallery-pausable-toggle').click();
  await expect.poll(() => runningUnder(page, sel)).toEqual([]);
  await phone.context.close();
});

test('the language reaches tabs with inline texts, the page language and the tab list at once', async () => {
  const phone = await openShell();
  const { page } = phone;
  await hook(page, 'selectTab', 4);
  const more = page.getByTestId('shell-tab-4');
  await expect.poll(() => more.locator('ion-title').textContent()).toBe('Lainnya');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
  await hook(page, 'setLanguage', 'en');
  await expect.poll(() => more.locator('ion-title').textContent()).toBe('More');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

  const bar = page.locator(`${TOP} [data-testid="app-nav-bar"]`);
  expect(await bar.locator('[role="tablist"]').count()).toBe(1);
  const tabs = bar.locator('[role="tab"]');
  expect(await tabs.count()).toBe(5);
  expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')))).toEqual(['false', 'false', 'false', 'false', 'true']);
  expect(await bar.locator('[aria-pressed]').count()).toBe(0);
  await phone.context.close();
});
