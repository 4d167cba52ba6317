// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ArticleHtml } from '../../core/utils/article-html';
import { linkScheme, sanitizeArticleHtml } from './sanitize-article';

/** The sanitised chunk's tree, for checks that do not depend on serialisation details. */
function tree(html: string): HTMLElement {
  // The div is never attached to the document. Setting innerHTML parses the sanitised string once
  // more, as the app's page would, so the checks see the elements the string turns into and not
  // just its text.
  const div = document.createElement('div');
  div.innerHTML = sanitizeArticleHtml(html);
  return div;
}

/**
 * Despite the name, it returns the offences found, so an empty list is the good result. Returning
 * a list rather than a boolean makes a failing case print the tag or attribute that got through.
 */
const inert = (root: HTMLElement) => {
  const bad: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'style', 'base', 'meta', 'link', 'form', 'input', 'object', 'embed', 'svg', 'math', 'button', 'textarea', 'select'].includes(tag)) bad.push(tag);
    for (const a of el.attributes) {
      if (a.name.startsWith('on') || a.name === 'style' || a.name === 'srcdoc' || a.name === 'formaction') bad.push(`${tag}[${a.name}]`);
      // A relative address has no scheme, so linkScheme gives null, and null has to be in the list
      // for "/x" to pass. A "file:", "intent:" or "javascript:" address is reported with its
      // value.
      if ((a.name === 'href' || a.name === 'src') && !['http', 'https', 'mailto', 'tel', null].includes(linkScheme(a.value))) bad.push(`${tag}[${a.name}=${a.value}]`);
    }
  }
  return bad;
};

describe('sanitizeArticleHtml', () => {
  it.each([
    ['a handler', '<p onclick="alert(1)" onmouseover="x()">teks</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a javascript: link hidden by entities and white space', '<a href="jav&#x09;ascript:alert(1)">x</a><a href=" &#106;avascript:alert(1)">y</a>'],
    ['an intent: link', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">teks'],
    ['a base', '<base href="https://evil.example/"><a href="/x">x</a>'],
    ['a style block and attribute', '<style>body{display:none}</style><p style="position:fixed">x</p>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['iframe javascript: src', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a form with input', '<form action="https://evil.example/"><input name="q"><button formaction="javascript:alert(1)">go</button></form>'],
    ['an unclosed script', '<p>a</p><script>alert(1)'],
    ['an img onerror', '<img src="x" onerror="alert(1)">'],
    ['a file: link', '<a href="file:///sdcard/x">x</a>'],
    ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ])('%s is inert, also after the clean-up', (_label, html) => {
    // The raw markup goes straight to the sanitiser here, so the result may not depend on the
    // clean-up having run first.
    expect(inert(tree(html))).toEqual([]);
    // The order clean, then sanitise, is checked separately, because the clean-up rewrites markup
    // and could produce something the raw input did not contain.
    expect(inert(tree(ArticleHtml.clean(html)))).toEqual([]);
  });

  it('keeps the dialect: Arabic, translation and inline Arabic classes, rimg candidates', () => {
    // The classes "x" and "big" are there to be dropped, while "ar", "tr" and "ari" must survive.
    const t = tree(
      '<p dir="rtl" class="ar x">بِسْمِ اللَّهِ</p><p class="tr big">Dengan nama Allah</p><p>kata <span class="ari">اللَّه</span></p>' +
        '<rimg u="https://a.example/1.jpg javascript:alert(1) http://b.example/2.jpg"></rimg>',
    );
    const ar = t.querySelector('p.ar')!;
    expect([ar.getAttribute('dir'), ar.className]).toEqual(['rtl', 'ar']);
    expect(t.querySelector('p.tr')!.className).toBe('tr');
    expect(t.querySelector('span.ari')).not.toBeNull();
    // The "u" value is split at spaces into three candidates. The javascript: one is filtered out
    // and the two web addresses are joined again in their old order.
    expect(t.querySelector('rimg')!.getAttribute('u')).toBe('https://a.example/1.jpg http://b.example/2.jpg');
  });

  it('keeps web, mail, phone and relative links, and makes a "//" frame https', () => {
    const t = tree('<a href="https://a.example/">a</a><a href="mailto:r@a.example">m</a><a href="tel:+621">t</a><a href="/x">r</a><iframe src="//video.example/e/1"></iframe>');
    expect([...t.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://a.example/', 'mailto:r@a.example', 'tel:+621', '/x']);
    // The "//" address would have no scheme, and a frame without one loses its src. The sanitiser
    // therefore puts "https:" in front before it checks, and writes the completed address back.
    expect(t.querySelector('iframe')!.getAttribute('src')).toBe('https://video.example/e/1');
  });

  it.each([
    ['https://x', 'https'],
    [' JaVa\tScRiPt:alert(1)', 'javascript'],
    ['/relative', null],
    ['#top', null],
  ])('the scheme of %j is %s', (v, s) => {
    // In the second case the leading space and the tab are removed before matching and the letters
    // are then lowered, which gives "javascript". "/relative" and "#top" do not start with a
    // letter, so they count as relative.
    expect(linkScheme(v)).toBe(s);
  });
});
