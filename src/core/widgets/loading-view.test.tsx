// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, test, vi } from 'vitest';
import { LoadingView } from './loading-view';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Alone in its file: other page tests import @ionic/react, which defines every element at once.
test('the loading view defines its spinner on first use; the spinner takes its attributes when it upgrades', async () => {
  expect(customElements.get('ion-spinner')).toBeUndefined();
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  await act(async () => root.render(<LoadingView />));
  // The element's module is fetched (and, here, transformed) on mount.
  await vi.waitFor(() => expect(customElements.get('ion-spinner')).toBeDefined(), { timeout: 15_000 });
  const spinner = host.querySelector('ion-spinner') as HTMLElement & { paused: boolean; name: string };
  expect([spinner.name, spinner.paused]).toEqual(['circular', false]);
  await act(async () => root.unmount());
});
