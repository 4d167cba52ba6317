// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { moonOutline } from 'ionicons/icons';
import { SettingsSwitchTile, SettingsTile } from './settings-tiles';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

test('SettingsTile shows title, subtitle and trailing element and runs its tap action', async () => {
  const onTap = vi.fn();
  await act(async () =>
    root.render(<SettingsTile icon={moonOutline} title="Tema" subtitle="Ikuti sistem" trailing={<b>›</b>} onTap={onTap} />),
  );
  expect(host.querySelector('.mv-tile-title')!.textContent).toBe('Tema');
  expect(host.querySelector('.mv-tile-subtitle')!.textContent).toBe('Ikuti sistem');
  expect(host.querySelector('[slot="end"]')!.textContent).toBe('›');
  await act(async () => host.querySelector<HTMLElement>('ion-item')!.click());
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('SettingsTile without subtitle or trailing element', async () => {
  await act(async () => root.render(<SettingsTile icon={moonOutline} title="Tentang" />));
  expect(host.querySelector('.mv-tile-subtitle')).toBeNull();
  expect(host.querySelector('[slot="end"]')).toBeNull();
});

test('SettingsSwitchTile hands the new value to its action', async () => {
  const onChanged = vi.fn();
  await act(async () => root.render(<SettingsSwitchTile icon={moonOutline} title="Tajwid" value={false} onChanged={onChanged} />));
  const toggle = host.querySelector('ion-toggle')!;
  expect(toggle.getAttribute('aria-label')).toBe('Tajwid');
  await act(async () => {
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
  });
  expect(onChanged).toHaveBeenCalledWith(true);
});
