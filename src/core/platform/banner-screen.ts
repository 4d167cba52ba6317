// Where a footer view stands in the page, and whether a dialog or sheet covers it: what the banner
// overlay must know to sit in the room the view keeps for it.
import type { BannerScreen } from './ads';

// Ionic's dialogs and sheets; toasts and spinners leave the banner alone.
const OVERLAYS = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Picker'];

let _overlaysOpen = 0;
const _overlayListeners = new Set<() => void>();
let _overlaysWatched = false;

function watchOverlays(): void {
  if (_overlaysWatched || typeof document === 'undefined') return;
  _overlaysWatched = true;
  const change = (by: number) => () => {
    _overlaysOpen = Math.max(0, _overlaysOpen + by);
    for (const l of Array.from(_overlayListeners)) l();
  };
  for (const kind of OVERLAYS) {
    document.addEventListener(`ion${kind}WillPresent`, change(1));
    document.addEventListener(`ion${kind}DidDismiss`, change(-1));
  }
}

/** The page's own geometry, as the web view lays it out (CSS px equal dp in the Android web view). */
export const domBannerScreen: BannerScreen = {
  measure(el) {
    if (!el.isConnected) return null;
    const r = el.getBoundingClientRect();
    const screenBottom = window.visualViewport?.height ?? window.innerHeight;
    return { width: Math.floor(r.width), below: Math.max(0, Math.round(screenBottom - r.bottom)) };
  },
  observe(el, onMove) {
    if (typeof ResizeObserver === 'undefined') return () => {};
    const ro = new ResizeObserver(() => onMove());
    // What lies below grows or shrinks with the dock around the view.
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) ro.observe(e);
    window.addEventListener('resize', onMove);
    return () => {
      ro.disconnect();
      window.removeEventListener('resize', onMove);
    };
  },
  overlayOpen() {
    watchOverlays();
    return _overlaysOpen > 0;
  },
  subscribeOverlays(listener) {
    watchOverlays();
    _overlayListeners.add(listener);
    return () => _overlayListeners.delete(listener);
  },
};
