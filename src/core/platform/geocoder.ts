// Reverse geocoding: the names of the place at a position.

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
