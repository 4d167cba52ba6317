import { describe, expect, test } from 'vitest';
import { Coordinates, Qibla } from 'adhan';
import { GeoMath } from './geo-math';

describe('GeoMath', () => {
  test('from (0, 0): 58.51° and 4,933 km', () => {
    expect(GeoMath.qiblaBearing(0, 0).toFixed(2)).toBe('58.51');
    expect(Math.round(GeoMath.distanceToKaabaKm(0, 0))).toBe(4933);
  });

  test('the bearing agrees with adhan within 0.01° on a global grid', () => {
    let worst = 0;
    for (let lat = -80; lat <= 80; lat += 10) {
      for (let lng = -180; lng < 180; lng += 15) {
        const ours = GeoMath.qiblaBearing(lat, lng);
        expect(ours).toBeGreaterThanOrEqual(0);
        expect(ours).toBeLessThan(360);
        worst = Math.max(worst, Math.abs(GeoMath.angleDiff(ours, Qibla(new Coordinates(lat, lng)))));
      }
    }
    expect(worst).toBeLessThan(0.01);
  });

  test.each([
    [10, 350, 20],
    [350, 10, -20],
    [180, 0, 180],
    [0, 180, 180],
    [0, 0, 0],
    [-190, 0, 170],
    [720, 1, -1],
    [181, 0, -179],
  ])('angleDiff(%d, %d) is %d', (a, b, d) => {
    expect(GeoMath.angleDiff(a, b)).toBe(d);
  });
});
