// The User-Agent the app sends to the maker's hosts and to the map services. The browser leaves it
// out (it owns the header); Android sends it.
import { BUILD_VERSION_NAME } from '../build-info';
import { config } from '../config';

export function appUserAgent(): string {
  return `Morvelanta/${BUILD_VERSION_NAME} (Android; ${config.appId})`;
}
