// Reverse geocoding: the names of the place at a position.
import { NativeGeocoder } from '@capgo/nativegeocoder';

export interface Placemark {
  readonly locality?: string;
  readonly subAdministrativeArea?: string;
  readonly administrativeArea?: string;
  readonly country?: string;
  /** ISO 3166 two-letter code. */
  readonly isoCountryCode?: string;
}

export interface Geocoder {
  /** The placemarks of the position, best first; fails where no geocoder exists. */
  reverse(lat: number, lng: number): Promise<Placemark[]>;
}

/** Browsers have none. */
export const webGeocoder: Geocoder = {
  async reverse() {
    throw new Error('no reverse geocoder in the browser');
  },
};

/** Android through @capgo/nativegeocoder. */
export const nativeGeocoder: Geocoder = {
  async reverse(lat, lng) {
    const r = await NativeGeocoder.reverseGeocode({ latitude: lat, longitude: lng, maxResults: 1, useLocale: true });
    return (r.addresses ?? []).map((a) => ({
      locality: a.locality,
      subAdministrativeArea: a.subAdministrativeArea,
      administrativeArea: a.administrativeArea,
      country: a.countryName,
      isoCountryCode: a.countryCode,
    }));
  },
};
