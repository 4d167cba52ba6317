/*
 * These tests pin down where ads go in an article body and how the body is cut there. Tables with
 * worked results cover the position arithmetic, the word count and the exact chunks. A last test
 * builds random articles, keeps its own record of the top-level paragraphs, and checks the split
 * against that record instead of against fixed output.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../test-random';
import { ArticleSplit, computeAdPositions, countWords, splitArticleHtml } from './article-split';

const words = (n: number) => Array.from({ length: n }, (_, i) => `kata${i}`).join(' ');
/**
 * Tags count as spaces, so adjoining paragraphs keep their words apart: `para(90).repeat(10)`
 * counts as 900 words.
 */
const para = (n: number) => `<p>${words(n)}</p>`;
/**
 * The literal `class="ar"` is what makes the splitter treat this paragraph as Arabic and move an
 * ad past it.
 */
const AR = '<p dir="rtl" class="ar">بِسْمِ اللَّهِ</p>';
const TR = '<p class="tr">Dengan nama Allah</p>';

describe('computeAdPositions', () => {
  // Rows are paragraphs, words, expected positions. For 10 and 900, four ads are tried: 1, then 1
  // + round(2.25) = 3, too close to 1, then 1 + round(4.5) = 6, then 1 + round(6.75) = 8, too
  // close to 6; so [1, 6].
  it.each([
    [2, 50, [1]],
    [10, 900, [1, 6]],
    [20, 1000, [1, 6, 11, 15]],
    [4, 200, [1]],
    [0, 0, []],
    [1, 5000, []],
    [3, 500, [1]],
    [5, 300, [1]],
    [6, 300, [1, 4]], // 2.5 rounds away from zero
    [20, 299, [1]],
    [20, 300, [1, 11]],
    [20, 499, [1, 11]],
    [20, 500, [1, 7, 14]],
    [20, 799, [1, 7, 14]],
    [20, 800, [1, 6, 11, 15]],
    [100, 100000, [1, 26, 51, 75]],
  ])('%i paragraphs and %i words: %j', (n, w, positions) => {
    expect(computeAdPositions(n, w)).toEqual(positions);
  });
});

describe('countWords', () => {
  // Entities are not decoded, so `tiga&nbsp;empat` is one word, while a "<" that opens no complete
  // tag counts as a word itself.
  it.each([
    ['<p>Satu dua</p><p>tiga&nbsp;empat</p>', 3],
    ['a<b>c</b>', 2],
    ['', 0],
    ['<br><br>', 0],
    ['x < y', 3],
  ])('%j has %i words', (html, n) => {
    expect(countWords(html)).toBe(n);
  });

  it('splits words at exactly the white space of \\s', () => {
    for (let c = 0; c <= 0xffff; c++) {
      const ch = String.fromCharCode(c);
      if (ch === '<') continue;
      expect(countWords(`a${ch}b`), c.toString(16)).toBe(/\s/.test(ch) ? 2 : 1);
    }
  });
});

describe('splitArticleHtml', () => {
  // Pairs each chunk with its ad flag, so one expected list checks both.
  const cut = (html: string) => {
    const s = splitArticleHtml(html);
    return s.chunks.map((c, i) => [c, s.adAfter[i]]);
  };

  it('gives the one empty split for blank HTML', () => {
    // `toBe` demands the shared instance itself, which callers can hold in common because it is
    // frozen.
    expect(splitArticleHtml('')).toBe(ArticleSplit.empty);
    expect(splitArticleHtml(' \n ')).toBe(ArticleSplit.empty);
    expect(ArticleSplit.empty.chunks).toEqual([]);
    expect(Object.isFrozen(ArticleSplit.empty.chunks)).toBe(true);
  });

  // Each row gives a name, the HTML and the expected [chunk, ad after it] pairs. In the row with a
  // dropped position, 6 paragraphs and 306 words give [1, 4]; position 1 moves past three Arabic
  // paragraphs to 4, so the second 4 is not kept.
  it.each([
    ['HTML without paragraphs', '<div>x</div><h2>y</h2>', [['<div>x</div><h2>y</h2>', false]]],
    ['one paragraph', '<h2>T</h2><p>a</p><div>z</div>', [['<h2>T</h2><p>a</p><div>z</div>', false]]],
    ['two paragraphs and 50 words', `intro${para(25)}${para(25)}end`, [[`intro${para(25)}`, true], [`${para(25)}end`, false]]],
    [
      'ten paragraphs and 900 words',
      para(90).repeat(10),
      [[para(90), true], [para(90).repeat(5), true], [para(90).repeat(4), false]],
    ],
    [
      'paragraphs in containers are not counted, the one after them is',
      '<p>1</p><blockquote><p>q</p></blockquote><ul><li><p>l</p></li></ul><table><tr><td><p>t</p></td></tr></table>' +
        '<figure><p>f</p></figure><details><p>d</p></details><div><div><p>v</p></div><p>w</p></div><SECTION><p>s</p></SECTION><p>2</p>',
      [
        ['<p>1</p>', true],
        [
          '<blockquote><p>q</p></blockquote><ul><li><p>l</p></li></ul><table><tr><td><p>t</p></td></tr></table>' +
            '<figure><p>f</p></figure><details><p>d</p></details><div><div><p>v</p></div><p>w</p></div><SECTION><p>s</p></SECTION><p>2</p>',
          false,
        ],
      ],
    ],
    ['an unbalanced closing tag keeps the depth at 0', '</div></div><p>1</p><p>2</p>', [['</div></div><p>1</p>', true], ['<p>2</p>', false]]],
    ['a container opened inside a paragraph hides the ones after it', '<p>a<div>b</p><p>c</p><p>d</p>', [['<p>a<div>b</p><p>c</p><p>d</p>', false]]],
    ['an ad moves past an Arabic paragraph to its translation', `${AR}${TR}<p>x</p>`, [[`${AR}${TR}`, true], ['<p>x</p>', false]]],
    ['paragraph n - 1 takes the ad even when Arabic', `${AR}${TR}`, [[AR, true], [TR, false]]],
    [
      'a position moved onto the next one is dropped',
      `${AR}${AR}${AR}${para(100)}${para(100)}${para(100)}`,
      [[`${AR}${AR}${AR}${para(100)}`, true], [`${para(100)}${para(100)}`, false]],
    ],
    ['white space after the last paragraph stays with it', `<p>a</p><p>b</p>\n  `, [['<p>a</p>', true], ['<p>b</p>\n  ', false]]],
    ['an unclosed paragraph is no paragraph', '<p>a</p><p>b</p><p>never closed', [['<p>a</p>', true], ['<p>b</p><p>never closed', false]]],
    ['<pre> is no paragraph', '<pre>a</p><p>b</p>', [['<pre>a</p><p>b</p>', false]]],
  ])('%s', (_name, html, chunks) => {
    expect(cut(html)).toEqual(chunks);
  });

  it('holds its shape over random articles', () => {
    const rnd = seededRandom(5107);
    for (let run = 0; run < 400; run++) {
      let html = rnd.next() < 0.3 ? '<h2>Judul</h2>\n' : '';
      // Where each top-level paragraph ends, noted while the article is built and so independent
      // of the splitter's own parsing.
      const tops: { end: number; arabic: boolean }[] = [];
      // Without `arabic` the text is appended but not recorded, as for containers and white space.
      const add = (text: string, arabic?: boolean) => {
        html += text;
        if (arabic !== undefined) tops.push({ end: html.length, arabic });
      };
      for (let k = rnd.int(30); k > 0; k--) {
        const kind = rnd.int(5);
        if (kind === 0) {
          add(AR, true);
          // Sometimes the translation is left out, so an Arabic paragraph may be followed by
          // anything, even another Arabic one.
          if (rnd.next() < 0.8) add(TR, false);
        } else if (kind === 1) {
          const tag = rnd.pick(['blockquote', 'div', 'ul', 'section']);
          add(`<${tag} class="x"><p>${words(rnd.int(40))}</p></${tag}>`);
        } else add(para(rnd.int(120)), false);
        if (rnd.next() < 0.2) add('\n');
      }
      if (rnd.next() < 0.5) add(rnd.pick([' ', '\n\n', ' \t\n']));

      const split = splitArticleHtml(html);
      const joined = split.chunks.join('');
      // The chunks must rebuild the article from its start; only white space may be missing, as
      // when the whole article is blank.
      expect(html.startsWith(joined) && html.slice(joined.length).trim() === '', html).toBe(true);
      expect(split.adAfter.length).toBe(split.chunks.length);

      const n = tops.length;
      // These are the positions before any move past Arabic paragraphs, so the gap of three is
      // checked here and not on the final cuts.
      const positions = computeAdPositions(n, countWords(html));
      positions.forEach((p, i) => {
        expect(p).toBeGreaterThanOrEqual(1);
        expect(p).toBeLessThanOrEqual(n - 1);
        if (i > 0) expect(p - positions[i - 1]).toBeGreaterThanOrEqual(3);
      });

      let offset = 0;
      let last = 0;
      split.chunks.forEach((chunk, i) => {
        offset += chunk.length;
        if (!split.adAfter[i]) return;
        // A cut that is not at a recorded paragraph end gives -1 + 1 = 0, which fails the next
        // check because `last` is never below 0.
        const k = tops.findIndex((t) => t.end === offset) + 1;
        expect(k, `cut at ${offset} in ${html}`).toBeGreaterThan(last);
        expect(k).toBeLessThanOrEqual(n - 1);
        // Only paragraph n - 1 may be Arabic and still take an ad, since the move stops there.
        if (tops[k - 1].arabic) expect(k).toBe(n - 1);
        last = k;
      });
      // Cuts stop at paragraph n - 1, so text always remains after the last ad.
      if (split.chunks.length > 0 && joined === html) expect(split.adAfter.at(-1)).toBe(false);
    }
  });
});
