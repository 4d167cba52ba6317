// The distance text and the maps links of the mosque finder.
import { config } from '../../core/config';
import { plainDecimal } from '../../core/services/mosque-service';

/** Below 1000 m whole metres, else kilometres with one decimal (999.6 m reads "1000 m"). */
export function distText(m: number): string {
  return m < 1000 ? `${Math.round(m)} m` : `${(m / 1000).toFixed(1)} km`;
}

/** The maps search of one place. */
export function mosqueLink(lat: number, lng: number): string {
  return `${config.mapsWebBase}/maps/search/?api=1&query=${plainDecimal(lat)},${plainDecimal(lng)}`;
}

/** The general maps search for mosques, around the position when there is one. */
export function mapsSearchLink(pos: { lat: number; lng: number } | null): string {
  if (!pos) return `${config.mapsWebBase}/maps/search/masjid+terdekat`;
  return `${config.mapsWebBase}/maps/search/masjid/@${plainDecimal(pos.lat)},${plainDecimal(pos.lng)},17z`;
}
