/*
 * Checks how proxy texts and late tajweed are laid over the standard verses. Small made-up verses
 * make the source of each field visible: "ar1" can only be the verse's own Arabic, "u1" only the
 * proxy's. The first group covers when the proxy is needed and how it merges, the second the
 * tajweed added afterwards.
 */
import { describe, expect, test } from 'vitest';
import { mergeQf, needsProxy, withArrivedTajweed } from './apply-qf';
import { QfAyah } from './qf-service';
import { Ayah } from './quran-models';

const verses = [new Ayah(1, 'ar1', 'la1', 'tr1', 'tj1'), new Ayah(2, 'ar2', 'la2', 'tr2', 'tj2'), new Ayah(3, 'ar3', 'la3', 'tr3')];
/**
 * Verse 1 has every text, verse 2 only empty ones and verse 3 no entry, so a single merge covers
 * replacing, falling back and passing through.
 */
const proxy = [new QfAyah(1, 'u1', 'i1', 'm1', 't1'), new QfAyah(2, '', '', '', '')];
/**
 * A trailing "|" means that the verse has no tajweed text.
 */
const view = (list: Ayah[]) => list.map((a) => [a.ar, a.la, a.tr, a.tj].join('|'));

describe('the proxy over the standard verses', () => {
  test.each([
    ['standard', null, false],
    ['standard', 5, true],
    ['indopak', null, true],
  ] as const)('script %s, translation %s: asks the proxy %s', (script, id, want) => {
    expect(needsProxy(script, id)).toBe(want);
  });

  test.each([
    ['uthmani', 20, ['u1|la1|t1|', 'ar2|la2|tr2|', 'ar3|la3|tr3|']],
    ['indopak', null, ['i1|la1|tr1|', 'ar2|la2|tr2|', 'ar3|la3|tr3|']],
    ['imlaei', null, ['m1|la1|tr1|', 'ar2|la2|tr2|', 'ar3|la3|tr3|']],
    ['standard', 20, ['ar1|la1|t1|tj1', 'ar2|la2|tr2|tj2', 'ar3|la3|tr3|']],
    ['unknown', null, ['ar1|la1|tr1|', 'ar2|la2|tr2|', 'ar3|la3|tr3|']],
  ] as const)('script %s, translation %s', (script, id, want) => {
    expect(view(mergeQf(verses, proxy, script, id))).toEqual(want);
  });
});

describe('tajweed that arrives after the verses', () => {
  const shown = [new Ayah(1, 'a1', 'l1', 'proxy tr 1'), new Ayah(2, 'a2', 'l2', 'proxy tr 2', 'old')];
  // In reverse order, so matching by position would fail; the "x" would show up if the Arabic were
  // copied too.
  const arrived = [new Ayah(2, 'x', '', '', 't2'), new Ayah(1, 'x', '', '', 't1')];
  test.each<[string, string[]]>([
    ['standard', ['t1', 't2']],
    ['uthmani', ['', 'old']],
  ])('with the %s script the verses keep their texts and take %j', (script, want) => {
    const got = withArrivedTajweed(shown, arrived, script);
    expect(got.map((a) => a.tj)).toEqual(want);
    expect(got.map((a) => [a.ar, a.tr])).toEqual([['a1', 'proxy tr 1'], ['a2', 'proxy tr 2']]);
  });

  test('a verse without an arrived text is the same object', () => {
    const got = withArrivedTajweed(shown, [new Ayah(1, '', '', '', 't1')], 'standard');
    // toBe compares identity, so an equal copy would fail.
    expect(got[1]).toBe(shown[1]);
  });
});
