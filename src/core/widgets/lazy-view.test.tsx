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

test('a failed prefetch is not kept: the first render loads again and shows the view', async () => {
  let loads = 0;
  const View = lazyView('Flaky', async () => {
    loads += 1;
    if (loads === 1) throw new Error('offline');
    return () => <p data-testid="flaky">loaded</p>;
  });
  await expect(View.prefetch()).rejects.toThrow('offline');
  await act(async () => dom.root.render(<View />));
  expect(dom.host.querySelector('[data-testid="flaky"]')?.textContent).toBe('loaded');
  expect(loads).toBe(2);
});

test('a fallback given in the options replaces the loading view (null: nothing)', async () => {
  let resolve!: () => void;
  const gate = new Promise<void>((r) => (resolve = r));
  const View = lazyView(
    'Quiet',
    async () => {
      await gate;
      return () => <p data-testid="quiet">here</p>;
    },
    { fallback: null },
  );
  await act(async () => dom.root.render(<View />));
  expect(dom.host.innerHTML).toBe('');
  await act(async () => resolve());
  expect(dom.host.querySelector('[data-testid="quiet"]')).not.toBeNull();
});
