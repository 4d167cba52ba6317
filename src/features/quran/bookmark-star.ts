// The amber of a saved verse's star. The bright amber reads on the dark theme; on the light theme
// it stands 1.6:1 against white, so there it is darkened (hue kept) to 3:1.
import { darkenToContrast } from '../../core/theme/color';

export const STAR_AMBER = 0xffffc107;
const WHITE = 0xffffffff;
const STAR_AMBER_LIGHT = darkenToContrast(STAR_AMBER, WHITE, 3);

export function bookmarkStarColor(dark: boolean): number {
  return dark ? STAR_AMBER : STAR_AMBER_LIGHT;
}
