import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuranTranslation } from '../models/quran-translation';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { AppPrefs } from '../storage/app-prefs';
import { openFreshStores } from '../storage/test-stores';
import { DailyAyahService, dateKey, parseDateKey, randomAyahNumber } from './daily-ayah-service';
import { NotificationService } from './notification-service';
import { QuranVerseService } from './quran-verse-service';
import { TimezoneService } from './timezone-service';

let fakes: Fakes;
let fetches: [number, number, string][];
let translation: (s: number, a: number, code: string) => string;
let fetchFails: boolean;
const svc = () => DailyAyahService.instance;
// 2026-03-10 in Jakarta (UTC+7) at the given wall time.
const jakarta = (h: number, m = 0) => Date.UTC(2026, 2, 10, h - 7, m);

beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.timeZone.set('Asia/Jakarta', 420);
  fakes.clock.setWall(jakarta(8));
  await openFreshStores();
  TimezoneService.resetForTests();
  await TimezoneService.initialize();
  DailyAyahService.instance = null;
  NotificationService.instance = null;
  QuranVerseService.resetForTests();
  clearDebugLog();
  fetches = [];
  fetchFails = false;
  translation = (s, a, code) => `${code} ${s}:${a}`;
  vi.spyOn(QuranVerseService.instance, 'getAyah').mockImplementation(async (s, a, code) => {
    fetches.push([s, a, code]);
    if (fetchFails) return null;
    return new QuranTranslation(s, a, `ar ${s}:${a}`, translation(s, a, code));
  });
});

describe('which verse a day gets', () => {
  it.each<[number, number, number, number]>([
    [1970, 1, 1, 3016],
    [2025, 1, 1, 4851],
    [2025, 1, 2, 3534],
  ])('random %i-%i-%i gives %i', (year, month, day, n) => {
    expect(randomAyahNumber({ year, month, day })).toBe(n);
    expect(svc().numberForDate({ year, month, day }, 'random')).toBe(n);
  });

  it('a Date counts by its day in the local zone', () => {
    // 23:30 UTC on 31 Dec 2024 is 1 Jan 2025 in Jakarta.
    expect(svc().numberForDate(new Date(Date.UTC(2024, 11, 31, 23, 30)), 'random')).toBe(4851);
  });

  it('sequential: the first use stores today as the base and gives 1:1; the day before gives 6,236', async () => {
    const today = { year: 2026, month: 3, day: 10 };
    expect(svc().numberForDate(today, 'sequential')).toBe(1);
    await Promise.resolve();
    expect(AppPrefs.get('string', 'ayah_seq_base', '')).toBe('20260310');
    expect(svc().numberForDate({ year: 2026, month: 3, day: 11 }, 'sequential')).toBe(2);
    expect(svc().numberForDate({ year: 2026, month: 3, day: 9 }, 'sequential')).toBe(6236);
    const v = await svc().ayahForDate(today, 'id', { forceMode: 'sequential' });
    expect([v?.surah, v?.ayah]).toEqual([1, 1]);
  });

  it.each(['2026-3-1', '20261345', '20250229', 'abcdefgh', '2026031'])('a base "%s" is repaired with today, one log line', async (bad) => {
    await AppPrefs.put('ayah_seq_base', bad);
    expect(parseDateKey(bad)).toBeNull();
    expect(svc().numberForDate({ year: 2026, month: 3, day: 10 }, 'sequential')).toBe(1);
    expect(svc().numberForDate({ year: 2026, month: 3, day: 12 }, 'sequential')).toBe(3);
    expect(debugLines().filter((l) => l.includes('ayah_seq_base'))).toHaveLength(1);
    expect(AppPrefs.get('string', 'ayah_seq_base', '')).toBe('20260310');
  });

  it('keys and dates', () => {
    expect(dateKey({ year: 2026, month: 3, day: 9 })).toBe('20260309');
    expect(parseDateKey('20240229')).toEqual({ year: 2024, month: 2, day: 29 });
  });
});

describe('ayahForDate', () => {
  const day = { year: 2025, month: 1, day: 1 };

  it('caches the verse with its mode; a hit needs no fetch; another language fetches and overwrites', async () => {
    const a = await svc().ayahForDate(day, 'id');
    expect(a?.toJson()).toEqual({ surah: 54, ayah: 5, arabic: 'ar 54:5', translation: 'id 54:5', locale: 'id' });
    expect(AppPrefs.cacheString('daily_ayah2_20250101')).toBe(
      '{"surah":54,"ayah":5,"arabic":"ar 54:5","translation":"id 54:5","locale":"id","mode":"random"}',
    );
    await svc().ayahForDate(day, 'id');
    expect(fetches).toHaveLength(1);
    const en = await svc().ayahForDate(day, 'en');
    expect(en?.translation).toBe('en 54:5');
    expect(fetches).toHaveLength(2);
    expect(AppPrefs.cacheJson('daily_ayah2_20250101')?.locale).toBe('en');
  });

  it('nothing when no verse comes; nothing is cached', async () => {
    fetchFails = true;
    expect(await svc().ayahForDate(day, 'id')).toBeNull();
    expect(AppPrefs.cacheString('daily_ayah2_20250101')).toBeNull();
  });

  it('a damaged cache entry is looked up afresh', async () => {
    await AppPrefs.cachePut('daily_ayah2_20250101', { surah: 'x', ayah: 1, locale: 'id', mode: 'random' });
    expect((await svc().ayahForDate(day, 'id'))?.surah).toBe(54);
    expect(fetches).toHaveLength(1);
  });
});

describe('scheduleUpcoming', () => {
  const ids = () => fakes.notifications.pendingSorted().map((r) => r.id);

  it('at 08:00 schedules ids 3001-3006 at 07:00 Jakarta; at 06:00 ids 3000-3006', async () => {
    await svc().scheduleUpcoming();
    expect(ids()).toEqual([3001, 3002, 3003, 3004, 3005, 3006]);
    expect(fakes.notifications.pending.get(3001)!.at.toISOString()).toBe('2026-03-11T00:00:00.000Z');
    fakes.clock.setWall(jakarta(6));
    await svc().scheduleUpcoming();
    expect(ids()).toEqual([3000, 3001, 3002, 3003, 3004, 3005, 3006]);
    const r = fakes.notifications.pending.get(3000)!;
    expect(r.mode).toBe('exactAllowWhileIdle');
    const v = svc().numberForDate({ year: 2026, month: 3, day: 10 }, 'random');
    expect(v).toBeGreaterThan(0);
    expect(r.title).toMatch(/^Ayat Hari Ini • QS\. .+ \d+:\d+$/);
    expect(r.payload).toMatch(/^\{"type":"ayah","surah":\d+,"ayah":\d+\}$/);
    expect(r.details.style).toMatchObject({ kind: 'bigText' });
  });

  it.each<[string, number]>([
    // Santiago's clocks go from 00:00 to 01:00 on 6 September; London's from 01:00 to 02:00 on 29 March.
    ['America/Santiago', Date.UTC(2026, 8, 3, 12)],
    ['Europe/London', Date.UTC(2026, 2, 26, 8)],
  ])('in %s across a daylight-saving change every verse is at 07:00 on its own day', async (zone, now) => {
    fakes.timeZone.set(zone, 0);
    await TimezoneService.initialize();
    fakes.clock.setWall(now);
    await svc().scheduleUpcoming();
    const f = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    const first = Date.parse(f.formatToParts(new Date(now)).filter((p) => p.type !== 'literal').slice(0, 3).map((p) => p.value).join('-') + 'T12:00:00Z');
    const got = fakes.notifications.pendingSorted().map((r) => [r.id, f.format(r.at)]);
    const want = [1, 2, 3, 4, 5, 6].map((i) => [3000 + i, f.format(new Date(first + i * 86_400_000)).replace(/\d\d:\d\d$/, '07:00')]);
    expect(got).toEqual(want);
  });

  it('English texts follow the stored language', async () => {
    await AppPrefs.put('locale', 'en');
    await svc().scheduleUpcoming();
    expect(fakes.notifications.pending.get(3001)!.title).toMatch(/^Verse of the Day • Qur'an /);
  });

  it('an empty translation gives the Arabic body and a big text with the trailing blank line', async () => {
    translation = () => '';
    await svc().scheduleUpcoming();
    const r = fakes.notifications.pending.get(3001)!;
    expect(r.body).toMatch(/^ar \d+:\d+$/);
    expect(r.details.style).toMatchObject({ kind: 'bigText', text: `${r.body}\n\n` });
  });

  it('a failed fetch gives the fallback texts with the picked verse in the payload', async () => {
    fetchFails = true;
    await svc().scheduleUpcoming();
    const r = fakes.notifications.pending.get(3001)!;
    expect(r.title).toBe('Ayat Hari Ini');
    expect(r.body).toBe('Ketuk untuk membaca ayat hari ini.');
    expect(r.details.style).toBeNull();
    const n = randomAyahNumber({ year: 2026, month: 3, day: 11 });
    const { QuranMeta } = await import('../data/quran-meta');
    const ref = QuranMeta.fromGlobal(n);
    expect(r.payload).toBe(`{"type":"ayah","surah":${ref.surah},"ayah":${ref.ayah}}`);
  });

  it("a slow fetch that lets today's time pass skips today and schedules the other days", async () => {
    fakes.clock.setWall(jakarta(7) - 1000);
    const spy = vi.spyOn(QuranVerseService.instance, 'getAyah');
    const real = spy.getMockImplementation()!;
    spy.mockImplementation(async (s, a, code) => {
      fakes.clock.advance(5000);
      return real(s, a, code);
    });
    await svc().scheduleUpcoming();
    expect(ids()).toEqual([3001, 3002, 3003, 3004, 3005, 3006]);
  });

  it('disabled only cancels 3000-3029', async () => {
    for (const id of [2999, 3000, 3029, 3030]) fakes.notifications.pending.set(id, { id } as never);
    await AppPrefs.put('ayah_enabled', false);
    await svc().scheduleUpcoming();
    expect(ids()).toEqual([2999, 3030]);
    expect(fetches).toEqual([]);
  });

  it('a malformed base in sequential mode is repaired and the schedule runs', async () => {
    await AppPrefs.put('ayah_mode', 'sequential');
    await AppPrefs.put('ayah_seq_base', 'oops');
    await svc().scheduleUpcoming();
    expect(ids()).toEqual([3001, 3002, 3003, 3004, 3005, 3006]);
    expect(fakes.notifications.pending.get(3001)!.payload).toBe('{"type":"ayah","surah":1,"ayah":2}');
  });

  it('disabling during a slow run leaves nothing pending afterwards', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const spy = vi.spyOn(QuranVerseService.instance, 'getAyah');
    const real = spy.getMockImplementation()!;
    spy.mockImplementation(async (s, a, code) => {
      await gate;
      return real(s, a, code);
    });
    const first = svc().scheduleUpcoming();
    await new Promise((r) => setTimeout(r, 0));
    await AppPrefs.put('ayah_enabled', false);
    const off = svc().scheduleUpcoming();
    const also = svc().scheduleUpcoming();
    release();
    await Promise.all([first, off, also]);
    expect(ids()).toEqual([]);
  });
});
