// Magnetic declination (east positive) from the World Magnetic Model shipped in `geomagnetism`.
import geomagnetism from 'geomagnetism';
import { debugLog } from '../platform/debug-log';

// The span the shipped models cover.
const FIRST = Date.UTC(2014, 11, 15, 8);
const LAST = Date.UTC(2029, 10, 13, 2);
let _loggedOutside = false;

/** Degrees to add to a magnetic heading for true north at the position and date. */
export function declinationAt(lat: number, lng: number, date: Date): number {
  const t = date.getTime();
  const at = Math.min(LAST, Math.max(FIRST, Number.isFinite(t) ? t : LAST));
  if (at !== t && !_loggedOutside) {
    _loggedOutside = true;
    debugLog('[Qibla] date outside the magnetic model; the nearest year is used');
  }
  const decl = geomagnetism.model(new Date(at)).point([lat, lng]).decl;
  return Number.isFinite(decl) ? decl : 0;
}
