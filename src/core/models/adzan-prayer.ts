// The five prayers that carry adzan settings (the six times without sunrise), and the adzan mode of
// one prayer. Value names are persisted keys.

export type AdzanPrayerName = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';

/** The text keys that label the five prayers. */
export interface AdzanPrayerTexts {
  readonly prayerFajr: string;
  readonly prayerDhuhr: string;
  readonly prayerAsr: string;
  readonly prayerMaghrib: string;
  readonly prayerIsha: string;
}

const labelKeys: Record<AdzanPrayerName, keyof AdzanPrayerTexts> = {
  fajr: 'prayerFajr',
  dhuhr: 'prayerDhuhr',
  asr: 'prayerAsr',
  maghrib: 'prayerMaghrib',
  isha: 'prayerIsha',
};

const timeKeys: Record<AdzanPrayerName, string> = {
  fajr: 'Fajr',
  dhuhr: 'Dhuhr',
  asr: 'Asr',
  maghrib: 'Maghrib',
  isha: 'Isha',
};

export class AdzanPrayer {
  static readonly fajr = new AdzanPrayer('fajr', 0);
  static readonly dhuhr = new AdzanPrayer('dhuhr', 1);
  static readonly asr = new AdzanPrayer('asr', 2);
  static readonly maghrib = new AdzanPrayer('maghrib', 3);
  static readonly isha = new AdzanPrayer('isha', 4);
  static readonly values: readonly AdzanPrayer[] = Object.freeze([
    AdzanPrayer.fajr,
    AdzanPrayer.dhuhr,
    AdzanPrayer.asr,
    AdzanPrayer.maghrib,
    AdzanPrayer.isha,
  ]);

  private constructor(
    readonly name: AdzanPrayerName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The localized name in the given texts. */
  label(texts: AdzanPrayerTexts): string {
    return texts[labelKeys[this.name]];
  }

  /** The key of the per-prayer on/off flag of earlier versions. */
  get prefKey(): string {
    return `adzan_${this.name}`;
  }

  /** The key of the prayer's time in a day's computed times ("Fajr" ... "Isha"). */
  get timeKey(): string {
    return timeKeys[this.name];
  }

  toString(): string {
    return `AdzanPrayer.${this.name}`;
  }
}

/** The adzan mode of one prayer, persisted by name: notification with sound, without, or none. */
export type AdzanMode = 'adhan' | 'silent' | 'off';

export const AdzanModes: readonly AdzanMode[] = Object.freeze(['adhan', 'silent', 'off'] as const);

export function isAdzanMode(v: unknown): v is AdzanMode {
  return v === 'adhan' || v === 'silent' || v === 'off';
}
