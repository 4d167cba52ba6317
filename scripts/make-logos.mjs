// Renders the two logo images (for light and for dark backgrounds) from SVG with headless Chromium,
// and the page icon from public/favicon.svg (a PNG: the browser decodes an SVG icon as a whole
// document on the page's main thread, some 40 ms at the start on a slow phone).
// The app's icon (the emblem alone, 512 px) stands in for pictures that are missing or still loading.
// Usage: node scripts/make-logos.mjs   (writes public/assets/images/logo-light.png, logo-dark.png,
// icon-512.png and public/favicon.png)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const font = readFileSync(`${root}node_modules/@fontsource/poppins/files/poppins-latin-700-normal.woff2`).toString('base64');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found');
}

// An eight-pointed star (two squares) as polygon points.
function star8(cx, cy, outer, inner) {
  const pts = [];
  for (let k = 0; k < 16; k++) {
    const a = (k * Math.PI) / 8 - Math.PI / 2;
    const r = k % 2 === 0 ? outer : inner;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

const H = 132; // three times the 44 px the logo is shown at
const W = 540;

function svg({ tile, tileEdge, crescent, star, word, accent }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  ${emblem({ tile, tileEdge, crescent, star })}
  <text x="${H + 22}" y="${H / 2 + 22}" font-family="LogoPoppins" font-weight="700" font-size="62" letter-spacing="-0.5" fill="${word}">Morvel<tspan fill="${accent}">anta</tspan></text>
</svg>`;
}

/** The tile with the crescent and the star, on a square of edge H. */
function emblem({ tile, tileEdge, crescent, star }) {
  const s = H;
  const c = s / 2;
  return `<defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${tile[0]}"/><stop offset="1" stop-color="${tile[1]}"/>
    </linearGradient>
    <mask id="cut">
      <rect width="${s}" height="${s}" fill="white"/>
      <circle cx="${c + 13}" cy="${c - 9}" r="31" fill="black"/>
    </mask>
  </defs>
  <rect x="3" y="3" width="${s - 6}" height="${s - 6}" rx="34" fill="url(#g)" stroke="${tileEdge}" stroke-width="2"/>
  <polygon points="${star8(c, c, 50, 40)}" fill="none" stroke="${crescent}" stroke-opacity="0.28" stroke-width="3"/>
  <circle cx="${c - 4}" cy="${c + 2}" r="34" fill="${crescent}" mask="url(#cut)"/>
  <polygon points="${star8(c + 20, c - 8, 12, 6)}" fill="${star}"/>`;
}

const ICON = 512;

const variants = {
  'logo-light': { tile: ['#0b5a4e', '#04423a'], tileEdge: '#04423a', crescent: '#ffffff', star: '#e0ae55', word: '#04423a', accent: '#bf8f3c' },
  'logo-dark': { tile: ['#6fe0c0', '#3fae91'], tileEdge: '#8ff0d4', crescent: '#0b1b18', star: '#8a5d12', word: '#e8f5f0', accent: '#e0ae55' },
};

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
  for (const [name, v] of Object.entries(variants)) {
    await page.setContent(`<!doctype html><html><head><style>
      @font-face { font-family: LogoPoppins; font-weight: 700; src: url(data:font/woff2;base64,${font}) format('woff2'); }
      html, body { margin: 0; background: transparent; }
      svg { display: block; }
    </style></head><body>${svg(v)}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const ok = await page.evaluate(() => document.fonts.check('700 62px LogoPoppins'));
    if (!ok) throw new Error('the logo font did not load');
    await page.locator('svg').screenshot({ path: `${root}public/assets/images/${name}.png`, omitBackground: true });
    console.log(`wrote public/assets/images/${name}.png`);
  }
  const big = await browser.newPage({ viewport: { width: ICON, height: ICON }, deviceScaleFactor: 1 });
  await big.setContent(`<!doctype html><html><head><style>html, body { margin: 0; background: transparent; } svg { display: block; }</style></head><body>
    <svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}" viewBox="0 0 ${H} ${H}">${emblem(variants['logo-light'])}</svg></body></html>`);
  await big.locator('svg').screenshot({ path: `${root}public/assets/images/icon-512.png`, omitBackground: true });
  console.log('wrote public/assets/images/icon-512.png');
  const icon = await browser.newPage({ viewport: { width: 64, height: 64 }, deviceScaleFactor: 1 });
  await icon.setContent(`<!doctype html><html><head><style>html, body { margin: 0; background: transparent; } svg { display: block; width: 64px; height: 64px; }</style></head><body>${readFileSync(`${root}public/favicon.svg`, 'utf8')}</body></html>`);
  await icon.locator('svg').screenshot({ path: `${root}public/favicon.png`, omitBackground: true });
  console.log('wrote public/favicon.png');
} finally {
  await browser.close();
}
