import { platform } from '../platform';
import { navKey } from './app-navigator';
import { closeTopOverlay } from './overlays';

/**
 * The app's one handler of the system back action: an open dialog or sheet closes first (it stands
 * above the page), else the top page pops, else, on the first page whatever tab it shows, the app is left.
 */
export function handleBackAction(): void {
  if (closeTopOverlay()) return;
  const nav = navKey.current;
  if (nav && nav.pop()) return;
  platform.backButton.exitApp();
}
