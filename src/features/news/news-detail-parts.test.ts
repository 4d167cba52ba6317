/*
 * Checks the pure functions behind the article page: the body HTML, the category and byline texts,
 * and the filter for the page's button links. All are called with plain values, so no rendering or
 * platform is involved.
 */
import { describe, expect, test } from 'vitest';
import { articleBodyHtml, bylineText, categoryLine, plainBodyHtml, webLinkOf } from './news-detail-parts';

describe('the plain body', () => {
  // The row with "&lt;script&gt;" shows that ampersands are escaped too: text that already looks
  // like an entity must be displayed letter for letter, not decoded into markup.
  test.each([
    ['a\n\nb', '<p>a</p><p>b</p>'],
    ['one line\nand the next', '<p>one line\nand the next</p>'],
    ['x < y', '<p>x &lt; y</p>'],
    ['<b>', '<p>&lt;b&gt;</p>'],
    ['&lt;script&gt;', '<p>&amp;lt;script&amp;gt;</p>'],
    ['', '<p></p>'],
  ])('%j', (plain, html) => {
    expect(plainBodyHtml(plain)).toBe(html);
  });

  test('the HTML is the body when there is any; the plain text stays text after the clean-up', () => {
    expect(articleBodyHtml({ contentHtml: '<p><b>bold</b></p>', contentPlain: 'ignored' })).toContain('<b>bold</b>');
    const plain = articleBodyHtml({ contentHtml: '', contentPlain: 'a < b\n\n<script>alert(1)</script>' });
    expect(plain).not.toContain('<script');
    expect(plain).toContain('&lt;script&gt;');
    expect(plain).toContain('a &lt; b');
  });
});

describe('the lines above the body', () => {
  test.each([
    [[], ''],
    [['Fiqih'], 'FIQIH'],
    [['a', 'b', 'c', 'd', 'e'], 'A • B • C'],
  ])('categories %j', (cats, line) => {
    expect(categoryLine(cats)).toBe(line);
  });

  // Stamps the date with its milliseconds, so the expected lines do not depend on locale or time
  // zone.
  const fmt = (d: Date) => `T${d.getTime()}`;
  test.each([
    [null, null, ''],
    ['', null, ''],
    ['Ali', null, 'Ali'],
    [null, new Date(5), 'T5'],
    ['Ali', new Date(5), 'Ali • T5'],
  ])('byline of %j and %j', (author, date, line) => {
    expect(bylineText(author, date, fmt)).toBe(line);
  });
});

describe('links the buttons hand on', () => {
  // Surrounding spaces are trimmed, and the URL parser adds the final slash to a bare host.
  // '/relative' gives null because there is no base to resolve it against.
  test.each([
    ['https://site.example/a?b=1', 'https://site.example/a?b=1'],
    [' http://site.example ', 'http://site.example/'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['file:///etc/passwd', null],
    ['mailto:a@b.c', null],
    ['tel:123', null],
    ['/relative', null],
    ['', null],
  ])('%j', (link, out) => {
    expect(webLinkOf(link)).toBe(out);
  });
});
