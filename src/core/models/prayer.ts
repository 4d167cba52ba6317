// The six daily times and one day's set of them.

export type PrayerName = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';

/** The text keys that label the prayers (satisfied by the app's text tables). */
export interface PrayerTexts {
  readonly prayerFajr: string;
  readonly prayerSunrise: string;
  readonly prayerDhuhr: string;
  readonly prayerAsr: string;
  readonly prayerMaghrib: string;
  readonly prayerIsha: string;
}

/**
 * Enumeration in the fixed order Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha: the index of
 * the adjustment list and of every list of six times. Values are singletons, so they
 * compare with === and serve as map keys.
 */
export class Prayer {
  static readonly fajr = new Prayer('fajr', 0);
  static readonly sunrise = new Prayer('sunrise', 1);
  static readonly dhuhr = new Prayer('dhuhr', 2);
  static readonly asr = new Prayer('asr', 3);
  static readonly maghrib = new Prayer('maghrib', 4);
  static readonly isha = new Prayer('isha', 5);
  static readonly values: readonly Prayer[] = Object.freeze([
    Prayer.fajr,
    Prayer.sunrise,
    Prayer.dhuhr,
    Prayer.asr,
    Prayer.maghrib,
    Prayer.isha,
  ]);

  private constructor(
    readonly name: PrayerName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Prayer.${this.name}`;
  }
}

const textKeys: readonly (keyof PrayerTexts)[] = [
  'prayerFajr',
  'prayerSunrise',
  'prayerDhuhr',
  'prayerAsr',
  'prayerMaghrib',
  'prayerIsha',
];

export const PrayerX = {
  /** The display label of a prayer in the given texts. */
  localized(prayer: Prayer, texts: PrayerTexts): string {
    return texts[textKeys[prayer.index]];
  },
} as const;

export interface NextPrayer {
  readonly prayer: Prayer;
  readonly time: Date;
}

// Sunrise is a time on the list, never a prayer to wait for.
const nextCandidates: readonly Prayer[] = [Prayer.fajr, Prayer.dhuhr, Prayer.asr, Prayer.maghrib, Prayer.isha];

/** One day's times. */
export class PrayerTimings {
  constructor(
    /** Local midnight at the start of the day the times belong to. */
    readonly date: Date,
    readonly times: ReadonlyMap<Prayer, Date>,
  ) {}

  /** The time of a prayer, or null when the day has none for it. */
  get(prayer: Prayer): Date | null {
    return this.times.get(prayer) ?? null;
  }

  /** The first prayer (Sunrise excluded) strictly after the instant, or null. */
  nextAfter(instant: Date): NextPrayer | null {
    const at = instant.getTime();
    for (const prayer of nextCandidates) {
      const time = this.times.get(prayer);
      if (time !== undefined && time.getTime() > at) return { prayer, time };
    }
    return null;
  }
}
