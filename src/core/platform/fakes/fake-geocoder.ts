import type { Geocoder, Placemark } from '../geocoder';
import { scriptedAnswer, type Scripted } from './fake-location';

interface NamedPoint {
  lat: number;
  lng: number;
  place: Placemark;
}

/** A few fixed places, matched within about 50 km. */
const POINTS: readonly NamedPoint[] = [
  { lat: -6.2088, lng: 106.8456, place: { locality: 'Jakarta', administrativeArea: 'Daerah Khusus Ibukota Jakarta', country: 'Indonesia', isoCountryCode: 'ID' } },
  { lat: 21.4225, lng: 39.8262, place: { locality: 'Makkah', administrativeArea: 'Makkah Province', country: 'Saudi Arabia', isoCountryCode: 'SA' } },
  { lat: 30.0444, lng: 31.2357, place: { locality: 'Cairo', administrativeArea: 'Cairo Governorate', country: 'Egypt', isoCountryCode: 'EG' } },
  { lat: 43.6532, lng: -79.3832, place: { locality: 'Toronto', administrativeArea: 'Ontario', country: 'Canada', isoCountryCode: 'CA' } },
  { lat: 55.7558, lng: 37.6173, place: { locality: 'Moscow', administrativeArea: 'Moscow', country: 'Russia', isoCountryCode: 'RU' } },
];

/** Names the fixed places and nothing else; `next` scripts the following answers. */
export class FakeGeocoder implements Geocoder {
  /** Answers used before the fixed places, first in first out. */
  readonly next: Scripted<Placemark[]>[] = [];
  readonly calls: { lat: number; lng: number }[] = [];

  reverse(lat: number, lng: number): Promise<Placemark[]> {
    this.calls.push({ lat, lng });
    const scripted = this.next.shift();
    if (scripted !== undefined) return scriptedAnswer(scripted);
    const hit = POINTS.find((p) => Math.abs(p.lat - lat) < 0.5 && Math.abs(p.lng - lng) < 0.5);
    return Promise.resolve(hit ? [hit.place] : []);
  }
}
