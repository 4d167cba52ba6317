// The article page with a generated 200 KB article (paragraphs, Arabic passages, pictures, tables) in
// Chromium at the phone viewport: from the push of the page to the start of the frame that paints its
// title and first body chunk, against an empty pushed page in the same run; and, apart, the clean-up, split
// and sanitising of the same HTML. Builds the e2e bundle first unless --no-build. On a bare DevTools
// client (bench/cdp-page.mjs): no inspector stack capture is paid.
//   node bench/article-page.mjs [--no-build]
import { spawnSync } from 'node:child_process';
import { startStandIn } from '../e2e/stand-in/server.mjs';
import { launchChromium, median, PHONE, servePreview } from './browser-bench.mjs';

const OUT = 'dist-e2e-bench-article';
const port = Number(process.env.BENCH_PORT ?? 4583);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 4683);
const TOP = '.app-stack > .app-page:last-child';
const RUNS = 7;

if (!process.argv.includes('--no-build')) {
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_STAND_IN_BASE: `http://127.0.0.1:${standInPort}` },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** About `bytes` of article HTML as the site writes it. */
function article(bytes) {
  const ar = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ، الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ';
  const img = (i) => `http://127.0.0.1:${standInPort}/images/bench-${i}.png?w=768&h=512`;
  const parts = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    let p;
    switch (i % 8) {
      case 2:
        p = `<p style="text-align:right" class="has-text-align-right">${ar}</p><p>Artinya: Dengan nama Allah Yang Maha Pengasih, Maha Penyayang. Segala puji bagi Allah.</p>`;
        break;
      case 4:
        p = `<figure class="wp-block-image"><img src="${img(i)}" srcset="${img(i)} 768w" alt="Gambar ${i}" width="768" height="512" /><figcaption>Gambar ${i}</figcaption></figure>`;
        break;
      case 6:
        p = `<figure class="wp-block-table"><table><tbody>${Array.from({ length: 4 }, (_, r) => `<tr><td>Baris ${r}</td><td>${ar.slice(0, 20)}</td><td>${r * i}</td></tr>`).join('')}</tbody></table></figure>`;
        break;
      default:
        p = `<p>Paragraf ${i}: ${'Amalan harian seorang muslim dengan dalil dan penjelasan yang mudah diikuti, <strong>insya Allah</strong> bermanfaat. '.repeat(4)}</p>`;
    }
    parts.push(p);
    size += Buffer.byteLength(p) + 2;
  }
  return parts.join('\n\n');
}

const html = article(200 * 1024);
const json = { id: 1, title: 'Artikel panjang untuk pengukuran', link: 'https://site.example/panjang', contentHtml: html, contentPlain: '', categories: ['Kajian'], tags: ['bench'], author: 'Redaksi', published: '2026-01-10T08:00:00.000' };

const standIn = await startStandIn(standInPort);
const preview = await servePreview(OUT, port);
const browser = await launchChromium();

async function timeOpen(page, open, first) {
  return page.evaluate(
    async ({ top, open, first, json }) => {
      const t0 = performance.now();
      if (open === 'empty') window.__morvelanta.shell.push('bench');
      else window.__morvelanta.newsDetail.openArticle(json);
      for (;;) {
        // The frame that paints what is there when it starts; later chunks may come in later frames.
        const at = await new Promise((r) => requestAnimationFrame(() => r(performance.now())));
        if (first.every((s) => document.querySelector(`${top} ${s}`))) return at - t0;
        if (performance.now() - t0 > 10000) throw new Error(`not painted: ${open}`);
      }
    },
    { top: TOP, open, first, json },
  );
}

try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(preview.url);
  await page.locator('[data-testid="home-shell"]').waitFor({ state: 'attached' });
  await page.waitForFunction(() => window.__morvelanta?.newsDetail && window.__morvelanta?.shell);
  await page.waitForTimeout(2000);
  const rows = [];
  for (const [name, open, first] of [
    ['empty page (baseline)', 'empty', ['[data-testid="e2e-page-bench"]']],
    ['article page, 200 KB', 'article', ['[data-testid="news-detail-title"]', '[data-testid="news-detail-chunk"] .article-html']],
  ]) {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await timeOpen(page, open, first));
      await page.evaluate(() => window.__morvelanta.shell.back());
      await page.waitForTimeout(400);
    }
    rows.push({ name, first: times[0], warm: median(times.slice(1)) });
  }
  const parts = [];
  for (let i = 0; i < RUNS; i++) parts.push(await page.evaluate((h) => window.__morvelanta.newsDetail.timeParts(h), html));
  const part = (k) => median(parts.map((p) => p[k]));
  console.log(`\nArticle page, ${(Buffer.byteLength(html) / 1024).toFixed(0)} KB of HTML in ${parts[0].chunks} chunks (push to title and first chunk painted, ms; target within 100 ms)`);
  for (const r of rows) console.log(`  ${r.name.padEnd(24)} first ${r.first.toFixed(0).padStart(5)}  warm ${r.warm.toFixed(0).padStart(5)}  (${(r.warm / rows[0].warm).toFixed(1)}x the empty page)`);
  console.log(`  clean ${part('clean').toFixed(1)}  split ${part('split').toFixed(1)}  sanitise every chunk ${part('sanitize').toFixed(1)}, the first ${part('sanitizeFirst').toFixed(1)}  ms (medians of ${RUNS})`);
  console.log(`  in the first frame: clean, split and the first chunk's sanitising ${(part('clean') + part('split') + part('sanitizeFirst')).toFixed(1)} ms; its render the rest`);
  await context.close();
} finally {
  await browser.close();
  preview.stop();
  standIn.close();
}
