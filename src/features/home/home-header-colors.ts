// The two colours of the home header's gradient.
import { AccentTone } from '../../core/theme/accent-tone';
import { cssColor } from '../../core/theme/color';

const DARK_FROM = '#0F2E2B';
const DARK_TO = '#12292A';

/**
 * Light returns CSS variables, so the accent has no effect on this result. In dark, only null
 * means no accent; the number 0 would still be shaded.
 */
export function headerGradient(dark: boolean, accent: number | null): [from: string, to: string] {
  if (!dark) return ['var(--mv-primary)', 'var(--mv-secondary)'];
  if (accent === null) return [DARK_FROM, DARK_TO];
  return [cssColor(AccentTone.shade(accent, 0.13)), cssColor(AccentTone.shade(accent, 0.17))];
}
