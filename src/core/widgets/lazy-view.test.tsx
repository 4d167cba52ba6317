// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { act } from 'react';
import { lazyView } from './lazy-view';
import { useTestRoot } from '../../test-dom';

const dom = useTestRoot();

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
  await act(async () => dom.root.render(<View name="Aisyah" />));
  expect(dom.host.querySelector('[role="status"]')).not.toBeNull();
  expect(dom.host.querySelector('[data-testid="greeting"]')).toBeNull();
  await act(async () => open());
  expect(dom.host.querySelector('[data-testid="greeting"]')?.textContent).toBe('Salam, Aisyah');
  expect(dom.host.querySelector('[role="status"]')).toBeNull();
});

test('prefetched code renders at once, without a loading frame, and loads only once', async () => {
  const { View, open, loads } = deferredView();
  const fetched = View.prefetch();
  open();
  await fetched;
  act(() => dom.root.render(<View name="Umar" />));
  expect(dom.host.querySelector('[data-testid="greeting"]')?.textContent).toBe('Salam, Umar');
  await View.prefetch();
  expect(loads()).toBe(1);
});
