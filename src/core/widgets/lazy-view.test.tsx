// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { lazyView } from './lazy-view';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function deferredView() {
  let resolve!: () => void;
  let loads = 0;
  const gate = new Promise<void>((r) => (resolve = r));
  const View = lazyView('Greeting', async () => {
    loads += 1;
    await gate;
    return ({ name }: { name: string }) => <p data-testid="greeting">Salam, {name}</p>;
  });
  return { View, open: resolve, loads: () => loads };
}

test('shows the loading view until the code is there, then the view with its props', async () => {
  const { View, open } = deferredView();
  await act(async () => root.render(<View name="Aisyah" />));
  expect(host.querySelector('[role="status"]')).not.toBeNull();
  expect(host.querySelector('[data-testid="greeting"]')).toBeNull();
  await act(async () => open());
  expect(host.querySelector('[data-testid="greeting"]')?.textContent).toBe('Salam, Aisyah');
  expect(host.querySelector('[role="status"]')).toBeNull();
});

test('prefetched code renders at once, without a loading frame, and loads only once', async () => {
  const { View, open, loads } = deferredView();
  const fetched = View.prefetch();
  open();
  await fetched;
  act(() => root.render(<View name="Umar" />));
  expect(host.querySelector('[data-testid="greeting"]')?.textContent).toBe('Salam, Umar');
  await View.prefetch();
  expect(loads()).toBe(1);
});
