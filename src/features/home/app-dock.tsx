// Under the tab content or a pushed page: the footer banner of the slot, then the mini player.
import { lazy, Suspense } from 'react';
import type { FloatingSlot } from '../../core/navigation/floating-slots';
import { DockedMiniPlayer } from '../murottal/docked-mini-player';

// Its code is not on the first screen's path: no banner can show before consent anyway.
const FloatingFooterAd = lazy(() => import('../../core/ads/floating-footer-ad').then((m) => ({ default: m.FloatingFooterAd })));

export function AppDock({ slot }: { slot: FloatingSlot | null }) {
  return (
    <div className="app-dock" data-testid="app-dock">
      {slot !== null && (
        <Suspense fallback={null}>
          <FloatingFooterAd slot={slot} />
        </Suspense>
      )}
      <DockedMiniPlayer />
    </div>
  );
}
