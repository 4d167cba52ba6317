// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { ChangeNotifier } from './change-notifier';
import { HolderRegistry } from './holder-registry';
import { HolderScope, useHolder } from './use-holder';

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
    root.unmount();
  });
});
