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
