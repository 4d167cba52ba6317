import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../core/platform/fakes/fake-startup-facilities';
import { DayWatch, homeDayKey, msToNextDay } from './day-watch';

const H = 3600_000;

describe('homeDayKey and msToNextDay', () => {
  it.each([
    // 7 March 2025 10:00 UTC
    [Date.UTC(2025, 2, 7, 10), 'Asia/Jakarta', 'id', '2025-3-7_id'],
    // 23:30 in Apia is already the next day in UTC terms of the date line
    [Date.UTC(2025, 11, 31, 10, 30), 'Pacific/Apia', 'en', '2025-12-31_en'],
    [Date.UTC(2025, 11, 31, 11, 30), 'Pacific/Apia', 'en', '2026-1-1_en'],
  ])('%s in %s (%s) → %s', (ms, zone, locale, key) => {
    expect(homeDayKey(ms, zone, locale)).toBe(key);
  });

  it.each([
    // 23:59:50 in Jakarta: 15 s to 00:00:05
    [Date.UTC(2025, 2, 7, 16, 59, 50), 'Asia/Jakarta', 15_000],
    // London, the night the clocks go forward (30 March 2025): midnight is still 24 h after the last
    [Date.UTC(2025, 2, 29, 12), 'Europe/London', 12 * H + 5000],
    // Santiago, 5 April 2025 22:00 local (-03): clocks go back at 24:00 to 23:00, so 3 h to 00:00:05 (-04)
    [Date.UTC(2025, 3, 6, 1), 'America/Santiago', 3 * H + 5000],
  ])('from %s in %s waits %s ms', (ms, zone, wait) => {
    expect(msToNextDay(ms, zone)).toBe(wait);
  });
});

describe('DayWatch', () => {
  const ZONE = 'Asia/Jakarta';
  // 7 March 2025, 23:59:50 in Jakarta.
  const T0 = Date.UTC(2025, 2, 7, 16, 59, 50);
  let now: number;
  let locale: string;
  let lifecycle: FakeAppLifecycle;
  const make = () => new DayWatch({ nowMs: () => now, zone: () => ZONE, locale: () => locale, lifecycle });

  beforeEach(() => {
    vi.useFakeTimers();
    now = T0;
    locale = 'id';
    lifecycle = new FakeAppLifecycle();
  });
  afterEach(() => vi.useRealTimers());

  /** Moves both the fake timers and the wall clock. */
  const pass = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };

  it('changes at 00:00:05 and arms the next day', () => {
    const w = make();
    const heard = vi.fn();
    w.addListener(heard);
    w.start();
    expect(w.key).toBe('2025-3-7_id');
    pass(14_999);
    expect(heard).not.toHaveBeenCalled();
    pass(1);
    expect(w.key).toBe('2025-3-8_id');
    expect(heard).toHaveBeenCalledTimes(1);
    pass(24 * H);
    expect(w.key).toBe('2025-3-9_id');
    expect(heard).toHaveBeenCalledTimes(2);
    w.dispose();
  });

  it('a timer that fires while the day is unchanged (the clock was set back) arms the next one', () => {
    const w = make();
    const heard = vi.fn();
    w.addListener(heard);
    w.start();
    // The wall clock goes back an hour just before the timer fires.
    now -= H;
    pass(15_000);
    expect(heard).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
    // Now 23:00:05 on the wall clock: the new timer waits the hour to the real midnight.
    pass(H - 1);
    expect(heard).not.toHaveBeenCalled();
    pass(1);
    expect(w.key).toBe('2025-3-8_id');
    expect(heard).toHaveBeenCalledTimes(1);
    w.dispose();
  });

  it('a disposed watch ignores a late timer and the lifecycle', () => {
    const w = make();
    const heard = vi.fn();
    w.addListener(heard);
    w.start();
    w.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
    pass(48 * H);
    lifecycle.emit('resumed');
    expect(heard).not.toHaveBeenCalled();
    expect(w.key).toBe('2025-3-7_id');
  });

  it('on return to the foreground: a new day or a new language notifies, the same key does not', () => {
    const w = make();
    const heard = vi.fn();
    w.addListener(heard);
    w.start();
    lifecycle.emit('resumed');
    expect(heard).not.toHaveBeenCalled();
    // The language changes: nothing until the app returns to the foreground.
    locale = 'en';
    lifecycle.emit('paused');
    expect(heard).not.toHaveBeenCalled();
    lifecycle.emit('resumed');
    expect(w.key).toBe('2025-3-7_en');
    expect(heard).toHaveBeenCalledTimes(1);
    // Across midnight in the background (timers held back): the return notices the day.
    now += 2 * H;
    lifecycle.emit('resumed');
    expect(w.key).toBe('2025-3-8_en');
    expect(heard).toHaveBeenCalledTimes(2);
    w.dispose();
  });
});
