// Spherical geometry towards the Kaaba. Degrees in, degrees out.
import { greatCircleKm } from './great-circle';
import { floorMod } from './num';

export const KAABA_LAT = 21.422487;
export const KAABA_LNG = 39.826206;
const RAD = Math.PI / 180;
const KAABA_LAT_RAD = KAABA_LAT * RAD;

export const GeoMath = {
  /** Initial great-circle bearing from the point to the Kaaba, clockwise from north, in [0, 360). */
  qiblaBearing(lat: number, lng: number): number {
    const phi = lat * RAD;
    const dLambda = (KAABA_LNG - lng) * RAD;
    const b = Math.atan2(Math.sin(dLambda), Math.cos(phi) * Math.tan(KAABA_LAT_RAD) - Math.sin(phi) * Math.cos(dLambda));
    return floorMod(b / RAD + 360, 360);
  },

  /** Great-circle (haversine) distance to the Kaaba in km. */
  distanceToKaabaKm(lat: number, lng: number): number {
    return greatCircleKm(lat, lng, KAABA_LAT, KAABA_LNG);
  },

  /** a − b in (−180, 180]. */
  angleDiff(a: number, b: number): number {
    const d = floorMod(a - b, 360);
    return d > 180 ? d - 360 : d;
  },
} as const;
