import { useThemeBrightness } from '../theme/theme-scope';
import './widgets.css';

const base = import.meta.env.BASE_URL ?? './';

export const LOGO_LIGHT = 'assets/images/logo-light.png';
export const LOGO_DARK = 'assets/images/logo-dark.png';
/** The logos' size in pixels: given to an image, its box is laid out before the file has come. */
export const LOGO_WIDTH = 540;
export const LOGO_HEIGHT = 132;

/** The product logo for the current theme's brightness. */
export function BrandLogo({ height = 44 }: { height?: number }) {
  const dark = useThemeBrightness() === 'dark';
  return (
    <img
      className="mv-brand-logo"
      src={base + (dark ? LOGO_DARK : LOGO_LIGHT)}
      alt="Morvelanta"
      style={{ height: `${height}px` }}
      draggable={false}
    />
  );
}
