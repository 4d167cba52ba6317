import { decodeHTML } from 'entities';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../test-random';
import { HtmlUtils, removeClosedElements, replaceTagMatches } from './html-utils';

describe('HtmlUtils.decodeEntities', () => {
  it.each([
    ['&#x1F600;', '\u{1F600}'],
    ['&#X1f600;', '\u{1F600}'],
    ['&#128512;', '\u{1F600}'],
    ['&#xD800;', '&#xD800;'],
    ['&#xDFFF;', '&#xDFFF;'],
    ['&#x110000;', '&#x110000;'],
    ['&#12a;', '&#12a;'],
    ['&#;', '&#;'],
    ['&amp;lt;', '&lt;'],
    ['&amp;#39;', "'"],
    ['&lt;b&gt; &quot;q&quot; &#039;s&#039; &apos;', '<b> "q" \'s\' \''],
    ['a&nbsp;b', 'a b'],
    ['&hellip;&ndash;&mdash;&lsquo;&rsquo;&ldquo;&rdquo;', '\u2026\u2013\u2014\u2018\u2019\u201C\u201D'],
    ['&AMP; &Lt; &copy;', '&AMP; &Lt; &copy;'],
    ['&#65;&#x42;c', 'ABc'],
    ['no references', 'no references'],
  ])('%j becomes %j', (text, decoded) => {
    expect(HtmlUtils.decodeEntities(text)).toBe(decoded);
  });

  it('reads every valid numeric reference as the entities package does', () => {
    const rnd = seededRandom(42);
    for (let i = 0; i < 2000; i++) {
      const cp = rnd.next() < 0.5 ? rnd.int(0x3000) + 1 : rnd.int(0x10ffff) + 1;
      if ((cp >= 0xd800 && cp <= 0xdfff) || (cp >= 0x80 && cp <= 0x9f)) continue; // HTML remaps or refuses these
      for (const ref of [`&#${cp};`, `&#x${cp.toString(16)};`]) {
        expect(HtmlUtils.decodeEntities(ref), ref).toBe(decodeHTML(ref));
      }
    }
  });
});

describe('HtmlUtils.safeChar', () => {
  it.each([
    [null, null],
    [undefined, null],
    [-1, null],
    [0x41, 'A'],
    [0xd7ff, '\uD7FF'],
    [0xd800, null],
    [0xdfff, null],
    [0xe000, '\uE000'],
    [0x1f600, '\u{1F600}'],
    [0x10ffff, '\u{10FFFF}'],
    [0x110000, null],
    [1.5, null],
    [Number.NaN, null],
  ])('%s gives %j', (n, char) => {
    expect(HtmlUtils.safeChar(n)).toBe(char);
  });
});

describe('HtmlUtils.toPlainText', () => {
  it.each([
    ['<p>a&nbsp;&nbsp; b</p><p>c</p>', 'a b\n\nc'],
    ['one<br>two<BR/>three<br />four', 'one\ntwo\nthree\nfour'],
    ['<div>a</div><div>b</div>\n\n\n\n<h2>c</h2>', 'a\n\nb\n\nc'],
    ['x<script>alert(1)</script>y<STYLE>p{}</STYLE>z', 'xyz'],
    ['x<script>never closed', 'xnever closed'],
    ['<b>bold</b> &amp; <i>it</i>\t\u00A0 done', 'bold & it done'],
    ['  <li>  one  </li><li>two</li>  ', 'one\n\ntwo'],
    ['a < b', 'a < b'],
    ['', ''],
  ])('%j reads as %j', (html, text) => {
    expect(HtmlUtils.toPlainText(html)).toBe(text);
  });
});

describe('replaceTagMatches', () => {
  it('matches as the pattern on the whole text does, leaving the never-closed tail alone', () => {
    const rnd = seededRandom(7);
    const parts = ['<a', '<b x>', '>', 'text', ' ', '<', '</a>', '<font', '<font size=2>'];
    for (let i = 0; i < 3000; i++) {
      let s = '';
      for (let k = rnd.int(12); k > 0; k--) s += rnd.pick(parts);
      for (const re of [/<[^>]*>/g, /<\/?font\b[^>]*>/gi]) {
        expect(replaceTagMatches(s, re, '#'), s).toBe(s.replace(re, '#'));
      }
    }
  });
});

describe('removeClosedElements', () => {
  const names = 'script|style|noscript|form|button|input|select|textarea';
  const pattern = new RegExp(`<(${names})\\b[^>]*>.*?</\\1\\s*>`, 'gis');
  const open = new RegExp(`<(${names})\\b`, 'gi');
  const close = new RegExp(`</(${names})\\s*>`, 'gi');
  const remove = (s: string) => removeClosedElements(s, open, close);

  it.each([
    ['unclosed inputs stay', 'a<input type="text">b<input>c'],
    ['an unclosed script stays', 'a<script>var x = 1; b'],
    ['an input closed much later goes with all before it', 'a<input name=q>b'.repeat(3) + '<p>long</p>'.repeat(20) + '</input>z'],
    ['two inputs before one closing tag', 'a<input>b<input>c</input>d'],
    ['nested forms end at the first closing tag', '<form><form>x</form>y</form>z'],
    ['closing tags in any case, with spaces', '<SCRIPT>x</script >y<Style>z</STYLE\n>w'],
    ['a closing tag of another name does not end it', '<select>x</script>y</select>z'],
    ['a closing tag inside the opening tag does not count', '<script</script>x'],
    ['a longer name is not the element', '<inputs>a</inputs><scripted>b</script>'],
    ['an opening tag without a ">"', 'a<script b</script'],
    ['a closing tag before the opening tag', '</input>a<input>b'],
    ['line breaks inside', '<textarea>\n1\n2\n</textarea>ok'],
  ])('%s', (_name, s) => {
    expect(remove(s)).toBe(s.replace(pattern, ''));
  });

  it('gives the pattern result on random small inputs', () => {
    const rnd = seededRandom(2024);
    const parts = [
      '<script>', '</script>', '</script >', '<SCRIPT x=1>', '<input>', '<input type=a>', '</input>', '</INPUT>', '<inputx>',
      '<style>', '</style>', '<form', '</form>', '<button>', '</button>', 'x', '>', '<', '\n', ' ', '<noscript>', '</noscript>',
    ];
    for (let i = 0; i < 5000; i++) {
      let s = '';
      for (let k = rnd.int(10); k > 0; k--) s += rnd.pick(parts);
      expect(remove(s), JSON.stringify(s)).toBe(s.replace(pattern, ''));
    }
  });
});
