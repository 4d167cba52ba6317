// Cross-check against an independent implementation (adhan: Meeus positions with
// interpolation), configured with the same angles. Beyond 40 degrees adhan caps Fajr
// and Isha by a share of the night, which these times do not, so the grid stays within.
process.env.TZ = 'America/Sao_Paulo';

import { CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';
import { describe, expect, it } from 'vitest';
import { methodParams, PrayerCalc, type PrayerCalcParams } from './prayer-calc';

const cities: [string, number, number][] = [
  ['Jakarta', -6.2, 106.8167],
  ['Makkah', 21.4225, 39.8262],
  ['Cairo', 30.0444, 31.2357],
  ['Karachi', 24.8607, 67.0011],
  ['Kuala Lumpur', 3.139, 101.6869],
  ['Dubai', 25.2048, 55.2708],
  ['Tunis', 36.8065, 10.1815],
  ['Rabat', 34.0209, -6.8416],
  ['Lisbon', 38.7223, -9.1393],
  ['Tehran', 35.6892, 51.389],
  ['Los Angeles', 34.0522, -118.2437],
  ['Honolulu', 21.3069, -157.8583],
  ['Quito', -0.1807, -78.4678],
  ['Buenos Aires', -34.6037, -58.3816],
  ['Cape Town', -33.9249, 18.4241],
  ['Sydney', -33.8688, 151.2093],
  ['Auckland', -36.8485, 174.7633],
  ['Kiritimati', 1.87, -157.4],
  ['Apia', -13.83, -171.76],
  ['north edge', 40, 0],
  ['south edge', -40, 179.9],
];

const years = [1990, 2005, 2024, 2025, 2038, 2060];
const keys = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
// Tehran and Jafari too: Sunrise at the horizon, Maghrib at their own angle, as adhan has them.
const methods = [...methodParams];

function adhanTimes(lat: number, lng: number, day: Date, p: PrayerCalcParams, hanafi: boolean) {
  // adhan's sunset is always at the horizon; a deeper angle is its separate Maghrib angle.
  const maghribAngle = p.sunAngle === 0.833 ? 0 : p.sunAngle;
  const params = new CalculationParameters('Other', p.fajrAngle, p.ishaAngle, p.ishaMinutes, maghribAngle);
  params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
  params.madhab = hanafi ? Madhab.Hanafi : Madhab.Shafi;
  const t = new PrayerTimes(new Coordinates(lat, lng), day, params);
  return [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha];
}

describe('PrayerCalc against adhan', () => {
  it('covers every method', () => {
    expect(methods.map(([id]) => id).sort((a, b) => a - b)).toEqual(
      [0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23],
    );
  });

  it.each(cities)('agrees within a minute (Asr two) in %s', (_name, lat, lng) => {
    const faults: string[] = [];
    for (const year of years) {
      for (let dayOfYear = 0; dayOfYear < 366; dayOfYear += 6) {
        const day = new Date(year, 0, 1 + dayOfYear);
        methods.forEach(([id, p], i) => {
          const hanafi = (dayOfYear + i) % 2 === 1;
          const ours = PrayerCalc.compute(lat, lng, day, id, hanafi, []);
          const theirs = adhanTimes(lat, lng, day, p, hanafi);
          keys.forEach((key, k) => {
            const diff = Math.abs(ours.get(key)!.getTime() - theirs[k].getTime()) / 60_000;
            if (diff > (key === 'Asr' ? 2 : 1) && faults.length < 5) {
              faults.push(`${key} ${day.toDateString()} method ${id}: ${ours.get(key)!.toISOString()} vs ${theirs[k].toISOString()}`);
            }
          });
        });
      }
    }
    expect(faults).toEqual([]);
  });
});
