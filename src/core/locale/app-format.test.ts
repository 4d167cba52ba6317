import { describe, expect, it } from 'vitest';
import { AppFormat } from './app-format';

const NNBSP = '\u202F';
const en = AppFormat.fromCode('en');
const id = AppFormat.fromCode('id');

describe('AppFormat fixed cases', () => {
  it('1 January 2026 at midnight', () => {
    const d = new Date(2026, 0, 1, 0, 0);
    expect([en.dateMedium(d), en.monthYearShort(d), en.weekdayDateLong(d), en.weekdayDateTime(d), en.formatTime(d)]).toEqual([
      '1 Jan 2026',
      'Jan 2026',
      'Thursday, 1 January 2026',
      'Thursday, 1 January 2026 • 00:00',
      `12:00${NNBSP}AM`,
    ]);
    expect([id.dateMedium(d), id.monthYearShort(d), id.weekdayDateLong(d), id.weekdayDateTime(d), id.formatTime(d)]).toEqual([
      '1 Jan 2026',
      'Jan 2026',
      'Kamis, 1 Januari 2026',
      'Kamis, 1 Januari 2026 • 00:00',
      '00.00',
    ]);
  });

  it('formats 5 August 2025 at 14:05 in both languages', () => {
    const d = new Date(2025, 7, 5, 14, 5);
    expect(en.weekdayDateTime(d)).toBe('Tuesday, 5 August 2025 • 14:05');
    expect(id.weekdayDateTime(d)).toBe('Selasa, 5 Agustus 2025 • 14:05');
    expect(en.dateMedium(d)).toBe('5 Aug 2025');
    expect(id.dateMedium(d)).toBe('5 Agu 2025');
    expect(en.time.format(d)).toBe(`2:05${NNBSP}PM`);
    expect(id.time.format(d)).toBe('14.05');
  });

  it.each([
    [new Date(2025, 4, 9, 7, 3), `7:03${NNBSP}AM`, '07.03'],
    [new Date(2025, 4, 9, 12, 0), `12:00${NNBSP}PM`, '12.00'],
    [new Date(2025, 4, 9, 23, 59), `11:59${NNBSP}PM`, '23.59'],
  ])('time of day of %s', (d, enText, idText) => {
    expect(en.formatTime(d)).toBe(enText);
    expect(id.formatTime(d)).toBe(idText);
  });

  it.each([
    [7, 'Aug', 'Agu'],
    [9, 'Oct', 'Okt'],
    [11, 'Dec', 'Des'],
    [4, 'May', 'Mei'],
  ])('month %i is %s / %s', (m, enName, idName) => {
    const d = new Date(2025, m, 10);
    expect(en.monthYearShort(d)).toBe(`${enName} 2025`);
    expect(id.monthYearShort(d)).toBe(`${idName} 2025`);
  });

  it.each([
    ['en', 'en_US', true],
    ['en-GB', 'en_US', true],
    ['in', 'id_ID', false],
    ['id-ID', 'id_ID', false],
    ['fr', 'id_ID', false],
    ['', 'id_ID', false],
  ])('the screen locale %j formats as %s', (locale, tag, english) => {
    const f = AppFormat.of(locale);
    expect([f.tag, f.isEnglish]).toEqual([tag, english]);
  });

  it('fromCode reads only the exact code "en" as English', () => {
    expect(AppFormat.fromCode('EN').tag).toBe('id_ID');
    expect(AppFormat.fromCode('in').tag).toBe('id_ID');
  });

  it('refuses an invalid date', () => {
    expect(() => en.dateMedium(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('initialize completes without loading anything', async () => {
    await expect(AppFormat.initialize()).resolves.toBeUndefined();
  });
});

// Node's Intl carries the CLDR data that the tables copy; the outputs must agree with it.
function intlParts(locale: string, d: Date, opts: Intl.DateTimeFormatOptions, timeZone?: string) {
  const out: Record<string, string> = {};
  for (const p of new Intl.DateTimeFormat(locale, { ...opts, timeZone }).formatToParts(d)) out[p.type] = p.value;
  return out;
}

/**
 * Node's Intl for "jm" in en-US. CLDR puts U+202F before the marker, and Chromium prints it; Node 20
 * patches its copy back to an ordinary space, so only that one character is normalised here.
 */
function englishTime(d: Date, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone }).formatToParts(d);
  expect(parts.map((p) => p.type)).toEqual(['hour', 'literal', 'minute', 'literal', 'dayPeriod']);
  expect(parts[1]!.value).toBe(':');
  expect(['\u202F', ' ']).toContain(parts[3]!.value);
  return `${parts[0]!.value}:${parts[2]!.value}${NNBSP}${parts[4]!.value}`;
}

function expected(lang: 'en' | 'id', d: Date, timeZone?: string) {
  const loc = lang === 'en' ? 'en-US' : 'id';
  const short = intlParts(loc, d, { day: 'numeric', month: 'short', year: 'numeric' }, timeZone);
  const long = intlParts(loc, d, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }, timeZone);
  const hm = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone }).format(d);
  const time =
    lang === 'en'
      ? englishTime(d, timeZone)
      : new Intl.DateTimeFormat('id', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone }).format(d);
  const longDate = `${long.weekday}, ${long.day} ${long.month} ${long.year}`;
  return {
    dateMedium: `${short.day} ${short.month} ${short.year}`,
    monthYearShort: `${short.month} ${short.year}`,
    weekdayDateLong: longDate,
    weekdayDateTime: `${longDate} • ${hm}`,
    time,
  };
}

function actual(f: AppFormat, d: Date) {
  return {
    dateMedium: f.dateMedium(d),
    monthYearShort: f.monthYearShort(d),
    weekdayDateLong: f.weekdayDateLong(d),
    weekdayDateTime: f.weekdayDateTime(d),
    time: f.time.format(d),
  };
}

// Spread over decades, every month and weekday, and every hour and many minutes.
const samples: Date[] = [];
for (let i = 0; i < 600; i++) {
  const ms = Date.UTC(1995, 0, 1) + i * 19 * 86_400_000 + ((i * 3_701_000) % 86_400_000);
  samples.push(new Date(ms));
}

describe('AppFormat agrees with Intl', () => {
  it.each(['en', 'id'] as const)('in the device zone, %s', (lang) => {
    const f = AppFormat.fromCode(lang);
    for (const d of samples) expect(actual(f, d), d.toISOString()).toEqual(expected(lang, d));
  });

  it.each([
    ['en', 'Asia/Jakarta'],
    ['id', 'Asia/Jakarta'],
    ['en', 'America/New_York'],
    ['id', 'Pacific/Chatham'],
  ] as const)('in a named zone, %s %s', (lang, zone) => {
    const f = AppFormat.fromCode(lang, { timeZone: zone });
    for (const d of samples) expect(actual(f, d), d.toISOString()).toEqual(expected(lang, d, zone));
  });

  it('English times carry U+202F, never an ordinary space, before the marker', () => {
    const d = new Date(2025, 0, 1, 9, 30);
    expect(en.formatTime(d)).toContain(NNBSP);
    expect(en.formatTime(d)).not.toContain(' ');
    expect(englishTime(d)).toBe(en.formatTime(d));
  });
});
