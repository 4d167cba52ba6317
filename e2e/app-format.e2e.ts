// The date tables against Chromium's own Intl. CLDR puts U+202F before AM/PM; Chromium (like Node)
// patches that back to an ordinary space for web compatibility, while the app prints U+202F as fixed.
import { expect, test } from 'vitest';
import { fileBrowser, openPhone } from './support/browser';
import { AppFormat } from '../src/core/locale/app-format';

const browser = fileBrowser();

const ZONE = 'Asia/Jakarta';
const samples: number[] = [];
// Steps of 23 days move the weekday by two each time and carry the 500 samples from 1998 into
// 2029. The second term shifts the time of day by 48 min 23 s per sample and wraps at a day:
// sample 30 gives 87,090,000 ms, which becomes 690,000 ms, or 11 min 30 s.
for (let i = 0; i < 500; i++) samples.push(Date.UTC(1998, 0, 1) + i * 23 * 86_400_000 + ((i * 2_903_000) % 86_400_000));

test('AppFormat prints what Chromium prints for both languages', async () => {
  const phone = await openPhone(browser());
  // The callback runs inside the page and cannot see this module's variables, so the samples and
  // the zone travel as its argument.
  const fromChromium = await phone.page.evaluate(
    ({ samples, zone }) => {
      const parts = (loc: string, d: Date, o: Intl.DateTimeFormatOptions) => {
        const out: Record<string, string> = {};
        // Parts are keyed by type, so separators overwrite one another under "literal". The named
        // parts are then joined in day, month, year order, which en-US would not give by itself.
        for (const p of new Intl.DateTimeFormat(loc, { ...o, timeZone: zone }).formatToParts(d)) out[p.type] = p.value;
        return out;
      };
      return samples.map((ms) => {
        const d = new Date(ms);
        // The h23 cycle makes midnight print as 00 and not 24.
        const hm = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: zone }).format(d);
        const row: Record<string, string> = {};
        for (const [lang, loc] of [['en', 'en-US'], ['id', 'id']] as const) {
          const s = parts(loc, d, { day: 'numeric', month: 'short', year: 'numeric' });
          const l = parts(loc, d, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
          const long = `${l.weekday}, ${l.day} ${l.month} ${l.year}`;
          row[`${lang}.dateMedium`] = `${s.day} ${s.month} ${s.year}`;
          row[`${lang}.monthYearShort`] = `${s.month} ${s.year}`;
          row[`${lang}.weekdayDateLong`] = long;
          row[`${lang}.weekdayDateTime`] = `${long} • ${hm}`;
        }
        row['en.time'] = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone: zone }).format(d);
        row['id.time'] = new Intl.DateTimeFormat('id', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: zone }).format(d);
        return row;
      });
    },
    { samples, zone: ZONE },
  );
  const ours = samples.map((ms) => {
    const d = new Date(ms);
    const row: Record<string, string> = {};
    for (const lang of ['en', 'id'] as const) {
      const f = AppFormat.fromCode(lang, { timeZone: ZONE });
      row[`${lang}.dateMedium`] = f.dateMedium(d);
      row[`${lang}.monthYearShort`] = f.monthYearShort(d);
      row[`${lang}.weekdayDateLong`] = f.weekdayDateLong(d);
      row[`${lang}.weekdayDateTime`] = f.weekdayDateTime(d);
    }
    row['en.time'] = AppFormat.fromCode('en', { timeZone: ZONE }).formatTime(d);
    row['id.time'] = AppFormat.fromCode('id', { timeZone: ZONE }).formatTime(d);
    return row;
  });
  for (const row of fromChromium) {
    expect(row['en.time']).toMatch(/^\d{1,2}:\d{2}[\u202F ](AM|PM)$/);
    // The string has a single space, before AM or PM, so replacing the first match is enough. A
    // value that already has U+202F passes through unchanged.
    row['en.time'] = row['en.time']!.replace(' ', '\u202F');
  }
  // Rows are compared by position, so both sides must map the same samples in the same order and
  // fill the same keys.
  expect(ours).toEqual(fromChromium);
  await phone.context.close();
});
