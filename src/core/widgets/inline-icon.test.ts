/*
 * Checks that iconMarkup hands back accepted icons unaltered and turns everything else into an
 * empty string. One sweep runs over the whole icon package, so an icon the filter refuses fails
 * here by name.
 */
import * as icons from 'ionicons/icons';
import { bookOutline, star } from 'ionicons/icons';
import { describe, expect, test } from 'vitest';
import { iconMarkup } from './inline-icon';
import { svgIcon } from './svg-icon';

/**
 * Must equal the prefix inline-icon.tsx strips; with a different one the refusal rows below would
 * still pass, but at the prefix check, without testing the markup rules.
 */
const P = 'data:image/svg+xml;utf8,';

describe('iconMarkup', () => {
  test.each([
    ['an outline icon', bookOutline],
    ['a filled icon', star],
    ['an icon of our own', svgIcon("<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M0 0h24v24z'/></svg>")],
  ])('%s gives its SVG markup', (_, icon) => {
    const m = iconMarkup(icon);
    expect(m.startsWith('<svg ')).toBe(true);
    expect(m.endsWith('</svg>')).toBe(true);
    // Putting the prefix back must rebuild the input exactly, which proves nothing was rewritten.
    expect(P + m).toBe(icon);
  });

  test('every icon of the package is drawn', () => {
    const missing = Object.entries(icons).filter(([, v]) => typeof v === 'string' && iconMarkup(v) === '');
    expect(missing.map(([k]) => k)).toEqual([]);
  });

  // The first two rows lack the prefix; the others each break a markup rule, e.g. `<svg></svg><img
  // src=x>` fails because it doesn't end in `</svg>`.
  test.each([
    ['a remote file', 'https://example.com/icon.svg'],
    ['an icon name', 'book-outline'],
    ['markup that is not an svg', `${P}<img src=x onerror=alert(1)>`],
    ['a handler', `${P}<svg onload='alert(1)'><path d='M0 0'/></svg>`],
    ['a handler after a slash', `${P}<svg><path/onclick=alert(1) d='M0 0'/></svg>`],
    ['a handler right after a quoted value', `${P}<svg><path d='M0 0'onclick=alert(1)/></svg>`],
    ['a script', `${P}<svg><script>alert(1)</script></svg>`],
    ['foreign content', `${P}<svg><foreignObject><div>x</div></foreignObject></svg>`],
    ['a script link', `${P}<svg><a href='javascript:alert(1)'><path d='M0 0'/></a></svg>`],
    ['text after the svg', `${P}<svg></svg><img src=x>`],
    ['another element inside', `${P}<svg><iframe src='https://example.com'></iframe></svg>`],
  ])('%s draws nothing', (_, icon) => {
    expect(iconMarkup(icon)).toBe('');
  });
});
