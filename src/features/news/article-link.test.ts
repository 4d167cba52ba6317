/*
 * Checks how links in an article are resolved and launched, and how its tables are laid out, with
 * no DOM. Resolving and layout are called as plain functions, while launching runs against the
 * fake platform, whose launcher records what it was asked to open.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../core/platform/fakes';
import { openArticleLink, resolveArticleLink } from './article-link';
import { tableLayout } from './article-table';

const BASE = 'https://site.example/2025/03/artikel/';

describe('article links', () => {
  // The relative row climbs one folder from the base, so /2025/03/artikel/ becomes /2025/03/lain/.
  // A bare fragment must be refused before resolving, because it would otherwise turn into the
  // article's own address.
  it.each<[string | null | undefined, string | null]>([
    ['https://a.example/x', 'https://a.example/x'],
    ['//cdn.example/v', 'https://cdn.example/v'],
    ['../lain/', 'https://site.example/2025/03/lain/'],
    ['mailto:redaksi@site.example', 'mailto:redaksi@site.example'],
    ['tel:+62211234', 'tel:+62211234'],
    ['#bagian-2', null],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['file:///etc/hosts', null],
    ['content://media/1', null],
    ['http://[bad', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j leads to %j', (href, want) => {
    expect(resolveArticleLink(href, BASE)).toBe(want);
  });

  it('hands only followed links to the launcher, asking for mail and phone, and never fails', async () => {
    const fakes = installFakePlatform();
    // The failing link still counts as opened, and '/rel' comes after it in the loop, so the test
    // also shows that a throwing launcher does not stop the next tap.
    fakes.urlLauncher.answers.set('https://boom', new Error('no app'));
    for (const href of ['javascript:x', '#a', 'mailto:a@b.c', 'https://boom/x', '/rel']) await openArticleLink(href, BASE);
    expect(fakes.urlLauncher.opened).toEqual(['mailto:a@b.c', 'https://boom/x', 'https://site.example/rel']);
    expect(fakes.urlLauncher.options.every((o) => o?.contact === true)).toBe(true);
  });
});

describe('table layout', () => {
  it('pads rows to the widest, tints an all-header row and shades odd rows', () => {
    const h = (text: string) => ({ text, header: true });
    const d = (text: string) => ({ text, header: false });
    // Row lengths 2, 3, 3 and 1 give three columns, so the first row ends in a null cell.
    const l = tableLayout([[h('A'), h('B')], [d('1'), d('2'), d('3')], [d('4'), d('5'), d('6')], [d('7')]]);
    expect(l.columns).toBe(3);
    expect(l.rows.map((r) => r.kind)).toEqual(['head', 'odd', 'plain', 'odd']);
    expect(l.rows[0]!.cells[2]).toBeNull();
    expect(tableLayout([]).rows).toEqual([]);
  });
});
