// A year of daily prayer times for one place: ours against adhan with the same angles.
import { CalculationParameters, Coordinates, HighLatitudeRule, PrayerTimes } from 'adhan';
import { bench, describe } from 'vitest';
import { PrayerCalc } from '../src/core/services/prayer-calc';

const lat = -6.2;
const lng = 106.8167;
const adjust = [2, -2, 3, 2, 2, 2];
const days = Array.from({ length: 365 }, (_, i) => new Date(2025, 0, 1 + i));

const params = new CalculationParameters('Other', 20, 18);
params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
const coordinates = new Coordinates(lat, lng);

let sink = 0;

describe('a year of daily times (Jakarta, method 20)', () => {
  bench('PrayerCalc.compute', () => {
    for (const day of days) sink += PrayerCalc.compute(lat, lng, day, 20, false, adjust).size;
  });

  bench('adhan PrayerTimes', () => {
    for (const day of days) sink += new PrayerTimes(coordinates, day, params).isha.getTime() > 0 ? 1 : 0;
  });
});

export { sink };
