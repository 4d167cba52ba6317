// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { appRoute, navKey, plainRoute } from './app-navigator';
import { AppNavigatorView } from './navigator-view';
import { useScreenActive } from './screen-active';

function Probe({ name }: { name: string }) {
  return <span data-probe={name} data-active={String(useScreenActive())} />;
}

describe('AppNavigatorView', () => {
  let el: HTMLDivElement;
  let root: Root;
  let fakes: Fakes;
  const active = (name: string) => el.querySelector(`[data-probe="${name}"]`)?.getAttribute('data-active') ?? 'gone';

  beforeEach(async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    fakes = installFakePlatform();
    el = document.createElement('div');
    root = createRoot(el);
    await act(async () =>
      root.render(<AppNavigatorView firstPage={<Probe name="shell" />} renderDocked={(page) => <div className="dock">{page}</div>} />),
    );
  });
  afterEach(async () => {
    await act(async () => root.unmount());
  });

  it('sets navKey while shown; only the top page is active; covered pages stay built', async () => {
    expect(navKey.current).not.toBeNull();
    expect(active('shell')).toBe('true');
    await act(async () => void navKey.current!.push(appRoute(<Probe name="a" />)));
    await act(async () => void navKey.current!.push(plainRoute(<Probe name="b" />)));
    expect([active('shell'), active('a'), active('b')]).toEqual(['false', 'false', 'true']);
    expect(el.querySelector('[data-probe="a"]')!.parentElement!.className).toBe('dock');
    expect(el.querySelector('[data-probe="b"]')!.parentElement!.className).not.toBe('dock');
    await act(async () => fakes.backButton.press());
    expect([active('shell'), active('a'), active('b')]).toEqual(['false', 'true', 'gone']);
    await act(async () => navKey.current!.popToFirst());
    expect([active('shell'), active('a')]).toEqual(['true', 'gone']);
    await act(async () => fakes.backButton.press());
    expect(fakes.backButton.exitCalls).toBe(1);
    await act(async () => root.unmount());
    expect(navKey.current).toBeNull();
    root = createRoot(el);
  });
});
