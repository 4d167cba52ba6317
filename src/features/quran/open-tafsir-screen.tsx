// Pushes the tafsir page (loaded on first use) with the dock under it and no footer banner.
import { lazy, Suspense } from 'react';
import { appRoute, navKey } from '../../core/navigation/app-navigator';
import type { TafsirScreenProps } from './tafsir-screen';

const TafsirScreen = lazy(() => import('./tafsir-screen').then((m) => ({ default: m.TafsirScreen })));

export function openTafsirScreen(props: TafsirScreenProps): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(
    appRoute(
      <Suspense fallback={null}>
        <TafsirScreen {...props} />
      </Suspense>,
    ),
  );
}
