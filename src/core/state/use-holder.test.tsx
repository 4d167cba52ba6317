// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, Component, Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ChangeNotifier } from './change-notifier';
import { HolderRegistry, holderToken, type LaterDefinitions } from './holder-registry';
import { HolderScope, useHolder, useHolderSelectWhenLoaded } from './use-holder';

class Name extends ChangeNotifier {
  name = 'a';
  set(n: string) {
    this.name = n;
    this.notifyListeners();
  }
}

function Show() {
  return <span>{useHolder(Name).name}</span>;
}

describe('useHolder', () => {
  it('re-renders when the holder notifies', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const reg = new HolderRegistry().define(Name, () => new Name());
    const el = document.createElement('div');
    const root = createRoot(el);
    await act(async () => root.render(<HolderScope registry={reg}><Show /></HolderScope>));
    expect(el.textContent).toBe('a');
    await act(async () => reg.get(Name).set('b'));
    expect(el.textContent).toBe('b');
    act(() => root.unmount());
  });
});

describe('holders whose code loads later', () => {
  const nameToken = holderToken<Name>('Name');

  function laterRegistry(): { reg: HolderRegistry; release: () => void; made: () => number } {
    let release = () => {};
    let made = 0;
    const defs: LaterDefinitions = (r) =>
      r.define(Name, () => {
        made++;
        const n = new Name();
        n.name = 'stored';
        return n;
      }).alias(nameToken, Name);
    const reg = new HolderRegistry().defineLater(() => new Promise((resolve) => (release = () => resolve(defs))));
    return { reg, release: () => release(), made: () => made };
  }

  async function mount(reg: HolderRegistry, view: React.ReactNode) {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const el = document.createElement('div');
    const root = createRoot(el);
    await act(async () => root.render(<HolderScope registry={reg}>{view}</HolderScope>));
    return { el, root };
  }

  it('a view that needs one waits (suspends) until its code is in, then gets it with its state, made once', async () => {
    const { reg, release, made } = laterRegistry();
    const { el, root } = await mount(reg, <Suspense fallback={<i>loading</i>}><Show /><Show /></Suspense>);
    expect(el.textContent).toBe('loading');
    await act(async () => release());
    expect([el.textContent, made()]).toEqual(['storedstored', 1]);
    await act(async () => reg.get(Name).set('b'));
    expect(el.textContent).toBe('bb');
    act(() => root.unmount());
  });

  it('a view whose holder code fails to load shows the error once, without loading again and again', async () => {
    let loads = 0;
    const reg = new HolderRegistry().defineLater(async () => {
      loads++;
      throw new Error('chunk missing');
    });
    class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        return this.state.failed ? <b>error</b> : this.props.children;
      }
    }
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el, root } = await mount(reg, <Catch><Suspense fallback={<i>loading</i>}><Show /></Suspense></Catch>);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect([el.textContent, loads]).toEqual(['error', 1]);
    // Another call (the app's own, after the first frame) tries again.
    await expect(reg.loadLater()).rejects.toThrow('chunk missing');
    expect(loads).toBe(2);
    quiet.mockRestore();
    act(() => root.unmount());
  });

  it('a first-screen view shows its stand-in value until then, never waits, and follows the holder once it is made', async () => {
    const { reg, release, made } = laterRegistry();
    function Peek() {
      return <span>{useHolderSelectWhenLoaded(nameToken, (n) => n.name, '-')}</span>;
    }
    const { el, root } = await mount(reg, <Peek />);
    expect([el.textContent, made()]).toEqual(['-', 0]);
    await act(async () => {
      void reg.loadLater();
      release();
    });
    expect([el.textContent, made()]).toEqual(['stored', 1]);
    await act(async () => reg.get(Name).set('c'));
    expect(el.textContent).toBe('c');
    act(() => root.unmount());
  });
});
