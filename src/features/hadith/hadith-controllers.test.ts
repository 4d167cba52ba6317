/*
 * Checks how the book and list controllers move their state while loads are open, fail or outlive
 * the screen. The sources are fakes whose promises settle when a test says so, which lets a jump,
 * a second load or a dispose fall between request and answer. A typical test starts a load, acts
 * on the controller, hands out the answer and then compares the state, the parts asked for and the
 * effects.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../core/network/api-client';
import { HadithBookController, type ChunkSource } from './hadith-book-controller';
import { bookBody } from './hadith-book-state';
import { HadithListController } from './hadith-list-controller';
import { Hadith, HadithBook, HadithFormatError } from './hadith-models';

/**
 * Three parts of three, so valid numbers run from 1 to 9 and number 8 lies in the part with index
 * 2.
 */
const bukhari = HadithBook.fromJson({ slug: 'bukhari', name: 'Shahih Bukhari', total: 9, chunks: [[1, 3], [4, 6], [7, 9]] });

/** A fake service whose answers the test hands out one by one. */
class FakeChunks implements ChunkSource {
  /**
   * Filled as soon as a part is asked for, before any answer, so a test can show that a request
   * has not gone out yet.
   */
  asked: number[] = [];
  private _pending: { resolve(l: Hadith[]): void; reject(e: unknown): void }[] = [];
  chunk(_book: HadithBook, index: number): Promise<Hadith[]> {
    this.asked.push(index);
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }
  /** Answers the oldest open request with its part's hadiths (or a failure). */
  async answer(result: number[] | Error): Promise<void> {
    const p = this._pending.shift()!;
    if (result instanceof Error) p.reject(result);
    else p.resolve(result.map((n) => new Hadith(n, 'عربي', `t${n}`, '')));
    // The zero timer lets the controller's awaits finish before the test looks at its state.
    await new Promise((r) => setTimeout(r, 0));
  }
}

const partOf = (i: number) => [[1, 2, 3], [4, 5, 6], [7, 8, 9]][i]!;

function open() {
  const service = new FakeChunks();
  const effects = { toTop: vi.fn(), outOfRange: vi.fn() };
  const ctl = new HadithBookController(bukhari, service, effects);
  return { ctl, service, effects };
}

afterEach(() => vi.restoreAllMocks());

describe('HadithBookController', () => {
  // Part 0 is still open when the jump to 8 comes, so no second request starts yet. Its answer
  // only makes way for part 2, and the state then holds hadith 8 alone.
  test('a jump during a load ends on the jumped hadith, never the old part or "not found"', async () => {
    const { ctl, service } = open();
    const seen: string[] = [];
    // Each notification is kept as body and numbers, such as "list:1,2,3", so a wrong state that
    // shows only briefly is caught too.
    ctl.addListener(() => seen.push(`${bookBody(ctl.state)}:${ctl.state.items?.map((h) => h.n).join(',') ?? ''}`));
    ctl.load();
    await ctl.askNumber(async () => 8);
    expect(service.asked).toEqual([0]);
    await service.answer(partOf(0));
    expect(service.asked).toEqual([0, 2]);
    await service.answer(partOf(2));
    expect(ctl.state.items!.map((h) => h.n)).toEqual([8]);
    expect(seen).not.toContain('list:1,2,3');
    expect(seen).not.toContain('empty:');
  });

  test('no answer from the dialog changes nothing; an outside number says so', async () => {
    const { ctl, service, effects } = open();
    ctl.load();
    await service.answer(partOf(0));
    const before = ctl.state;
    await ctl.askNumber(async () => undefined);
    await ctl.askNumber(async () => 0);
    await ctl.askNumber(async () => 10);
    // toBe compares identity, so not even an equal copy of the state may be set. 0 and 10 lie
    // outside the book and give the two outOfRange calls; undefined gives none.
    expect(ctl.state).toBe(before);
    expect(effects.outOfRange).toHaveBeenCalledTimes(2);
    expect(service.asked).toEqual([0]);
  });

  test.each([
    ['the service message', new ApiException('Server hadits membalas kode 503. Coba lagi nanti.'), 'Server hadits membalas kode 503. Coba lagi nanti.'],
    ['data that is not a list', new HadithFormatError('chunk'), 'Hadits tidak bisa dimuat.'],
    ['a body cut short', new SyntaxError('Unexpected end of JSON input'), 'Hadits tidak bisa dimuat.'],
  ])('a failure shows %s; the retry loads the same part', async (_n, error, message) => {
    const { ctl, service } = open();
    // goChunk and load together make a single request for part 1; the second 1 in asked is the
    // retry after the failure.
    ctl.goChunk(1);
    ctl.load();
    await service.answer(error);
    expect(ctl.state).toMatchObject({ error: message, items: null, running: null });
    expect(bookBody(ctl.state)).toBe('error');
    ctl.load();
    expect(service.asked).toEqual([1, 1]);
    await service.answer(partOf(1));
    expect(bookBody(ctl.state)).toBe('list');
  });

  test('a result after the screen closed changes nothing', async () => {
    const { ctl, service, effects } = open();
    const listener = vi.fn();
    ctl.load();
    // The listener joins after load has begun, so the notification for the start of the load is
    // not counted.
    ctl.addListener(listener);
    ctl.dispose();
    await service.answer(partOf(0));
    expect(listener).not.toHaveBeenCalled();
    expect(effects.toTop).not.toHaveBeenCalled();
    // 20 lies outside the book and would report outOfRange on a live controller.
    await ctl.askNumber(async () => 20);
    expect(effects.outOfRange).not.toHaveBeenCalled();
  });

  test('every arrival asks the list to go to its top', async () => {
    const { ctl, service, effects } = open();
    ctl.load();
    await service.answer(partOf(0));
    // goChunk starts the load by itself; answer needs an open request to settle.
    ctl.goChunk(1);
    await service.answer(partOf(1));
    expect(effects.toTop).toHaveBeenCalledTimes(2);
    expect(ctl.state.chunk).toBe(1);
  });
});

describe('HadithListController', () => {
  // An ApiException already carries text for the user and is shown as it is; other errors become
  // the general line.
  test.each([
    ['the service message', new ApiException('Tidak dapat terhubung ke server hadits.'), 'Tidak dapat terhubung ke server hadits.'],
    ['an empty list', new HadithFormatError('books kosong'), 'Daftar kitab tidak bisa dimuat.'],
    ['something else', new TypeError('x'), 'Daftar kitab tidak bisa dimuat.'],
  ])('a failure shows %s', async (_n, error, message) => {
    const ctl = new HadithListController({ books: () => Promise.reject(error) });
    await ctl.load();
    expect(ctl.state).toEqual({ books: null, error: message, loading: false });
  });

  test('one load at a time; the list once it arrives; nothing after closing', async () => {
    let calls = 0;
    let resolve!: (b: HadithBook[]) => void;
    // The comma expression counts the call and passes the promise's resolver out to the test.
    const ctl = new HadithListController({ books: () => (calls++, new Promise((r) => (resolve = r))) });
    const first = ctl.load();
    // The first load sets loading before its first await, so this call returns without reaching
    // the source.
    void ctl.load();
    expect(calls).toBe(1);
    expect(ctl.state.loading).toBe(true);
    resolve([bukhari]);
    await first;
    expect(ctl.state).toEqual({ books: [bukhari], error: null, loading: false });

    const late = new HadithListController({ books: () => new Promise((r) => (resolve = r)) });
    const pending = late.load();
    // After dispose the late list is dropped by _set, yet load still resolves, so awaiting it does
    // not hang.
    late.dispose();
    resolve([bukhari]);
    await pending;
    expect(late.state.books).toBeNull();
  });
});
