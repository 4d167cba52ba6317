// The great-circle (haversine) distance on a sphere of the earth's mean size. Kept apart from the
// qibla geometry so the start path can measure a move without loading it.
const RAD = Math.PI / 180;
const EARTH_DIAMETER_KM = 12742;

/** Distance between two points in km, degrees in. */
export function greatCircleKm(lat: number, lng: number, toLat: number, toLng: number): number {
  const dPhi = (toLat - lat) * RAD;
  const dLambda = (toLng - lng) * RAD;
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(lat * RAD) * Math.cos(toLat * RAD) * Math.sin(dLambda / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(h));
}
