// ArticleHtml.clean, then splitArticleHtml, over article bodies of 50 to 400 KB and over 2 MB of unclosed
// inputs. Linear means the time per KB at 400 KB stays within 1.5 times that at 50 KB in the same run
// (compare the mean of each row divided by its size). Each size takes its turn through distinct bodies of
// 1.6 MB in all, as an article page meets a body it has not seen: one small body cleaned over and over
// would stay in the processor's cache. The 2 MB row has no paragraph the clean-up can cut its pieces
// after (each ends with a tag), so it runs as one piece.
import { bench, describe } from 'vitest';
import { ArticleHtml } from '../src/core/utils/article-html';
import { splitArticleHtml } from '../src/core/utils/article-split';

const ARABIC = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ';
const attrRun = Array.from({ length: 40 }, (_, i) => `data-k${i}="v${i}" aria-x${i}=y${i}`).join(' ');

function block(i: number): string {
  const img = `https://x.test/wp-content/uploads/2026/01/p${i}`;
  return (
    `<p style="margin:0" class="lead">Paragraf ${i}: kajian tentang <strong>adab</strong> dan ${ARABIC.slice(0, 20)} dalam keseharian, ` +
    'dengan penjelasan panjang yang menyertainya&nbsp;&nbsp;agar mudah dipahami oleh pembaca.</p>\n' +
    `<p>${ARABIC}</p>\n<p>Artinya: Dengan nama Allah Yang Maha Pengasih, Maha Penyayang. Segala puji bagi Allah.</p>\n` +
    `<figure class="wp-block-image"><img src="${img}-300x200.jpg" alt="Gambar ${i}" loading="lazy" ` +
    `srcset="${img}-300x200.jpg 300w, ${img}-1024x683.jpg 1024w, ${img}-2048x1365.jpg 2048w" sizes="(max-width: 1024px) 100vw"></figure>\n` +
    '<table class="t"><tr><th>Waktu</th><th>Bacaan</th></tr><tr><td width="40">Subuh</td><td>2 rakaat</td></tr></table>\n' +
    '<div><p><span>&nbsp;</span></p></div><div class="x"><div><p><b> </b></p></div></div>\n' +
    `<p>Isi formulir: <input type="text" name="q${i}"> lalu <input type="checkbox"> kirim.</p>\n` +
    `<div ${attrRun}><span ${attrRun}>Atribut panjang</span></div><br><br><br><br>\n`
  );
}

function body(kb: number, first: number): string {
  let s = '';
  for (let i = first; s.length < kb * 1024; i++) s += block(i);
  return s.slice(0, kb * 1024);
}

const sizes = [50, 100, 200, 400];
const bodies = new Map(sizes.map((kb) => [kb, Array.from({ length: 1600 / kb }, (_, k) => body(kb, k * 1000))]));
const inputs = '<p>Isi <input type="text" name="a"> dan <INPUT value="b"></p>\n'.repeat(Math.ceil((2 * 1024 * 1024) / 64)).slice(0, 2 * 1024 * 1024);

let sink = 0;

describe('ArticleHtml.clean then splitArticleHtml', () => {
  for (const kb of sizes) {
    const list = bodies.get(kb)!;
    let turn = 0;
    bench(`${kb} KB body`, () => {
      sink += splitArticleHtml(ArticleHtml.clean(list[turn++ % list.length])).chunks.length;
    }, { time: 1500 });
  }
  bench('2 MB of unclosed inputs', () => {
    sink += splitArticleHtml(ArticleHtml.clean(inputs)).chunks.length;
  }, { time: 1500 });
});

export { sink };
