// @vitest-environment jsdom
/* oxlint-disable react/globals -- the probe views count their renders and hand out their setter, on purpose */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, useState } from 'react';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { createRoot, type Root } from 'react-dom/client';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { appRoute, navKey, plainRoute } from './app-navigator';
import { AppNavigatorView, FrameRevision } from './navigator-view';
import { useScreenActive } from './screen-active';

function Broken(): never {
  throw new Error('page exploded');
}

let firstPageRenders = 0;
function CountingShell() {
  firstPageRenders += 1;
  return <Probe name="shell" />;
}

let setRevision: (r: string) => void = () => undefined;
function Frame({ children }: { children: React.ReactNode }) {
  const [revision, set] = useState('0');
  setRevision = set;
  return <FrameRevision.Provider value={revision}>{children}</FrameRevision.Provider>;
}

function Probe({ name }: { name: string }) {
  return <span data-probe={name} data-active={String(useScreenActive())} />;
}

describe('AppNavigatorView', () => {
  // The error view takes @ionic/react, whose first transform can outlast a test's time-out on a
  // loaded machine: it is done here, and the test still waits for the view's own fetch.
  beforeAll(() => import('../widgets/page-error-view').then(() => undefined), 120_000);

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

  it('keeps a render error inside its page: the page offers a way back, the rest goes on', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    clearDebugLog();
    await act(async () => void navKey.current!.push(appRoute(<Probe name="a" />)));
    await act(async () => void navKey.current!.push(appRoute(<Broken />)));
    expect(el.querySelector('[data-testid="page-error"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="page-error"]')!.parentElement!.className).toBe('dock');
    expect(active('a')).toBe('false');
    expect(debugLines().some((l) => l.startsWith('[render:page] page exploded'))).toBe(true);
    // The error view's code is fetched on the first failure.
    await act(async () => void (await import('../widgets/page-error-view')));
    const back = [...el.querySelectorAll('ion-button')].find((b) => /Kembali|Back/.test(b.textContent ?? ''))!;
    await act(async () => back.click());
    expect(navKey.current!.pages).toHaveLength(1);
    expect(active('a')).toBe('true');
    expect(el.querySelector('[data-testid="page-error"]')).toBeNull();
    quiet.mockRestore();
  });

  it('renders the first page again when the frame changes (language, theme)', async () => {
    await act(async () =>
      root.render(
        <Frame>
          <AppNavigatorView firstPage={<CountingShell />} renderDocked={(page) => page} />
        </Frame>,
      ),
    );
    const before = firstPageRenders;
    await act(async () => setRevision('1'));
    expect(firstPageRenders).toBe(before + 1);
  });
});
