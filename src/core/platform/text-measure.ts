// Widths of one-line texts in the interface font, for views that fit labels into a row.
import { INTERFACE_FONT } from '../theme/app-theme';

export interface TextMeasure {
  /**
   * The width in CSS pixels of the text on one line, left to right, in the interface font at
   * `size` times the page's text scale, with the given weight.
   */
  width(text: string, size: number, weight: number): number;
  /** Calls the listener when widths may have changed (a font finished loading); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

// The page's text scale: what a 100px font computes to (an Android text zoom enlarges it).
function pageTextScale(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:100px';
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(px) && px > 0 ? px / 100 : 1;
}

/** Canvas text metrics; the scale is read once per font change. */
export function createWebTextMeasure(): TextMeasure {
  let ctx: CanvasRenderingContext2D | null = null;
  let scale: number | null = null;
  return {
    width(text, size, weight) {
      if (typeof document === 'undefined') return 0;
      ctx ??= document.createElement('canvas').getContext('2d');
      if (!ctx) return 0;
      scale ??= pageTextScale();
      ctx.font = `${weight} ${size * scale}px "${INTERFACE_FONT}", sans-serif`;
      return ctx.measureText(text).width;
    },
    subscribe(listener) {
      const fonts = typeof document === 'undefined' ? undefined : document.fonts;
      if (!fonts) return () => {};
      const onLoad = () => {
        scale = null;
        listener();
      };
      fonts.addEventListener('loadingdone', onLoad);
      return () => fonts.removeEventListener('loadingdone', onLoad);
    },
  };
}
