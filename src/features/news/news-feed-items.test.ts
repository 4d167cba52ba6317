/*
 * Pins the pure rules of the news page: which items the feed holds, how an age is worded and what
 * the small meta line says. The helpers build articles from cache JSON and shorten each feed item
 * to a code, so an expected order reads as one list. Ages are measured against a fixed clock, in
 * both languages, with the time zone handed to the formatter, so results do not depend on the
 * machine.
 */
import { describe, expect, it } from 'vitest';
import { AppFormat } from '../../core/locale/app-format';
import { l10nFor } from '../../core/locale/l10n';
import { compactMeta, feedItems, relativeTime } from './news-feed-items';
import { NewsArticle } from './news-models';

/**
 * The id has to be a positive integer because fromJson refuses others; `over` is spread last, so
 * its members win.
 */
const article = (id: number, over: Record<string, unknown> = {}) =>
  NewsArticle.fromJson({ id, title: `Judul ${id}`, link: '', published: null, categories: ['Kajian'], ...over });
const articles = (n: number) => Array.from({ length: n }, (_, i) => article(i + 1));
const kinds = (n: number, cache = false) => feedItems(articles(n), cache).map((x) => (x.kind === 'article' ? (x.featured ? 'F' : 'a') : x.kind === 'ad' ? 'AD' : 'note'));

describe('feed items', () => {
  // A marker needs an article after it: 21 articles get markers after 3 to 18, which is 6, and 22
  // add the one after 21. With 30 there are nine places, but the cap of 7 holds.
  it.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [10, 3],
    [20, 6],
    [21, 6],
    [22, 7],
    [30, 7],
  ])('%i articles give %i ad markers', (n, ads) => {
    expect(kinds(n).filter((k) => k === 'AD')).toHaveLength(ads);
  });

  it('puts the markers after the 3rd, 6th ... article, never after the last', () => {
    expect(kinds(7)).toEqual(['F', 'a', 'a', 'AD', 'a', 'a', 'a', 'AD', 'a']);
    expect(kinds(6)).toEqual(['F', 'a', 'a', 'AD', 'a', 'a', 'a']);
  });

  it('puts the cache note first and the featured card second', () => {
    expect(kinds(2, true)).toEqual(['note', 'F', 'a']);
    expect(kinds(1)).toEqual(['F']);
  });
});

describe('relative time', () => {
  const now = new Date(Date.UTC(2026, 0, 15, 12, 0, 0));
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  const H = 60 * MIN;
  const D = 24 * H;
  const id = l10nFor('id');
  const en = l10nFor('en');
  const fmt = (code: string) => AppFormat.fromCode(code, { timeZone: 'UTC' });

  // Units are cut, not rounded: 23 h 59 min is 1439 minutes, so 23 hours. A future date gives
  // negative minutes, which fall under the just-now limit.
  it.each([
    ['no date', null, '', ''],
    ['a future date', ago(-5 * MIN), 'baru saja', 'just now'],
    ['59 s', ago(59_000), 'baru saja', 'just now'],
    ['1 min', ago(MIN), '1 menit lalu', '1 min ago'],
    ['59 min', ago(59 * MIN + 59_000), '59 menit lalu', '59 min ago'],
    ['60 min', ago(H), '1 jam lalu', '1 h ago'],
    ['23 h 59 min', ago(24 * H - MIN), '23 jam lalu', '23 h ago'],
    ['24 h', ago(D), '1 hari lalu', '1 d ago'],
    ['6 d 23 h', ago(6 * D + 23 * H), '6 hari lalu', '6 d ago'],
    ['exactly 7 d', ago(7 * D), '8 Jan 2026', '8 Jan 2026'],
    ['a year', ago(365 * D), '15 Jan 2025', '15 Jan 2025'],
  ])('%s', (_, date, inId, inEn) => {
    expect(relativeTime(date, now, id, fmt('id'))).toBe(inId);
    expect(relativeTime(date, now, en, fmt('en'))).toBe(inEn);
  });

  it('writes the date in the reader zone, across the date line', () => {
    // Two weeks old, so past the 7-day limit and written as a date.
    const date = new Date(Date.UTC(2026, 0, 1, 12, 0, 0)); // already 2 January in Apia
    expect(relativeTime(date, now, en, AppFormat.fromCode('en', { timeZone: 'Pacific/Apia' }))).toBe('2 Jan 2026');
    expect(relativeTime(date, now, id, AppFormat.fromCode('id', { timeZone: 'America/Santiago' }))).toBe('1 Jan 2026');
  });
});

describe('compact meta', () => {
  it.each([
    ['the category and the time', ['Kajian', 'Fiqih'], '5 menit lalu', 'Kajian \u2022 5 menit lalu'],
    ['an undated article: the category alone', ['Kajian'], '', 'Kajian'],
    ['no category: the time alone', [], '2 jam lalu', '2 jam lalu'],
    ['neither', [], '', ''],
  ])('%s', (_, categories, when, text) => {
    expect(compactMeta(article(1, { categories }), when)).toBe(text);
  });
});
