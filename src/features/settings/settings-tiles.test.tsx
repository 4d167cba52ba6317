// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { act } from 'react';
import { moonOutline } from 'ionicons/icons';
import { SettingsSwitchTile, SettingsTile } from './settings-tiles';
import { useTestRoot } from '../../test-dom';

const dom = useTestRoot();

test('SettingsTile shows title, subtitle and trailing element and runs its tap action', async () => {
  const onTap = vi.fn();
  await act(async () =>
    dom.root.render(<SettingsTile icon={moonOutline} title="Tema" subtitle="Ikuti sistem" trailing={<b>›</b>} onTap={onTap} />),
  );
  expect(dom.host.querySelector('.mv-tile-title')!.textContent).toBe('Tema');
  expect(dom.host.querySelector('.mv-tile-subtitle')!.textContent).toBe('Ikuti sistem');
  expect(dom.host.querySelector('[slot="end"]')!.textContent).toBe('›');
  await act(async () => dom.host.querySelector<HTMLElement>('ion-item')!.click());
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('SettingsTile without subtitle or trailing element', async () => {
  await act(async () => dom.root.render(<SettingsTile icon={moonOutline} title="Tentang" />));
  expect(dom.host.querySelector('.mv-tile-subtitle')).toBeNull();
  expect(dom.host.querySelector('[slot="end"]')).toBeNull();
});

test('SettingsSwitchTile hands the new value to its action', async () => {
  const onChanged = vi.fn();
  await act(async () => dom.root.render(<SettingsSwitchTile icon={moonOutline} title="Tajwid" value={false} onChanged={onChanged} />));
  const toggle = dom.host.querySelector('ion-toggle')!;
  expect(toggle.getAttribute('aria-label')).toBe('Tajwid');
  await act(async () => {
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
  });
  expect(onChanged).toHaveBeenCalledWith(true);
});
