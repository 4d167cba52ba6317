/*
 * Checks the saved verses both through the answers of QuranBookmarks and through the JSON left in
 * storage. Each test starts with fresh stores and a fake platform, whose clock can be set. Tests
 * that seed storage do so before constructing QuranBookmarks, because the constructor is the only
 * place where it reads the stored list.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores } from '../../core/storage/test-stores';
import { AyahBookmark, BOOKMARKS_KEY, QuranBookmarks } from './quran-bookmarks';

let fakes: Fakes;

beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
});

/**
 * Reads user data alone, without the constructor's fallback to the cache box, so null means
 * nothing has been written as user data yet.
 */
const stored = () => LocalStore.getUserJson(BOOKMARKS_KEY);

describe('AyahBookmark.tryParse', () => {
  // Surah and verse must be whole numbers or the entry is refused, while a missing or unusable
  // time only becomes 0.
  test.each([
    [{ s: 2, a: 255, t: 1700000000000 }, { s: 2, a: 255, t: 1700000000000 }],
    [{ s: 2, a: 255 }, { s: 2, a: 255, t: 0 }],
    [{ s: 2, a: 255, t: 'soon' }, { s: 2, a: 255, t: 0 }],
    [{ s: 2, a: 255, t: 1.5 }, { s: 2, a: 255, t: 0 }],
    [{ s: 2, a: '255' }, null],
    [{ s: 2.5, a: 1 }, null],
    [[2, 255], null],
    ['x', null],
    [null, null],
  ])('%j', (value, want) => {
    expect(AyahBookmark.tryParse(value)?.toJson() ?? null).toEqual(want);
  });
});

describe('QuranBookmarks', () => {
  test('toggle adds with the clock time, toggles back, and stores the list each time', async () => {
    const b = new QuranBookmarks();
    expect(b.items).toEqual([]);
    let notes = 0;
    b.addListener(() => (notes += 1));
    // The time is taken while adding, so the clock is set before the toggle and 5000 turns up as
    // t.
    fakes.clock.setWall(5000);
    expect(b.toggle(2, 255)).toBe(true);
    expect(b.has(2, 255)).toBe(true);
    expect(stored()).toEqual([{ s: 2, a: 255, t: 5000 }]);
    expect(b.toggle(2, 255)).toBe(false);
    expect(stored()).toEqual([]);
    expect(b.has(2, 255)).toBe(false);
    expect(notes).toBe(2);
  });

  test('items are newest first with undated ones last; the copy changes nothing', async () => {
    await LocalStore.putUserJson(BOOKMARKS_KEY, [{ s: 2, a: 255 }, { s: 1, a: 1, t: 10 }, 'junk', { s: 3, a: '7' }, { s: 36, a: 1, t: 20 }]);
    const b = new QuranBookmarks();
    const items = b.items;
    expect(items.map((x) => `${x.s}:${x.a}`)).toEqual(['36:1', '1:1', '2:255']);
    items.pop();
    expect(b.items).toHaveLength(3);
    // The dropped entries leave storage at the next change only.
    expect(stored()).toHaveLength(5);
    // Of the five stored entries, 'junk' and the one with verse '7' were refused, so the write
    // holds 3 + 1 = 4.
    b.toggle(112, 1);
    expect(stored()).toHaveLength(4);
  });

  test('with two entries for one verse, toggle removes the first only, remove removes both', async () => {
    await LocalStore.putUserJson(BOOKMARKS_KEY, [{ s: 2, a: 1, t: 1 }, { s: 3, a: 1, t: 2 }, { s: 2, a: 1, t: 3 }]);
    const b = new QuranBookmarks();
    // This takes out the entry with t 1 and reports a removal, yet the verse still counts as saved
    // through the entry with t 3.
    expect(b.toggle(2, 1)).toBe(false);
    expect(b.has(2, 1)).toBe(true);
    expect(stored()).toEqual([{ s: 3, a: 1, t: 2 }, { s: 2, a: 1, t: 3 }]);
    b.remove(2, 1);
    expect(b.has(2, 1)).toBe(false);
    expect(stored()).toEqual([{ s: 3, a: 1, t: 2 }]);
    let notes = 0;
    b.addListener(() => (notes += 1));
    // Nothing matches 9:9, but listeners are told all the same: remove does not check whether the
    // list changed.
    b.remove(9, 9);
    expect(notes).toBe(1);
  });

  test('the cache box entry serves when there is no user data, and becomes user data at the first change', async () => {
    await LocalStore.putJson(BOOKMARKS_KEY, [{ s: 18, a: 10, t: 7 }]);
    const b = new QuranBookmarks();
    expect(b.has(18, 10)).toBe(true);
    expect(stored()).toBeNull();
    // A change writes the whole list, which carries the cached verse into user data along with the
    // new one.
    b.toggle(1, 1);
    expect(stored()).toEqual([{ s: 18, a: 10, t: 7 }, { s: 1, a: 1, t: expect.any(Number) }]);
  });

  test('unreadable user data falls back to the cache entry; anything but a list loads nothing', async () => {
    await LocalStore.setSetting(BOOKMARKS_KEY, '{not json');
    await LocalStore.putJson(BOOKMARKS_KEY, [{ s: 1, a: 2 }]);
    expect(new QuranBookmarks().has(1, 2)).toBe(true);
    // An object is readable JSON, so it wins over the cache entry still in place and then fails
    // the array check.
    await LocalStore.putUserJson(BOOKMARKS_KEY, { s: 1, a: 2 });
    expect(new QuranBookmarks().items).toEqual([]);
  });
});
