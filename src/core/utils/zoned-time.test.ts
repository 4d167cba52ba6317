import { describe, expect, it } from 'vitest';
import { addDays, dateOf, daysBetween, instantOf, isKnownZone, offsetMsAt, wallTimeOf } from './zoned-time';

const iso = (d: Date) => d.toISOString();

describe('zoned time', () => {
  it.each<[string, number, number, number, string, string]>([
    // zone, y-m-d, hh:mm, expected instant
    ['Asia/Jakarta', 2026, 1, 1, '07:00', '2026-01-01T00:00:00.000Z'],
    ['Asia/Makassar', 2026, 1, 1, '07:00', '2025-12-31T23:00:00.000Z'],
    ['Europe/London', 2025, 3, 29, '12:00', '2025-03-29T12:00:00.000Z'],
    ['Europe/London', 2025, 3, 31, '12:00', '2025-03-31T11:00:00.000Z'],
    // 01:30 does not exist on 30 March: forward by the gap, as Date does
    ['Europe/London', 2025, 3, 30, '01:30', '2025-03-30T01:30:00.000Z'],
    // 01:30 occurs twice on 26 October: the earlier one
    ['Europe/London', 2025, 10, 26, '01:30', '2025-10-26T00:30:00.000Z'],
    ['America/New_York', 2025, 3, 9, '02:30', '2025-03-09T07:30:00.000Z'],
    ['Pacific/Kiritimati', 2026, 1, 1, '00:00', '2025-12-31T10:00:00.000Z'],
  ])('%s %i-%i-%i %s is %s', (zone, y, m, d, hm, expected) => {
    const [h, mi] = hm.split(':').map(Number) as [number, number];
    expect(iso(instantOf({ year: y, month: m, day: d }, h, mi, zone))).toBe(expected);
  });

  it('dates and wall times of instants, offsets', () => {
    const t = Date.UTC(2025, 11, 31, 18, 30);
    expect(dateOf(t, 'Asia/Jakarta')).toEqual({ year: 2026, month: 1, day: 1 });
    expect(dateOf(t, 'UTC')).toEqual({ year: 2025, month: 12, day: 31 });
    expect(wallTimeOf(t, 'Asia/Jakarta')).toMatchObject({ hour: 1, minute: 30 });
    expect(wallTimeOf(Date.UTC(2026, 0, 1, 17, 0), 'Asia/Jakarta').hour).toBe(0);
    expect(offsetMsAt(t, 'Asia/Jakarta')).toBe(7 * 3_600_000);
    expect(offsetMsAt(Date.UTC(2025, 6, 1), 'Europe/London')).toBe(3_600_000);
    expect(offsetMsAt(Date.UTC(2025, 6, 1), 'Asia/Kolkata')).toBe(5.5 * 3_600_000);
  });

  it('steps days across months, years and leap days', () => {
    expect(addDays({ year: 2024, month: 2, day: 28 }, 1)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(addDays({ year: 2025, month: 12, day: 31 }, 1)).toEqual({ year: 2026, month: 1, day: 1 });
    expect(addDays({ year: 2026, month: 1, day: 1 }, 89)).toEqual({ year: 2026, month: 3, day: 31 });
    expect(addDays({ year: 2026, month: 3, day: 1 }, -1)).toEqual({ year: 2026, month: 2, day: 28 });
    expect(daysBetween({ year: 2025, month: 3, day: 29 }, { year: 2025, month: 3, day: 31 })).toBe(2);
  });

  it('knows zones', () => {
    expect(isKnownZone('Asia/Jakarta')).toBe(true);
    expect(isKnownZone('UTC')).toBe(true);
    expect(isKnownZone('Mars/Olympus')).toBe(false);
  });
});
