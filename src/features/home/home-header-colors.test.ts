/*
 * Checks the gradient pair for both themes with and without an accent: the light theme ignores the
 * accent, while the dark one uses fixed colours unless an accent is set.
 */
import { expect, it } from 'vitest';
import { AccentTone } from '../../core/theme/accent-tone';
import { cssColor } from '../../core/theme/color';
import { headerGradient } from './home-header-colors';

it.each([
  ['light', false, null, ['var(--mv-primary)', 'var(--mv-secondary)']],
  ['light with an accent', false, 0xff8e24aa, ['var(--mv-primary)', 'var(--mv-secondary)']],
  ['dark', true, null, ['#0F2E2B', '#12292A']],
  ['dark with an accent', true, 0xff8e24aa, [cssColor(AccentTone.shade(0xff8e24aa, 0.13)), cssColor(AccentTone.shade(0xff8e24aa, 0.17))]],
])('%s', (_, dark, accent, want) => {
  expect(headerGradient(dark, accent)).toEqual(want);
});
