// Pushes the audio storage page (loaded on first use, or warmed ahead) as a plain full-screen page.
import { navKey, plainRoute } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const AudioStoragePage = lazyView('AudioStorageScreen', () => import('./audio-storage-screen').then((m) => m.AudioStorageScreen), { fallback: null });

export function openAudioStorageScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(plainRoute(<AudioStoragePage />));
}
