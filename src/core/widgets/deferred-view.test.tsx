// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { deferredView } from './deferred-view';

describe('deferredView', () => {
  it('shows nothing and fetches nothing until the first frame is drawn, then its view; a second mount renders it at once', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const fakes = installFakePlatform();
    let loads = 0;
    const Bar = deferredView('Bar', async () => {
      loads++;
      return ({ label }: { label: string }) => <b>{label}</b>;
    });
    const el = document.createElement('div');
    const root = createRoot(el);
    await act(async () => root.render(<Bar label="x" />));
    expect([el.innerHTML, loads]).toEqual(['', 0]);
    await act(async () => fakes.frames.drawFrame());
    expect([el.innerHTML, loads]).toEqual(['<b>x</b>', 1]);
    await act(async () => root.render(<><Bar label="x" /><Bar label="y" /></>));
    expect([el.innerHTML, loads, fakes.frames.pending]).toEqual(['<b>x</b><b>y</b>', 1, 0]);
    await act(async () => root.unmount());
  });
});
