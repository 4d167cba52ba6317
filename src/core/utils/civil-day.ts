// Calendar days of the runtime's local calendar. Noon stands for a day: local midnight may not
// exist (a daylight-saving jump at 00:00), noon always does.

/** Noon of the date's calendar day moved by `days` (negative: back). */
export function civilDayNoon(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

/** True when both dates state the same year, month and day. */
export function sameCivilDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Noon of the day after the date's own calendar day. */
export function nextCivilDayNoon(date: Date): Date {
  return civilDayNoon(date, 1);
}
