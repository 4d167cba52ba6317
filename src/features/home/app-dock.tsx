// Under the tab content or a pushed page: the footer banner of the slot, then the mini player.
import { FloatingFooterAd } from '../../core/ads/floating-footer-ad';
import type { FloatingSlot } from '../../core/navigation/floating-slots';
import { DockedMiniPlayer } from '../murottal/docked-mini-player';

export function AppDock({ slot }: { slot: FloatingSlot | null }) {
  return (
    <div className="app-dock" data-testid="app-dock">
      {slot !== null && <FloatingFooterAd slot={slot} />}
      <DockedMiniPlayer />
    </div>
  );
}
