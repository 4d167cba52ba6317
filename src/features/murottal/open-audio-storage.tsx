// Pushes the audio storage page (loaded on first use) as a plain full-screen page.
import { lazy, Suspense } from 'react';
import { navKey, plainRoute } from '../../core/navigation/app-navigator';

const AudioStorageScreen = lazy(() => import('./audio-storage-screen').then((m) => ({ default: m.AudioStorageScreen })));

export function openAudioStorageScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(
    plainRoute(
      <Suspense fallback={null}>
        <AudioStorageScreen />
      </Suspense>,
    ),
  );
}
