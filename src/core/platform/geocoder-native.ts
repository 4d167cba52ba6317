// Reverse geocoding on Android.
import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { Geocoder } from './geocoder';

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
