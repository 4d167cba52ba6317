// Shared by the Chromium benchmarks: find Chromium and serve a build with `vite preview`.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [n], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found');
}

/** Serves `dist` with `vite preview` (on `port` when it is free); see scripts/preview-server.mjs. */
export { servePreview } from '../scripts/preview-server.mjs';

/** Chromium with a phone-sized page (412x915, scale 2, touch). */
export async function phoneBrowser(contextOptions = {}) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'id-ID', ...contextOptions });
  return { browser, context };
}

/**
 * Times `openStores()` from cold five times, each after `load(page)` has brought up a fresh page,
 * and checks that the cache entry `cacheKey` survived. Returns the times in ms.
 */
export async function timeColdOpens(page, load, cacheKey) {
  const opens = [];
  for (let i = 0; i < 5; i++) {
    await load(page);
    await page.waitForFunction(() => typeof window.__morvelanta?.openStores === 'function');
    opens.push(
      await page.evaluate(async (key) => {
        const t = performance.now();
        await window.__morvelanta.openStores();
        const ms = performance.now() - t;
        if (!window.__morvelanta.LocalStore.hasCache(key)) throw new Error('cache lost');
        return ms;
      }, cacheKey),
    );
  }
  return opens;
}

/** Opens the stores of the page's build and stores Jakarta as the last known place. */
export async function restoreJakarta(page) {
  await page.waitForFunction(() => typeof window.__morvelanta?.openStores === 'function');
  await page.evaluate(async () => {
    const h = window.__morvelanta;
    await h.openStores();
    await h.LocalStore.setSetting('loc_lat', h.boxDouble(-6.2088));
    await h.LocalStore.setSetting('loc_lng', h.boxDouble(106.8456));
    await h.LocalStore.setSetting('loc_name', 'Jakarta, Indonesia');
    await h.LocalStore.setSetting('loc_country', 'ID');
  });
}
