// Every page the home tab, the More tab and the settings screen open in one tap, in Chromium at the
// phone viewport on the stand-in services with the data cached: the time from the tap to the frame
// that shows the page's first content, for its first push in a page load and for later pushes, at
// 1x and 4x CPU, with the page warming on and off (two builds, measured side by side in one run),
// and the longest main-thread task while each page scrolls.
//   node bench/pages.mjs [--runs N] [--only home|more|settings] [--no-scroll] [--warmed-only]
// --warmed-only measures the warming build alone (half the time; the "before" columns stay empty).
// Builds its own two e2e builds (about 2 s each). Drives Chromium through a bare DevTools client
// (bench/cdp-page.mjs), so that no inspector stack capture is paid. Not part of `npm run bench` (it
// needs Chromium).
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { startStandIn } from '../e2e/stand-in/server.mjs';
import { launchChromium, PHONE, scrollLongTasks, servePreview, timePushes, TOP } from './browser-bench.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const RUNS = Number(opt('--runs', 3));
const ONLY = opt('--only', null);
// Only the pages whose name holds this text (with --only: a quick look at one page).
const PAGE = opt('--page', null);
const SCROLL = !args.includes('--no-scroll');
const VARIANTS = args.includes('--warmed-only') ? ['after'] : ['before', 'after'];
const LATER = 2;
const port = Number(process.env.BENCH_PORT ?? 4383);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 4483);

const tile = (grid, id) => `[data-testid="${grid}"] [data-testid="menu-${id}"]`;
const row = (id) => `[data-testid="${id}"] ion-item`;

// A menu tile's page: its name, and its first content, looked for in the page on top.
const MENU_PAGES = {
  khatam: ['khatam', '[data-testid="khatam-create-card"], [data-testid="khatam-screen"] .kh-plan'],
  murottal: ['murottal', '[data-testid="murottal-card-1"]'],
  juzAmma: ["Juz 'Amma", '[data-testid="surah-78"]'],
  hadith: ['hadith', '[data-testid="hadith-books"] [data-testid^="hadith-book-"]'],
  dua: ['duas', '[data-testid^="dua-section-"]'],
  tasbih: ['tasbih', '[data-testid="tasbih-arabic"]'],
  tahlil: ['tahlil', '[data-testid^="tahlil-version-"]'],
  guide: ['prayer guide', '[data-testid^="guide-section-"]'],
  calendar: ['Hijri calendar', '[data-testid^="calendar-day-"]'],
  tracker: ['tracker', '[data-testid="tracker-week-letters"]'],
  zakat: ['zakat', '[data-testid="zakat-result"]'],
  asma: ['Asmaul Husna', '[data-testid="asma-row-1"]'],
  messages: ['messages', '[data-testid="message-1"]'],
  mosque: ['mosques', '[data-testid="mosque-card"], [data-testid="mosque-empty"]'],
  news: ['news', '[data-testid="news-featured"], [data-testid="news-card"]'],
};
const menuPages = (grid, ids) => ids.map((id) => ({ name: MENU_PAGES[id][0], tap: tile(grid, id), first: MENU_PAGES[id][1] }));
const SETTINGS_FIRST = '[data-testid="settings-accent"]';

// tap: what the user taps; first: the page's first content, looked for in the page on top.
const GROUPS = {
  home: {
    title: 'home tab',
    ready: '[data-testid="home-shortcut-grid"]',
    pages: [
      ...menuPages('home-shortcut-grid', ['juzAmma', 'dua', 'tasbih', 'guide', 'calendar', 'tahlil', 'tracker', 'zakat']),
      { name: 'khatam (card)', tap: '[data-testid="home-khatam"]', first: MENU_PAGES.khatam[1] },
      { name: 'news article (card)', tap: '[data-testid="home-news-0"]', first: '[data-testid="news-detail-title"]' },
      { name: 'settings (header)', tap: '[data-testid="home-settings"]', first: SETTINGS_FIRST },
      { name: 'surah reader (verse card)', tap: '[data-testid="home-ayah-read"]', first: '[data-testid^="ayah-card-"]' },
    ],
  },
  more: {
    title: 'More tab',
    tab: 4,
    ready: '[data-testid="more-grid"]',
    pages: [
      ...menuPages('more-grid', ['khatam', 'murottal', 'juzAmma', 'hadith', 'dua', 'tasbih', 'tahlil', 'guide', 'calendar', 'tracker', 'zakat', 'asma', 'messages', 'mosque', 'news']),
      { name: 'settings', tap: '[data-testid="more-settings"]', first: SETTINGS_FIRST },
    ],
  },
  settings: {
    title: 'settings screen',
    tab: 4,
    open: '[data-testid="more-settings"]',
    ready: '[data-testid="notif-row-adzan"]',
    pages: [
      { name: 'colour theme', tap: row('settings-accent'), first: '[data-testid^="accent-swatch-"]' },
      { name: 'home cards', tap: row('settings-home-cards'), first: '[data-testid^="home-card-row-"]' },
      { name: 'time corrections', tap: row('settings-corrections'), first: '[data-testid^="adjust-row-"]' },
      { name: 'more translations', tap: row('settings-translation'), first: '[data-testid="qf-default"]' },
      { name: 'audio storage', tap: row('settings-audio-storage'), first: '[data-testid="storage-usage"]' },
      { name: 'adzan settings', tap: row('notif-row-adzan'), first: '[data-testid^="adzan-prayer-"]' },
    ],
  },
};

function build(outDir, env) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], {
    env: { ...process.env, VITE_STAND_IN_BASE: `http://127.0.0.1:${standInPort}`, ...env },
    stdio: 'inherit',
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

/** Scrolls the top page's tallest scroller down and back, and returns the longest main-thread task meanwhile (null: nothing scrolls). */
async function scrollTasks(page) {
  const found = await page.evaluate(async (top) => {
    // An ion-content (its scroll element is in its shadow root), or any element of the page's own that scrolls.
    const root = document.querySelector(top);
    const hosts = [...root.querySelectorAll('ion-content'), ...[...root.querySelectorAll('*')].filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY))];
    let best = null;
    let height = 40;
    for (const h of hosts) {
      const e = h.getScrollElement ? await h.getScrollElement() : h;
      if (e.scrollHeight - e.clientHeight > height) [best, height] = [h, e.scrollHeight - e.clientHeight];
    }
    document.querySelectorAll('[data-bench-scroller]').forEach((e) => e.removeAttribute('data-bench-scroller'));
    best?.setAttribute('data-bench-scroller', '');
    return best !== null;
  }, TOP);
  return found ? scrollLongTasks(page, '[data-bench-scroller]') : null;
}

const BACK_PAUSE = 450;

async function back(page) {
  await page.evaluate(() => window.__morvelanta.shell.back());
  await page.waitForTimeout(BACK_PAUSE);
}

/** Waits until the page has warmed what it is going to (at once when warming is off), and a little more. */
async function settle(page, ms) {
  await page.waitForTimeout(ms);
  const t0 = Date.now();
  while ((await page.evaluate(() => window.__morvelanta.shell.prefetchPending())) && Date.now() - t0 < 30000) await page.waitForTimeout(200);
  await page.waitForTimeout(300);
}

/** One page load of `url` showing the group's screen; every page of the group pushed first once, then LATER times. */
async function measureGroup(context, url, group, throttle, withScroll) {
  const page = await context.newPage();
  await page.setCpuThrottlingRate(throttle);
  await page.goto(url);
  await page.waitForFunction(() => window.__morvelanta?.shell, null, { timeout: 60000 });
  await page.locator('[data-testid="home-shell"]').waitFor({ state: 'attached' });
  const pause = 1500 * throttle;
  await settle(page, pause);
  if (group.tab !== undefined) {
    await page.evaluate((i) => window.__morvelanta.shell.selectTab(i), group.tab);
    await settle(page, pause / 2);
  }
  if (group.open) {
    await page.locator(`${group.open}`).first().click();
    await page.locator(`${TOP} ${group.ready}`).waitFor({ timeout: 20000 });
    await settle(page, pause / 2);
  }
  await page.locator(group.ready).first().waitFor({ timeout: 20000 });
  const out = [];
  for (const p of group.pages.filter((x) => !PAGE || x.name.includes(PAGE))) {
    const [first, ...later] = (await timePushes(page, p, { times: 1 + LATER, pause: BACK_PAUSE })).map((t) => t.first);
    const scroll = withScroll ? (await page.waitForTimeout(300), await scrollTasks(page)) : undefined;
    await back(page);
    out.push({ name: p.name, first, later: median(later), scroll });
  }
  await page.close();
  return out;
}

/** Visits every page once, so that what they fetch is cached before anything is measured. */
async function warmData(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__morvelanta?.shell, null, { timeout: 60000 });
  await page.waitForFunction(() => typeof window.__morvelanta?.openStores === 'function');
  await page.locator('[data-testid="home-shell"]').waitFor({ state: 'attached' });
  for (const key of Object.keys(GROUPS)) {
    const group = GROUPS[key];
    await page.evaluate((i) => window.__morvelanta.shell.selectTab(i), group.tab ?? 0);
    await page.waitForTimeout(500);
    if (group.open) {
      await page.locator(group.open).first().click();
      await page.locator(`${TOP} ${group.ready}`).waitFor({ timeout: 20000 });
    }
    await page.locator(group.ready).first().waitFor({ timeout: 20000 });
    for (const p of group.pages.filter((x) => !PAGE || x.name.includes(PAGE))) {
      await timePushes(page, p, { times: 1 });
      await page.waitForTimeout(1500);
      await back(page);
    }
    if (group.open) await back(page);
  }
  await page.evaluate(() => window.__morvelanta.storesWritten?.());
  await page.close();
}

const standIn = await startStandIn(standInPort);
// One preview serves both builds (vite allows one preview per project), each in its own folder.
const DIST = 'dist-e2e-bench-pages';
rmSync(DIST, { recursive: true, force: true });
if (VARIANTS.includes('before')) build(`${DIST}/before`, { VITE_PAGE_PREFETCH: 'off' });
build(`${DIST}/after`, {});
writeFileSync(`${DIST}/index.html`, '<!doctype html><title>page benchmark</title>\n');
const preview = await servePreview(DIST, port);
const previews = { before: { url: `${preview.url}before/` }, after: { url: `${preview.url}after/` } };
const browser = await launchChromium();
const contexts = {};
const results = {};
const load = [];
try {
  for (const variant of VARIANTS) {
    contexts[variant] = await browser.newContext({
      ...PHONE,
      timezoneId: 'Asia/Jakarta',
      geolocation: { latitude: -6.2088, longitude: 106.8456, accuracy: 10 },
      permissions: ['geolocation', 'notifications'],
    });
    await warmData(contexts[variant], previews[variant].url);
  }
  const keys = ONLY ? [ONLY] : Object.keys(GROUPS);
  for (let run = 0; run < RUNS; run++) {
    load.push(loadavg()[0]);
    for (const throttle of [1, 4]) {
      for (const key of keys) {
        // Before and after side by side, so that both see the same load.
        for (const variant of VARIANTS) {
          const withScroll = SCROLL && variant === 'after' && run === RUNS - 1;
          const rows = await measureGroup(contexts[variant], previews[variant].url, GROUPS[key], throttle, withScroll);
          for (const r of rows) {
            const k = `${key}|${r.name}|${throttle}|${variant}`;
            (results[k] ??= { first: [], later: [], scroll: null }).first.push(r.first);
            results[k].later.push(r.later);
            if (r.scroll !== undefined) results[k].scroll = r.scroll;
          }
        }
      }
    }
    console.error(`run ${run + 1}/${RUNS} done, load ${loadavg()[0].toFixed(1)}`);
  }

  const f = (n) => (Number.isFinite(n) ? n.toFixed(0).padStart(5) : '    -');
  console.log(`\nTap to first content painted, ms (median of ${RUNS} page loads; later: median of ${LATER} pushes each). Targets at 1x: first within 150, later within 100.`);
  console.log(`before: pages not warmed (VITE_PAGE_PREFETCH=off); after: the shown screen's pages warmed when idle. Load average ${load.map((x) => x.toFixed(1)).join(', ')}.`);
  for (const key of keys) {
    console.log(`\n${GROUPS[key].title}`);
    console.log(`  ${'page'.padEnd(26)} |   1x first    | 1x later      |   4x first    | 4x later      | scroll, longest task`);
    console.log(`  ${''.padEnd(26)} | before  after | before  after | before  after | before  after | 1x / 4x`);
    for (const p of GROUPS[key].pages) {
      const cell = (throttle, what) => {
        const b = results[`${key}|${p.name}|${throttle}|before`];
        const a = results[`${key}|${p.name}|${throttle}|after`];
        return `${f(median(b?.[what] ?? []))}  ${f(median(a?.[what] ?? []))}`;
      };
      const sc = (throttle) => {
        const s = results[`${key}|${p.name}|${throttle}|after`]?.scroll;
        if (!s) return SCROLL ? 'no scroll' : '-';
        return s.longest ? `${s.longest.toFixed(0)} ms` : 'none > 50';
      };
      console.log(`  ${p.name.padEnd(26)} | ${cell(1, 'first')} | ${cell(1, 'later')} | ${cell(4, 'first')} | ${cell(4, 'later')} | ${sc(1)} / ${sc(4)}`);
    }
  }
} finally {
  await browser.close();
  preview.stop();
  standIn.close();
}
