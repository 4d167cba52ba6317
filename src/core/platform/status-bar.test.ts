import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: unknown[][] = [];
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setStyle: async (o: unknown) => void calls.push(['setStyle', o]),
    setBackgroundColor: async (o: unknown) => void calls.push(['setBackgroundColor', o]),
  },
}));

const { createWebStatusBar } = await import('./status-bar');
const { createNativeStatusBar } = await import('./status-bar-native');

describe('status bar', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it('on Android: light icons on a transparent bar over the header, the default style after', async () => {
    const bar = createNativeStatusBar();
    expect(bar.look).toBe('app');
    await bar.setLook('overHeader');
    expect(bar.look).toBe('overHeader');
    await bar.setLook('app');
    expect(calls).toEqual([
      ['setStyle', { style: 'DARK' }],
      ['setBackgroundColor', { color: '#00000000' }],
      ['setStyle', { style: 'DEFAULT' }],
    ]);
  });

  it('in a browser: only remembered', async () => {
    const bar = createWebStatusBar();
    await bar.setLook('overHeader');
    expect(bar.look).toBe('overHeader');
    expect(calls).toEqual([]);
  });
});
