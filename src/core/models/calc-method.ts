// The catalogue of calculation methods: sun angles, names, picker order and the
// automatic choice by country.

export interface PrayerCalcParams {
  /** Degrees of the sun below the horizon at Fajr. */
  readonly fajrAngle: number;
  /** Degrees of the sun below the horizon at Isha; unused when `ishaMinutes` > 0. */
  readonly ishaAngle: number;
  /** When > 0, Isha is this many minutes after Maghrib. */
  readonly ishaMinutes: number;
  /** Degrees below the horizon at which the sun counts as set (Maghrib). */
  readonly sunAngle: number;
}

/** What a method name needs of the text tables. */
export interface MethodTexts {
  readonly localeCode: string;
}

export class CalcMethod {
  constructor(
    readonly id: number,
    /** Default name: Indonesian, and English too when `nameEn` is null. */
    readonly name: string,
    readonly nameEn: string | null = null,
  ) {
    Object.freeze(this);
  }

  localized(texts: MethodTexts): string {
    return texts.localeCode === 'en' && this.nameEn !== null ? this.nameEn : this.name;
  }
}

function params(fajrAngle: number, ishaAngle: number, ishaMinutes: number, sunAngle: number): PrayerCalcParams {
  return Object.freeze({ fajrAngle, ishaAngle, ishaMinutes, sunAngle });
}

/** Method id to parameters; there is no id 6. Unknown ids are computed with id 3. */
export const methodParams: ReadonlyMap<number, PrayerCalcParams> = new Map([
  [20, params(20.0, 18.0, 0, 0.833)],
  [3, params(18.0, 17.0, 0, 0.833)],
  [2, params(15.0, 15.0, 0, 0.833)],
  [5, params(19.5, 17.5, 0, 0.833)],
  [4, params(18.5, 0.0, 90, 0.833)],
  [1, params(18.0, 18.0, 0, 0.833)],
  [11, params(20.0, 18.0, 0, 0.833)],
  [17, params(20.0, 18.0, 0, 0.833)],
  [13, params(18.0, 17.0, 0, 0.833)],
  [16, params(18.2, 18.2, 0, 0.833)],
  [8, params(19.5, 0.0, 90, 0.833)],
  [9, params(18.0, 17.5, 0, 0.833)],
  [10, params(18.0, 0.0, 90, 0.833)],
  [12, params(12.0, 12.0, 0, 0.833)],
  [14, params(16.0, 15.0, 0, 0.833)],
  [15, params(18.0, 18.0, 0, 0.833)],
  [18, params(18.0, 18.0, 0, 0.833)],
  [19, params(18.0, 17.0, 0, 0.833)],
  [21, params(19.0, 17.0, 0, 0.833)],
  [22, params(18.0, 0.0, 77, 0.833)],
  [23, params(18.0, 18.0, 0, 0.833)],
  [7, params(17.7, 14.0, 0, 4.5)],
  [0, params(16.0, 14.0, 0, 4.0)],
]);

/** The 23 methods in the order every method picker shows them. */
export const calcMethods: readonly CalcMethod[] = Object.freeze([
  new CalcMethod(20, 'Kemenag RI (Indonesia)'),
  new CalcMethod(3, 'Muslim World League (MWL)'),
  new CalcMethod(2, 'ISNA (Amerika Utara)', 'ISNA (North America)'),
  new CalcMethod(5, 'Egyptian General Authority of Survey'),
  new CalcMethod(4, 'Umm Al-Qura (Makkah)'),
  new CalcMethod(1, 'University of Islamic Sciences, Karachi'),
  new CalcMethod(11, 'MUIS (Singapura)', 'MUIS (Singapore)'),
  new CalcMethod(17, 'JAKIM (Malaysia)'),
  new CalcMethod(13, 'Diyanet (Turki)', 'Diyanet (Turkey)'),
  new CalcMethod(16, 'Dubai'),
  new CalcMethod(8, 'Gulf Region'),
  new CalcMethod(9, 'Kuwait'),
  new CalcMethod(10, 'Qatar'),
  new CalcMethod(12, 'UOIF (Prancis)', 'UOIF (France)'),
  new CalcMethod(14, 'Spiritual Administration of Muslims of Russia'),
  new CalcMethod(15, 'Moonsighting Committee Worldwide'),
  new CalcMethod(18, 'Tunisia'),
  new CalcMethod(19, 'Algeria'),
  new CalcMethod(21, 'Morocco'),
  new CalcMethod(22, 'Portugal (Lisbon)'),
  new CalcMethod(23, 'Jordan'),
  new CalcMethod(7, 'Institute of Geophysics, Tehran'),
  new CalcMethod(0, 'Shia Ithna-Ashari (Jafari)'),
]);

const methodByCountry: ReadonlyMap<string, number> = new Map([
  ['ID', 20],
  ['US', 2], ['CA', 2],
  ['SA', 4],
  ['EG', 5], ['SY', 5], ['LB', 5], ['IQ', 5], ['SD', 5], ['LY', 5],
  ['PK', 1], ['IN', 1], ['BD', 1], ['AF', 1],
  ['SG', 11],
  ['MY', 17], ['BN', 17],
  ['TR', 13],
  ['AE', 16],
  ['KW', 9],
  ['QA', 10],
  ['BH', 8], ['OM', 8],
  ['FR', 12],
  ['RU', 14],
  ['TN', 18],
  ['DZ', 19],
  ['MA', 21],
  ['PT', 22],
  ['JO', 23], ['PS', 23],
  ['IR', 7],
]);

/** Method id for an ISO 3166 two-letter country code (any case); 3 for any other code. */
export function autoMethodForCountry(code: string | null | undefined): number {
  return methodByCountry.get((code ?? '').toUpperCase()) ?? 3;
}
