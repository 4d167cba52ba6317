import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../test-random';
import { ArticleHtml } from './article-html';
import { HtmlUtils } from './html-utils';

afterEach(() => {
  vi.restoreAllMocks();
});

const BISMI = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ';
// Latin text of exactly n characters, ending in a letter so that trimming keeps them all.
const latin = (n: number) => 'Dengan nama Allah yang maha pengasih lagi maha penyayang. '.repeat(20).slice(0, n - 1) + 'x';

const attrs = (o: Record<string, string>) => new Map(Object.entries(o));

describe('ArticleHtml.imageCandidates', () => {
  const h = 'https://x.test/wp-content/uploads/';
  it.each([
    [
      'the widest source at most 1600, the full size, then the source',
      { src: `${h}a-300x200.jpg`, srcset: `${h}a-300x200.jpg 300w, ${h}a-1024x683.jpg 1024w, ${h}a-2048x1365.jpg 2048w` },
      [`${h}a-1024x683.jpg`, `${h}a.jpg`, `${h}a-300x200.jpg`],
    ],
    ['densities read as widths 1 and 2', { srcset: `${h}s.jpg 1x, ${h}d.jpg 2x` }, [`${h}d.jpg`]],
    ['every entry wider than 1600', { srcset: `${h}b.jpg 2048w, ${h}c.jpg 3000w` }, []],
    ['entries without a descriptor', { srcset: `${h}b.jpg, ${h}c.jpg` }, []],
    ['equal widths: the first wins', { srcset: `${h}b.jpg 800w, ${h}c.jpg 800w` }, [`${h}b.jpg`]],
    ['1600 itself counts', { srcset: `${h}b.jpg 1600w,, ${h}c.jpg 1601w` }, [`${h}b.jpg`]],
    ['data-srcset when srcset is absent', { 'data-srcset': `${h}b.jpg 640w` }, [`${h}b.jpg`]],
    ['the size suffix with a query', { src: `${h}photo-1024x683.jpg?ver=2` }, [`${h}photo.jpg?ver=2`, `${h}photo-1024x683.jpg?ver=2`]],
    ['the suffix in any case', { src: `${h}P-80x80.PNG` }, [`${h}P.PNG`, `${h}P-80x80.PNG`]],
    ['a source without the suffix is offered once', { src: ` ${h}plain.webp ` }, [`${h}plain.webp`]],
    ['a data URL', { src: 'data:image/png;base64,iVBORw0KGgo=' }, []],
    ['a path with one slash', { src: '/wp-content/uploads/a.jpg' }, []],
    ['two slashes become https', { src: '//cdn.x.test/a.jpg' }, ['https://cdn.x.test/a.jpg']],
    ['a scheme in capitals', { src: 'HTTPS://X.TEST/A.JPG' }, []],
    ['a space inside the address', { src: `${h}a b.jpg` }, []],
    ['an empty data-src hides src', { 'data-src': '', src: `${h}a.jpg` }, []],
    ['data-lazy-src before src', { 'data-lazy-src': `${h}lazy.jpg`, src: `${h}a.jpg` }, [`${h}lazy.jpg`]],
    ['a blank srcset, the source still offered', { srcset: '  ', src: `${h}a.jpg` }, [`${h}a.jpg`]],
    ['nothing at all', {}, []],
  ])('%s', (_name, a, urls) => {
    expect(ArticleHtml.imageCandidates(attrs(a))).toEqual(urls);
  });
});

describe('ArticleHtml.clean', () => {
  it.each([
    // Images
    ['an image becomes rimg', '<img src="https://x.test/a.jpg" alt="A">', '<rimg u="https://x.test/a.jpg" alt="A"></rimg>'],
    ['quotes in alt', `<img alt='Dia berkata "ya"' src='https://x.test/a.jpg'>`, '<rimg u="https://x.test/a.jpg" alt="Dia berkata &quot;ya&quot;"></rimg>'],
    ['the last of two attributes wins', '<img src="https://x.test/a.jpg" SRC="https://x.test/b.jpg">', '<rimg u="https://x.test/b.jpg" alt=""></rimg>'],
    ['unquoted values are not read', '<p>x<img src=https://x.test/a.jpg>y</p>', '<p>xy</p>'],
    ['references in values stay encoded', '<img src="https://x.test/a.jpg?a=1&amp;b=2">', '<rimg u="https://x.test/a.jpg?a=1&amp;b=2" alt=""></rimg>'],
    ['an image without a usable address goes', '<p>a<img src="/a.jpg" class="x">b</p>', '<p>ab</p>'],
    // Attributes
    ['style and class go', '<p style="color:red" class=\'lead\'>t</p>', '<p>t</p>'],
    ['href and colspan stay', '<a href="https://x.test" id=top data-x-y="1">t</a><td colspan="2" width=50>c</td>', '<a href="https://x.test">t</a><td colspan="2">c</td>'],
    ['in any case', '<DIV ALIGN="center" Style = "x">t</DIV>', '<DIV>t</DIV>'],
    // Comments, scripts, fonts
    ['comments go', 'a<!-- one\n-->b<!--two-->c<!-- never closed', 'abc<!-- never closed'],
    ['scripts and forms go, an unclosed input stays', 'a<script>x()</script>b<form><input>q</form>c<input type="x">', 'abc<input type="x">'],
    ['font tags go, their text stays', '<font face="x">t</font><FONT>u</FONT >', 'tu'],
    // Breaks and spaces
    ['a run of breaks becomes two', 'a<br><br/><br />\n<BR>b', 'a<br><br>b'],
    ['two breaks stay', 'a<br><br>b', 'a<br><br>b'],
    ['no-break spaces in any form become one space', 'a&nbsp;&#160;\u00A0b&NBSP;&nbsp;c', 'a b c'],
    ['one no-break space stays', 'a&nbsp;b', 'a&nbsp;b'],
    // Empty blocks
    ['three nested empty levels go', '<div><p><b>&nbsp;</b></p></div>x', 'x'],
    ['the fourth level stays', '<div><div><p><b> <br/> </b></p></div></div>', '<div></div>'],
    ['a block with text stays', '<p> <b> </b>x</p>', '<p> x</p>'],
    // Blank input and trimming
    ['three spaces stay as they are', '   ', '   '],
    ['nothing stays nothing', '', ''],
    ['a paragraph loses the spaces after it', '<p>x</p>  ', '<p>x</p>'],
  ])('%s', (_name, html, cleaned) => {
    expect(ArticleHtml.clean(html)).toBe(cleaned);
  });

  it('shortens runs of breaks and of no-break spaces as the two patterns do one after the other', () => {
    const rnd = seededRandom(78);
    const parts = ['<br>', '<BR/>', '<br />', '&nbsp;', '&NBSP;', '&#160;', '\u00A0', ' ', '\n', 'x', '&amp;'];
    const inTurn = (s: string) =>
      s.trim() === '' ? s : s.replace(/(<br\s*\/?>\s*){3,}/gi, '<br><br>').replace(/(&nbsp;|&#160;|\u00A0){2,}/gi, ' ').trim();
    for (let i = 0; i < 3000; i++) {
      let s = '';
      for (let k = rnd.int(12); k > 0; k--) s += rnd.pick(parts);
      expect(ArticleHtml.clean(s), JSON.stringify(s)).toBe(inTurn(s));
    }
  });

  it('gives the input unchanged when a step fails', () => {
    vi.spyOn(ArticleHtml as unknown as { _markRtl: () => string }, '_markRtl').mockImplementation(() => {
      throw new RangeError('too deep');
    });
    const html = '<p style="x">a</p><img src="https://x.test/a.jpg">  ';
    expect(ArticleHtml.clean(html)).toBe(html);
  });

  it.each([
    ['between two paragraphs of text', '<p>a.</p>\n\n<P class="x">b</p>', ['<p>a.</p>', '\n\n<P class="x">b</p>']],
    ['not after a tag', '<p>a<br></p><p>b</p>', ['<p>a<br></p><p>b</p>']],
    ['not after a reference', '<p>a&nbsp;</p><p>b</p>', ['<p>a&nbsp;</p><p>b</p>']],
    ['not after a space', '<p>a </p><p>b</p>', ['<p>a </p><p>b</p>']],
    ['not before a space', '<p>a</p><p> b</p>', ['<p>a</p><p> b</p>']],
    ['not before a reference or a tag', '<p>a</p><p>&nbsp;b</p><p><b>c</b></p>', ['<p>a</p><p>&nbsp;b</p><p><b>c</b></p>']],
    ['not inside a tag left open', '<p><a title="x</p><p>b</p>', ['<p><a title="x</p><p>b</p>']],
    ['not over other white space', '<p>a</p>\uFEFF<p>b</p>', ['<p>a</p>\uFEFF<p>b</p>']],
  ])('cuts a body into pieces %s', (_name, html, expected) => {
    const pieces = vi.spyOn(ArticleHtml as unknown as { _pieces: (s: string) => string[] }, '_pieces');
    const whole = ArticleHtml.pieceChars;
    ArticleHtml.pieceChars = 1;
    try {
      ArticleHtml.clean(html);
    } finally {
      ArticleHtml.pieceChars = whole;
    }
    expect(pieces.mock.results[0].value).toEqual(expected);
  });

  it('gives the same in pieces as in one piece', () => {
    const rnd = seededRandom(5106);
    const inline = [
      ' ', 'teks', 'x.', BISMI, 'بي', '&nbsp;', '\u00A0', '\uFEFF', ';', '&', '<', '>', '<br>', '<br/>', '<b>', '</b>', '<span>',
      '</span>', '<font size=2>', '</font>', '<img src="https://x.test/a.jpg" alt="a">', '<img src="/a.jpg">', '<!-- c -->',
      '<script>s</script>', '<input>', 'Artinya', '<a href="#">', '</a>', latin(40), '</p>', '<p>',
    ];
    const blocks = ['<p>', '<p class="x">', '<P>', '<p title="a>b">', '</p>', '</P>', '\n\n', '<div>', '</div>', '<li>', '</li>'];
    const whole = ArticleHtml.pieceChars;
    const pieces = vi.spyOn(ArticleHtml as unknown as { _pieces: (s: string) => string[] }, '_pieces');
    let cut = 0;
    try {
      for (let i = 0; i < 12000; i++) {
        let s = '';
        // Mostly paragraphs of random inline parts, with random block tags between them.
        for (let k = rnd.int(16); k > 0; k--) {
          if (rnd.next() < 0.3) s += rnd.pick(blocks);
          else {
            s += rnd.pick(['<p>', '<p class="x">', '<P>']);
            for (let j = rnd.int(6); j > 0; j--) s += rnd.pick(inline);
            if (rnd.next() < 0.5) s += 'teks';
            s += rnd.pick(['</p>', '</p>\n\n', '</P>\n', '']);
          }
        }
        ArticleHtml.pieceChars = Number.POSITIVE_INFINITY;
        const once = ArticleHtml.clean(s);
        ArticleHtml.pieceChars = 1;
        expect(ArticleHtml.clean(s), JSON.stringify(s)).toBe(once);
        if (((pieces.mock.results.at(-1)?.value as string[] | undefined)?.length ?? 0) > 1) cut++;
      }
    } finally {
      ArticleHtml.pieceChars = whole;
    }
    expect(cut, `${cut} of 12000 cut`).toBeGreaterThan(2000);
  });

  describe('Arabic and translation paragraphs', () => {
    const ar = `<p dir="rtl" class="ar">${BISMI}</p>`;
    it.each([
      ['a short Latin paragraph after Arabic is its translation', `<p>${BISMI}</p><p>${latin(120)}</p><p>Lain.</p>`, `${ar}<p class="tr">${latin(120)}</p><p>Lain.</p>`],
      ['500 characters still count', `<p>${BISMI}</p><p>${latin(500)}</p>`, `${ar}<p class="tr">${latin(500)}</p>`],
      ['501 characters do not', `<p>${BISMI}</p><p>${latin(501)}</p>`, `${ar}<p>${latin(501)}</p>`],
      ['Artinya leads a translation anywhere', '<p>Lain.</p><p>Artinya: dengan nama Allah</p>', '<p>Lain.</p><p class="tr">Artinya: dengan nama Allah</p>'],
      ['Terjemahan in any case, after tags', '<p><b>TERJEMAHAN</b> surat</p>', '<p class="tr"><b>TERJEMAHAN</b> surat</p>'],
      ['Arti and Terjemah alone', '<p>Arti</p><p>terjemah, yaitu</p>', '<p class="tr">Arti</p><p class="tr">terjemah, yaitu</p>'],
      ['Artikel is no lead', '<p>Artikel ini</p><p>Artinya_x</p>', '<p>Artikel ini</p><p>Artinya_x</p>'],
      ['a tie counts as Arabic', '<p>ab بي</p>', '<p dir="rtl" class="ar">ab بي</p>'],
      ['digits alone are not Arabic', '<p>123 - 456</p>', '<p>123 - 456</p>'],
      ['an empty paragraph after Arabic is no translation', `<p>${BISMI}</p><p><a href="#"></a></p><p>Lain.</p>`, `${ar}<p><a href="#"></a></p><p>Lain.</p>`],
      ['a marked paragraph keeps none of its attributes', `<p lang="ar" title="t">${BISMI}</p>`, ar],
      [
        'inline Arabic is wrapped in a Latin paragraph',
        `<p>Ucapkan ${BISMI} sebelum makan dan minum setiap hari.</p>`,
        `<p>Ucapkan <span class="ari">${BISMI}</span> sebelum makan dan minum setiap hari.</p>`,
      ],
      [
        'and unwrapped again in an Arabic one',
        `<p>${BISMI} <b>${BISMI}</b> ok</p>`,
        `<p dir="rtl" class="ar">${BISMI} <b>${BISMI}</b> ok</p>`,
      ],
      ['text outside tags is not visited', `${BISMI}<br>x`, `${BISMI}<br>x`],
      [
        'a paragraph holding another one is not looked at',
        `<p>${BISMI}</p><div><p>x<p>y</p></div><p>Lain.</p>`,
        `${ar}<div><p>x<p class="tr">y</p></div><p>Lain.</p>`,
      ],
    ])('%s', (_name, html, cleaned) => {
      expect(ArticleHtml.clean(html)).toBe(cleaned);
    });
  });
});

describe('ArticleHtml.isMostlyArabic', () => {
  it.each([
    ['بسم', true],
    ['abc', false],
    ['', false],
    ['ab بي', true],
    ['abc بي', false],
    ['<b class="abcdef">بي</b>', true],
    ['123 ... !', false],
    ['\u{1F600}\u{1F600} ب', true],
    ['\uD800 ب a', true],
    ['Ééé ب', false],
    ['\uFE70\uFEFF', true],
  ])('%j gives %s', (text, arabic) => {
    expect(ArticleHtml.isMostlyArabic(text)).toBe(arabic);
  });

  it('agrees with the Arabic script property on real verses and their translations', () => {
    interface Chapter {
      verses: { text: string; translation: string }[];
    }
    const chapter = (n: number) =>
      JSON.parse(readFileSync(new URL(`../../../node_modules/quran-json/dist/chapters/id/${n}.json`, import.meta.url), 'utf8')) as Chapter;
    // The property leaves out the vowel marks (script Inherited) and a few signs that the ranges count;
    // both only differ near a tie, so mixed texts are compared when one side clearly outweighs.
    const byProperty = (t: string) => {
      const arabic = t.match(/\p{Script=Arabic}/gu)?.length ?? 0;
      const latinCount = t.match(/[A-Za-z\u00C0-\u024F]/g)?.length ?? 0;
      return { arabic, latinCount };
    };
    for (const v of [...chapter(1).verses, ...chapter(2).verses, ...chapter(112).verses]) {
      expect(ArticleHtml.isMostlyArabic(v.text), v.text).toBe(true);
      expect(ArticleHtml.isMostlyArabic(v.translation), v.translation).toBe(false);
      const mixed = `${v.text} ${v.translation.slice(0, 40)}`;
      const { arabic, latinCount } = byProperty(mixed);
      if (arabic >= 2 * latinCount || 2 * arabic <= latinCount) {
        expect(ArticleHtml.isMostlyArabic(mixed), mixed).toBe(arabic >= 1 && arabic >= latinCount);
      }
    }
  });
});

describe('ArticleHtml.parseTable', () => {
  it('reads header and body rows, leaving out rows without cells', () => {
    const rows = ArticleHtml.parseTable(
      '<thead><tr><th>Waktu</th><TH colspan="2">Doa</TH></tr></thead><tbody><tr class="x"></tr>' +
        '<tr><td>Subuh</td><td>a&amp;b<br>c</td><td><p>x</p><p>y</p></td></tr></tbody>',
    );
    expect(rows).toEqual([
      [
        { text: 'Waktu', header: true },
        { text: 'Doa', header: true },
      ],
      [
        { text: 'Subuh', header: false },
        { text: 'a&b\nc', header: false },
        { text: 'x\n\ny', header: false },
      ],
    ]);
  });

  it('keeps the rows read before a failure', () => {
    const plain = HtmlUtils.toPlainText;
    let calls = 0;
    vi.spyOn(HtmlUtils, 'toPlainText').mockImplementation((h: string) => {
      if (++calls > 1) throw new RangeError('too deep');
      return plain(h);
    });
    expect(ArticleHtml.parseTable('<tr><td>1</td></tr><tr><td>2</td></tr>')).toEqual([[{ text: '1', header: false }]]);
  });

  it.each([
    ['no rows', '<td>x</td>', []],
    ['a cell closed by another name is not a cell', '<tr><td>x</th></tr>', []],
    ['rows across lines', '<tr>\n<td>\n1\n</td >\n</tr\n>', [[{ text: '1', header: false }]]],
  ])('%s', (_name, html, rows) => {
    expect(ArticleHtml.parseTable(html)).toEqual(rows);
  });
});
