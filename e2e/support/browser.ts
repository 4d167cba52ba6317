// Debian's Chromium driven by playwright-core, as a phone.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { APP_URL } from './ports';

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** One Chromium for the calling test file: launched before its first test, closed after its last. */
export function fileBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched in beforeAll: use it inside a test or hook');
    return browser;
  };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export async function openPhone(
  browser: Browser,
  opts: { locale?: string; colorScheme?: 'light' | 'dark'; context?: BrowserContextOptions } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: opts.locale ?? 'id-ID',
    colorScheme: opts.colorScheme ?? 'light',
    ...opts.context,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

export async function gotoApp(p: PhonePage, path = ''): Promise<void> {
  await p.page.goto(APP_URL + path, { waitUntil: 'load' });
}

export const SCREENSHOT_DIR = 'e2e/screenshots';

/** The page on top of the app's navigation stack. */
export const TOP = '.app-stack > .app-page:last-child';

/** Both languages in both themes: every look a screen's screenshots and axe checks go through. */
export const LOOKS = [
  { lang: 'id', locale: 'id-ID', scheme: 'light' },
  { lang: 'id', locale: 'id-ID', scheme: 'dark' },
  { lang: 'en', locale: 'en-US', scheme: 'light' },
  { lang: 'en', locale: 'en-US', scheme: 'dark' },
] as const;

/** The looks but the first (Indonesian, light), for screens whose other tests already go through that one. */
export const OTHER_LOOKS = LOOKS.slice(1);

/** Lets the app's pages read and write the clipboard, or has the browser refuse their writes. */
export async function setClipboardAccess(browser: Browser, phone: PhonePage, access: 'granted' | 'denied'): Promise<void> {
  const origin = new URL(APP_URL).origin;
  if (access === 'granted') return phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  const cdp = await browser.newBrowserCDPSession();
  const page = await phone.context.newCDPSession(phone.page);
  const { targetInfo } = (await page.send('Target.getTargetInfo')) as { targetInfo: { browserContextId?: string } };
  await cdp.send('Browser.setPermission', { permission: { name: 'clipboard-write' }, setting: 'denied', origin, browserContextId: targetInfo.browserContextId });
}

/** The messages of the toasts showing now. */
export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden')).map((t) => (t as HTMLIonToastElement).message as string),
  );
}
