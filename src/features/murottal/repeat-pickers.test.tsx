// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { installFakePlatform } from '../../core/platform/fakes';
import { HolderRegistry } from '../../core/state/holder-registry';
import { HolderScope } from '../../core/state/use-holder';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores } from '../../core/storage/test-stores';
import { AppLocalizationsScope } from '../../l10n/localization-scope';
import { SettingsProvider } from '../settings/settings-provider';
import { RepeatSheetBody } from './repeat-pickers';
import { useTestRoot } from '../../test-dom';

// Each test mounts the real sheet over a real SettingsProvider, then checks three things against
// each other: the text in the field, the chips marked as selected and the count that the provider
// holds.
describe('the repeat sheet', () => {
  // Assigned by show, so a test may read it only after show has run, and a second show replaces
  // it.
  let settings: SettingsProvider;

  beforeEach(async () => {
    installFakePlatform();
    await openFreshStores();
  });

  const dom = useTestRoot();

  // The count is set before the render because the sheet takes the field's first text once, at
  // mount. Set afterwards, a 7 would highlight an empty field.
  async function show(count: number): Promise<void> {
    settings = new SettingsProvider();
    settings.setRepeatAyah(count);
    // The registry hands the sheet this same instance, so what a tap or typing stores can be read
    // back from settings.
    const reg = new HolderRegistry().define(SettingsProvider, () => settings);
    await act(async () =>
      dom.root.render(
        <HolderScope registry={reg}>
          <AppLocalizationsScope locale="id">
            <RepeatSheetBody />
          </AppLocalizationsScope>
        </HolderScope>,
      ),
    );
  }
  const q = (id: string) => dom.host.querySelector(`[data-testid="${id}"]`) as HTMLElement & { value?: string };
  const field = () => q('repeat-custom');
  const selectedCounts = () => [...dom.host.querySelectorAll('[data-testid^="repeat-count-"][data-selected="true"]')].map((e) => e.getAttribute('data-testid'));
  // The event carries the whole text of the field, not the last key: typing 1 and then 2 is sent
  // as '1' and then '12'.
  const type = (text: string) =>
    act(async () => {
      field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
    });

  test('a count of 7 shows in the field with the highlighted border, a count of 5 selects its chip', async () => {
    await show(7);
    expect(field().value).toBe('7');
    expect(field().classList.contains('rp-field--custom')).toBe(true);
    expect(selectedCounts()).toEqual([]);
    // Rendering again into the same root would keep the sheet's state, and with it the old '7'. An
    // unmounted root cannot render again, so a new one is made on the same host.
    await act(async () => dom.root.unmount());
    dom.root = createRoot(dom.host);
    await show(5);
    expect(field().value).toBe('');
    expect(field().classList.contains('rp-field--custom')).toBe(false);
    expect(selectedCounts()).toEqual(['repeat-count-5']);
  });

  test('typing 0 or clearing the field changes nothing', async () => {
    await show(3);
    // The 0 passes the digit filter but stands for no count, so the setter is not called and the 3
    // stays.
    await type('0');
    expect(settings.repeatAyah).toBe(3);
    await type('');
    expect(settings.repeatAyah).toBe(3);
    expect(LocalStore.getSetting('int', 'repeatAyah')).toBe(3);
  });

  test('typing 1, then 2, stores 1, then 12; a third digit is refused', async () => {
    await show(0);
    await type('1');
    expect(settings.repeatAyah).toBe(1);
    // The chips follow the stored count, so a typed 1 also selects the chip for 1.
    expect(selectedCounts()).toEqual(['repeat-count-1']);
    await type('12');
    expect(settings.repeatAyah).toBe(12);
    expect(field().classList.contains('rp-field--custom')).toBe(true);
    await type('123');
    expect(settings.repeatAyah).toBe(12);
    expect(field().value).toBe('12');
  });

  test('a chip tap empties the field and stores its count; a scope tap leaves both', async () => {
    await show(7);
    await act(async () => q('repeat-scope-surah').click());
    expect(settings.repeatScope).toBe('surah');
    expect(field().value).toBe('7');
    expect(settings.repeatAyah).toBe(7);
    await act(async () => q('repeat-count-3').click());
    expect(field().value).toBe('');
    expect(settings.repeatAyah).toBe(3);
    expect(selectedCounts()).toEqual(['repeat-count-3']);
    // The scope tapped earlier still holds, and 3 repeats on top of the first play make 4.
    expect(q('repeat-summary').textContent).toBe('Satu surat diputar 4× (diulang 3×), lalu lanjut sesuai pengaturan akhir surah.');
  });
});
