// A pushed page that keeps the dock and the navigation bar under it.
import type { ReactNode } from 'react';
import { AdService, AdSlots } from '../../core/ads/ad-service';
import type { FloatingSlot } from '../../core/navigation/floating-slots';
import { audioHolder } from '../murottal/audio-holder';
import { AppDock } from './app-dock';
import { AppNavBar } from './app-nav-bar';
import { useKeyboardOpen } from './use-keyboard-open';
import { useHolderSelect, useHolderSelectWhenLoaded } from '../../core/state/use-holder';
import './home-shell.css';

export function DockedPage({ page, floatingSlot }: { page: ReactNode; floatingSlot: FloatingSlot | null }) {
  const keyboardOpen = useKeyboardOpen();
  const bannerShowing = useHolderSelect(AdService, (ads) => floatingSlot !== null && ads.isShowing(floatingSlot));
  const bannerAllowed = floatingSlot !== null && AdSlots.allows(floatingSlot);
  const surahLoaded = useHolderSelectWhenLoaded(audioHolder, (a) => a.currentSurah !== null, false);
  return (
    <div className="docked-page" data-testid="docked-page" data-floating-slot={floatingSlot ?? ''}>
      <div className="docked-page-body">{page}</div>
      {/* An allowed slot's footer view is always there to load its banner; it takes no space until then. */}
      {!keyboardOpen && (bannerShowing || surahLoaded || bannerAllowed) && (
        <div className={`docked-page-dock${bannerShowing ? ' docked-page-dock-banner' : ''}`}>
          <AppDock slot={floatingSlot} />
        </div>
      )}
      {!keyboardOpen && (
        <div className="docked-page-bar">
          <AppNavBar />
        </div>
      )}
    </div>
  );
}
