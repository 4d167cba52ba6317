/*
 * Checks how the guide's JSON is read, first with small hand-made values and then with the two
 * packaged files. Broken blocks, sections and table rows are dropped without an error, and only a
 * missing list of sections throws. The tests on the packaged files therefore compare counts, since
 * a dropped block would otherwise go unnoticed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readBlock, readBlocks, readGuide, valueFitsLine } from './guide-data';
import { guideIcon } from './guide-icons';

describe('guide blocks', () => {
  // Only the boolean true makes a list ordered; "true" and 1 count as false. One item of another
  // kind rejects the whole list, whereas a table loses just its bad rows: ['L', 'V', 'x'] is kept
  // as its first two cells, and the other three rows are dropped.
  it.each<[string, unknown, unknown]>([
    ['ordered true', { type: 'list', items: ['a', 'b'], ordered: true }, { type: 'list', items: ['a', 'b'], ordered: true }],
    ['ordered absent', { type: 'list', items: ['a'] }, { type: 'list', items: ['a'], ordered: false }],
    ['ordered false', { type: 'list', items: ['a'], ordered: false }, { type: 'list', items: ['a'], ordered: false }],
    ['ordered "true"', { type: 'list', items: ['a'], ordered: 'true' }, { type: 'list', items: ['a'], ordered: false }],
    ['ordered 1', { type: 'list', items: ['a'], ordered: 1 }, { type: 'list', items: ['a'], ordered: false }],
    ['a list item not a string', { type: 'list', items: ['a', 2] }, null],
    ['a row of three and a short row', { type: 'table', rows: [['L', 'V', 'x'], ['only'], 'row', ['A', 3]] }, { type: 'table', rows: [['L', 'V']] }],
    ['rows not a list', { type: 'table', rows: 'x' }, null],
    ['a step without text', { type: 'step', title: 'T' }, null],
    ['a dua without latin', { type: 'dua', title: 'T', arabic: 'ع', translation: 't' }, null],
    ['a heading', { type: 'heading', title: 'H' }, { type: 'heading', title: 'H' }],
    ['an unknown type', { type: 'video', src: 'x' }, null],
    ['no type', { text: 'x' }, null],
    ['not an object', 'text', null],
  ])('%s', (_label, json, want) => {
    expect(readBlock(json)).toEqual(want);
  });

  it('leaves out unknown blocks between two known ones, and a blocks value that is not a list', () => {
    // The cast to text holds because only the two text blocks are left after the filter.
    expect(readBlocks([{ type: 'text', text: 'a' }, { type: '??' }, {}, { type: 'text', text: 'b' }]).map((b) => (b as { text: string }).text)).toEqual(['a', 'b']);
    expect(readBlocks({})).toEqual([]);
  });

  // The bound is inclusive: 20 units fit on the line and 21 do not.
  it.each([
    ['x'.repeat(20), true],
    ['x'.repeat(21), false],
  ])('a value of %j stands on the label line: %s', (v, fits) => {
    expect(valueFitsLine(v)).toBe(fits);
  });
});

describe('the guide file', () => {
  it.each<[string, unknown, string[] | null, string]>([
    ['empty sections', { sections: [], disclaimer: 'D' }, [], 'D'],
    ['no disclaimer', { sections: [{ title: 'A', blocks: [] }] }, ['A'], ''],
    ['a disclaimer of another kind', { sections: [], disclaimer: 3 }, [], ''],
    ['a section without a title', { sections: [{ blocks: [] }, { title: 'B' }, 'x'] }, ['B'], ''],
    ['no sections', { disclaimer: 'D' }, null, ''],
    ['sections not a list', { sections: {} }, null, ''],
  ])('%s', (_label, json, titles, disclaimer) => {
    // A null in the titles column stands for input that must throw. In the other rows sections
    // without a string title are skipped, and a disclaimer that is not a string becomes empty.
    if (titles === null) expect(() => readGuide(json)).toThrow();
    else expect([readGuide(json).sections.map((s) => s.title), readGuide(json).disclaimer]).toEqual([titles, disclaimer]);
  });

  it('gives the open book to unknown or missing icons', () => {
    // An empty name is what readGuide gives for a missing icon, so it serves here as the fallback
    // to compare with.
    expect(guideIcon('unknown')).toBe(guideIcon(''));
    expect(guideIcon('rule')).not.toBe(guideIcon(''));
  });

  it.each(['tuntunan.json', 'tuntunan_en.json'])('the shipped %s reads whole: five sections, every block shown', (f) => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const raw = JSON.parse(readFileSync(`public/assets/data/${f}`, 'utf8')) as { sections: { blocks: unknown[] }[] };
    const g = readGuide(raw);
    expect(g.sections.map((s) => s.icon)).toEqual(['rule', 'format_list_numbered', 'water_drop', 'self_improvement', 'flight_takeoff']);
    expect(g.disclaimer).not.toBe('');
    // Pairs sections by index, which is right only if readGuide dropped none; the icon list
    // checked above makes sure of that. Equal lengths then show that no block was left out.
    for (const [i, s] of g.sections.entries()) expect(readBlocks(s.blocks)).toHaveLength(raw.sections[i]!.blocks.length);
    // Taken over all sections, each of the six block kinds occurs at least once, so the packaged
    // files exercise every branch of readBlock that returns a block.
    expect(new Set(g.sections.flatMap((s) => readBlocks(s.blocks).map((b) => b.type)))).toEqual(new Set(['heading', 'text', 'list', 'table', 'step', 'dua']));
  });
});
