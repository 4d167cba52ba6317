// Under the tab content or a pushed page: the footer banner of the slot, then the mini player.
import type { FloatingSlot } from '../../core/navigation/floating-slots';
import { deferredView } from '../../core/widgets/deferred-view';
import { DockedMiniPlayer } from '../murottal/docked-mini-player';

// Its code loads once the first frame is drawn, off the first screen's path: no banner can show
// before consent anyway.
const FloatingFooterAd = deferredView('FloatingFooterAd', () => import('../../core/ads/floating-footer-ad').then((m) => m.FloatingFooterAd));

export function AppDock({ slot }: { slot: FloatingSlot | null }) {
  return (
    <div className="app-dock" data-testid="app-dock">
      {slot !== null && <FloatingFooterAd slot={slot} />}
      <DockedMiniPlayer />
    </div>
  );
}
