/*
 * Checks the book screen's rules without a screen, a network or a controller. Two small books and
 * a few builders supply states and events; a reducer loop feeds the events through bookNext and
 * gathers the effects, so a test can compare both the final state and the exact order of fetches
 * and list jumps. Results of loads are written by hand as events, which lets a test deliver them
 * late or for an outdated choice. The remaining tests call the bar, body, copy text and number
 * field functions directly.
 */
import { describe, expect, test } from 'vitest';
import { bookBody, bookNext, digitsOnly, hadithShareText, numberOfField, openBookState, partBar, partLabelText, type BookEvent, type BookState } from './hadith-book-state';
import { Hadith, HadithBook } from './hadith-models';

/**
 * Three parts without gaps; each pair is the first and last number of a part, both included.
 * Number 8 thus lies in the part with index 2.
 */
const bukhari = HadithBook.fromJson({ slug: 'bukhari', name: 'Shahih Bukhari', total: 9, chunks: [[1, 3], [4, 6], [7, 9]] });
/**
 * The numbers 11 to 14 lie between the two parts and belong to neither, which the tests for
 * numbers out of range rely on.
 */
const muslim = HadithBook.fromJson({ slug: 'muslim', name: 'Shahih Muslim', total: 6, chunks: [[1, 10], [15, 20]] });
const part = (ns: number[]) => ns.map((n) => new Hadith(n, 'عربي', `terjemahan ${n}`, ''));
/**
 * The opening state with some fields replaced. No load runs unless the caller passes one in
 * running.
 */
const idle = (over: Partial<BookState>): BookState => ({ ...openBookState, ...over });
/**
 * Stand for the translation function: id picks its first text, the Indonesian one, and en the
 * second.
 */
const id = (a: string) => a;
const en = (_a: string, b: string) => b;

describe('the part bar', () => {
  // The columns are the state, the Indonesian label and whether stepping back and forward is
  // allowed. The row that loads the middle part has neighbours on both sides and still allows
  // neither step. With number 8 chosen the steps count from its part, the last one, so only the
  // way back is open.
  test.each([
    ['first part', idle({ chunk: 0, items: part([1, 2, 3]) }), 'Bagian 1/3 \u2022 1\u20133', false, true],
    ['middle part', idle({ chunk: 1, items: part([4]) }), 'Bagian 2/3 \u2022 4\u20136', true, true],
    ['last part', idle({ chunk: 2, items: part([7]) }), 'Bagian 3/3 \u2022 7\u20139', true, false],
    ['loading the middle part', idle({ chunk: 1, running: { chunk: 1, number: null } }), 'Bagian 2/3 \u2022 4\u20136', false, false],
    ['a chosen number', idle({ chunk: 2, number: 8, items: part([8]) }), 'Hadits No. 8', true, false],
  ])('%s', (_name, s, label, previous, next) => {
    const bar = partBar(bukhari, s);
    expect(partLabelText(bar, id)).toBe(label);
    expect([bar.previous, bar.next]).toEqual([previous, next]);
  });

  test('English labels', () => {
    // No items are given here: the label depends on the part, the number and the book's ranges,
    // not on what has loaded.
    expect(partLabelText(partBar(bukhari, idle({ chunk: 1 })), en)).toBe('Part 2/3 \u2022 4\u20136');
    expect(partLabelText(partBar(bukhari, idle({ number: 5 })), en)).toBe('Hadith No. 5');
  });
});

describe('the body', () => {
  // The state without any change counts as an error too, because it has neither items nor a
  // running load.
  test.each([
    [idle({ running: { chunk: 0, number: null } }), 'loading'],
    [idle({ items: [] }), 'empty'],
    [idle({ items: part([1]) }), 'list'],
    [idle({ error: 'x' }), 'error'],
    [idle({}), 'error'],
    // A retry of a shown list keeps the list.
    [idle({ items: part([1]), running: { chunk: 0, number: null } }), 'list'],
  ] as const)('%o is %s', (s, body) => expect(bookBody(s)).toBe(body));
});

/** Runs events from the opening state; the last state and every effect on the way. */
function run(book: HadithBook, events: BookEvent[], from: BookState = openBookState) {
  // Each event acts on the state the one before it left. Fetch effects are only recorded, never
  // carried out, so a load stays running until the list of events holds its arrival or failure.
  let s = from;
  const effects: unknown[] = [];
  for (const e of events) {
    const step = bookNext(book, s, e);
    s = step.state;
    effects.push(...step.effects);
  }
  return { s, effects };
}

/**
 * The target must repeat what the fetch was started for. bookNext compares it with the current
 * part and number to tell a fresh result from an outdated one.
 */
const arrived = (chunk: number, number: number | null, ns: number[]): BookEvent => ({ type: 'arrived', target: { chunk, number }, list: part(ns) });

describe('loads, steps and jumps', () => {
  // Each row gives the book, the events, the state fields to check and all effects in order. In
  // the gap row 9 lies in the range 1 to 10, so it is fetched, but the part delivers only 1 to 3
  // and the filter leaves an empty list. In the retry row the same fetch appears twice, because a
  // failure keeps part and number.
  test.each<[string, HadithBook, BookEvent[], Partial<BookState>, unknown[]]>([
    ['the opening load', bukhari, [{ type: 'load' }, arrived(0, null, [1, 2, 3])], { chunk: 0, number: null, running: null }, [{ type: 'fetch', target: { chunk: 0, number: null } }, { type: 'toTop' }]],
    ['a second load while one runs does nothing', bukhari, [{ type: 'load' }, { type: 'load' }], { running: { chunk: 0, number: null } }, [{ type: 'fetch', target: { chunk: 0, number: null } }]],
    ['a jump into the last part shows only that hadith', bukhari, [{ type: 'number', n: 8 }, arrived(2, 8, [7, 8, 9])], { chunk: 2, number: 8, running: null }, [{ type: 'fetch', target: { chunk: 2, number: 8 } }, { type: 'toTop' }]],
    ['a number in a gap of the part data', muslim, [{ type: 'number', n: 9 }, arrived(0, 9, [1, 2, 3])], { chunk: 0, number: 9, items: [] }, [{ type: 'fetch', target: { chunk: 0, number: 9 } }, { type: 'toTop' }]],
    ['stepping clears the number', bukhari, [{ type: 'number', n: 8 }, arrived(2, 8, [7, 8, 9]), { type: 'goChunk', index: 1 }], { chunk: 1, number: null, items: null, running: { chunk: 1, number: null } }, [{ type: 'fetch', target: { chunk: 2, number: 8 } }, { type: 'toTop' }, { type: 'fetch', target: { chunk: 1, number: null } }]],
    ['stepping below the first part does nothing', bukhari, [{ type: 'goChunk', index: -1 }], openBookState, []],
    ['stepping past the last part does nothing', bukhari, [{ type: 'goChunk', index: 3 }], openBookState, []],
    ['stepping while a part loads does nothing', bukhari, [{ type: 'load' }, { type: 'goChunk', index: 1 }], { chunk: 0, running: { chunk: 0, number: null } }, [{ type: 'fetch', target: { chunk: 0, number: null } }]],
    ['a failure keeps its message and no items', bukhari, [{ type: 'load' }, { type: 'failed', target: { chunk: 0, number: null }, message: 'boom' }], { error: 'boom', items: null, running: null }, [{ type: 'fetch', target: { chunk: 0, number: null } }]],
    ['a retry loads the same part with the same number', bukhari, [{ type: 'number', n: 5 }, { type: 'failed', target: { chunk: 1, number: 5 }, message: 'boom' }, { type: 'load' }], { chunk: 1, number: 5, error: null, running: { chunk: 1, number: 5 } }, [{ type: 'fetch', target: { chunk: 1, number: 5 } }, { type: 'fetch', target: { chunk: 1, number: 5 } }]],
  ])('%s', (_name, book, events, expected, effects) => {
    const { s, effects: got } = run(book, events);
    // Compares only the fields named in the row, while the effects below must match completely, so
    // an extra fetch would fail the test.
    expect(s).toMatchObject(expected);
    expect(got).toEqual(effects);
  });

  // 0 and 10 lie just outside the first book's 1 to 9; 12 falls in the second book's gap and 21
  // lies past its end. The largest safe integer is what numberOfField gives for a text with too
  // many digits.
  test.each([0, 10, 12, 21, Number.MAX_SAFE_INTEGER])('number %i outside every range: the message, nothing else', (n) => {
    const shown = idle({ chunk: 1, items: part([4, 5, 6]) });
    const book = n === 12 || n === 21 ? muslim : bukhari;
    const step = bookNext(book, shown, { type: 'number', n });
    // The same object, not an equal copy: the controller notifies its listeners only when the
    // state's identity changes.
    expect(step.state).toBe(shown);
    expect(step.effects).toEqual([{ type: 'outOfRange' }]);
  });

  // The jump changes part and number at once but starts no fetch while the first load runs. The
  // arrival for part 0 no longer matches the choice, so its list is dropped and only then is part
  // 2 fetched.
  test('a jump during a load drops the old part and loads the jumped one', () => {
    const { s, effects } = run(bukhari, [{ type: 'load' }, { type: 'number', n: 8 }, arrived(0, null, [1, 2, 3])]);
    expect(s).toMatchObject({ chunk: 2, number: 8, items: null, running: { chunk: 2, number: 8 } });
    expect(bookBody(s)).toBe('loading');
    expect(effects).toEqual([{ type: 'fetch', target: { chunk: 0, number: null } }, { type: 'fetch', target: { chunk: 2, number: 8 } }]);
    const end = bookNext(bukhari, s, arrived(2, 8, [7, 8, 9])).state;
    expect(end.items!.map((h) => h.n)).toEqual([8]);
  });

  // The old message must not appear as an error of the new choice; the outdated failure starts the
  // load for number 5 instead.
  test('a failure of the old part during a jump is dropped too', () => {
    const { s } = run(bukhari, [{ type: 'load' }, { type: 'number', n: 5 }, { type: 'failed', target: { chunk: 0, number: null }, message: 'old' }]);
    expect(s).toMatchObject({ chunk: 1, number: 5, error: null, running: { chunk: 1, number: 5 } });
  });

  // Both jumps lead to part 2, so comparing the part alone would accept the first result. The
  // number differs (7 against 9), which makes it outdated and causes a second fetch of the same
  // part.
  test('a second jump in the same part during a load filters by the newer number', () => {
    const { s } = run(bukhari, [{ type: 'number', n: 7 }, { type: 'number', n: 9 }, arrived(2, 7, [7, 8, 9]), arrived(2, 9, [7, 8, 9])]);
    expect(s.items!.map((h) => h.n)).toEqual([9]);
    expect(s.running).toBeNull();
  });

  test('a result with no load running changes nothing', () => {
    const shown = idle({ items: part([1]) });
    expect(bookNext(bukhari, shown, arrived(0, null, [1, 2]))).toEqual({ state: shown, effects: [] });
  });
});

describe('the copy text and the go-to field', () => {
  test('the four separators stand when the Arabic is missing', () => {
    const text = hadithShareText(bukhari, new Hadith(5, '', 'Terjemahan.', 'Perawi'));
    expect(text).toMatch(/^Shahih Bukhari No\. 5\n\n\n\nTerjemahan\.\n\n.+\/5$/);
    // The empty Arabic leaves two separators next to each other, so three empty lines follow the
    // title. With one more empty line before the address that makes seven lines. The narrator
    // "Perawi" is not part of the text.
    expect(text.split('\n')).toHaveLength(7);
  });

  test('a full hadith', () => {
    // The slice leaves out the fourth piece, the web address.
    expect(hadithShareText(bukhari, new Hadith(1, 'A', 'T', 'R')).split('\n\n').slice(0, 3)).toEqual(['Shahih Bukhari No. 1', 'A', 'T']);
  });

  // Only the digits 0 to 9 count, so an Arabic-Indic digit is dropped like a letter. A text
  // without digits gives no number, while "0" gives 0, which is then refused as out of range.
  // Twenty nines exceed the safe integers and are held at the largest one.
  test.each([
    ['12', '12', 12],
    ['1a2', '12', 12],
    [' 4-5.6 ', '456', 456],
    ['٣', '', undefined],
    ['', '', undefined],
    ['abc', '', undefined],
    ['0', '0', 0],
    ['99999999999999999999', '99999999999999999999', Number.MAX_SAFE_INTEGER],
  ])('%j keeps %j, the number %s', (typed, kept, n) => {
    expect(digitsOnly(typed)).toBe(kept);
    expect(numberOfField(typed)).toBe(n);
  });
});
