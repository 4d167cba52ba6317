// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import { LocaleProvider } from '../../core/locale/locale-provider';
import { HolderRegistry } from '../../core/state/holder-registry';
import { HolderScope } from '../../core/state/use-holder';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores } from '../../core/storage/test-stores';
import { AppLocalizationsScope } from '../../l10n/localization-scope';
import { SettingsProvider } from '../settings/settings-provider';
import { formatCountdown } from './format-countdown';
import { PrayerProvider } from './prayer-provider';
import { defaultAdjust, PrayerTimeSettingsScreen, signed } from './prayer-time-settings-screen';
import { useTestRoot } from '../../test-dom';

// 3,723,000 ms is 3600 + 120 + 3 seconds. Hours do not wrap at 24, a started second is cut off and
// not rounded up, and negative input reads as zero.
test.each([
  [3_723_000, '01:02:03'],
  [0, '00:00:00'],
  [25 * 3_600_000, '25:00:00'],
  [999, '00:00:00'],
  [-5000, '00:00:00'],
])('formatCountdown(%i) is %s', (ms, text) => {
  expect(formatCountdown(ms)).toBe(text);
});

test('signed form and defaults', () => {
  // Only positive values get a sign added; zero stays bare and a negative number brings its own.
  expect([1, 0, -2, 30].map(signed)).toEqual(['+1', '0', '-2', '+30']);
  expect(defaultAdjust(20)).toEqual([2, -2, 3, 2, 2, 2]);
  expect(defaultAdjust(3)).toEqual([0, 0, 0, 0, 0, 0]);
});

/** A prayer holder fixed to a method, without times. */
class FixedPrayer extends PrayerProvider {
  /**
   * These tests never call `update`, so the base class would report its initial method 3 and have
   * no coordinates. Overriding the getter is enough to choose the method, and the missing times
   * are what the first test relies on.
   */
  constructor(private readonly _m: number) {
    super();
  }
  override get method(): number {
    return this._m;
  }
}

describe('PrayerTimeSettingsScreen', () => {
  // Kept outside `show` so that a test can change or listen to the same instance the screen
  // renders.
  let settings: SettingsProvider;

  beforeEach(async () => {
    await openFreshStores();
  });

  const dom = useTestRoot();

  // The locale is stored before the providers are built, and each call makes new ones, so nothing
  // held in memory passes from one test to the next.
  async function show(method: number, lang: 'id' | 'en' = 'id'): Promise<void> {
    await LocalStore.setSetting('locale', lang);
    settings = new SettingsProvider();
    const reg = new HolderRegistry()
      .define(SettingsProvider, () => settings)
      .define(PrayerProvider, () => new FixedPrayer(method))
      .define(LocaleProvider, () => new LocaleProvider());
    await act(async () =>
      dom.root.render(
        <HolderScope registry={reg}>
          <AppLocalizationsScope locale={lang}>
            <PrayerTimeSettingsScreen />
          </AppLocalizationsScope>
        </HolderScope>,
      ),
    );
  }
  const q = (id: string) => dom.host.querySelector(`[data-testid="${id}"]`);
  // The names stand in the order of the correction indexes, 0 for Fajr to 5 for Isha, so the
  // result compares directly with a stored list. A missing row throws here.
  const values = () => ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'].map((n) => q(`adjust-value-${n}`)!.textContent);

  test('before the first load every time reads "—"; the first step stores all six values', async () => {
    await show(20);
    expect(['fajr', 'isha'].map((n) => q(`adjust-time-${n}`)!.textContent)).toEqual(['—', '—']);
    expect(values()).toEqual(['+2', '-2', '+3', '+2', '+2', '+2']);
    expect(q('kemenag-note')).not.toBeNull();
    expect(q('restore-adjust')).toBeNull();
    // Sunrise goes from its default of -2 to -3. The other five are stored with their defaults, so
    // the saved text is a complete set and not just the changed entry.
    await act(async () => (q('adjust-minus-sunrise') as HTMLElement).click());
    expect(LocalStore.getSetting('string', 'prayerAdjust')).toBe('2,-3,3,2,2,2');
    expect(q('kemenag-note')).toBeNull();
    expect(q('restore-adjust')).not.toBeNull();
  });

  test('±30 disable the steppers', async () => {
    await show(3);
    // The holder notifies on each store: the view's updates land inside act.
    await act(async () => {
      // Index 0 is Fajr and index 2 is Dhuhr; the last argument is the method whose defaults
      // apply.
      settings.setAdjustAt(0, -30, 3);
      settings.setAdjustAt(2, 30, 3);
      settings.notifyListeners();
    });
    // Read as a property, because the stepper is looked up as a plain HTMLElement, whose type has
    // no `disabled`. An undefined value counts as enabled.
    const disabled = (id: string) => (q(id) as HTMLElement & { disabled?: boolean }).disabled === true;
    // At a limit only the outward button is off: Fajr at -30 can still go up and Dhuhr at +30 can
    // still go down.
    expect([disabled('adjust-minus-fajr'), disabled('adjust-plus-fajr'), disabled('adjust-plus-dhuhr'), disabled('adjust-minus-dhuhr')]).toEqual([true, false, true, false]);
    expect(values()).toEqual(['-30', '0', '+30', '0', '0', '0']);
  });

  test('method 3: zeros in the normal colour, no note; stored, the English restore label brings back zeros', async () => {
    await show(3, 'en');
    expect(values()).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(dom.host.querySelectorAll('.prayer-adjust-nonzero')).toHaveLength(0);
    expect(q('kemenag-note')).toBeNull();
    expect(q('restore-adjust')).toBeNull();
    // One step stores a set, which is what makes the restore button appear; restoring removes the
    // button again, although the zeros look the same as at the start.
    await act(async () => (q('adjust-plus-asr') as HTMLElement).click());
    expect(q('restore-adjust')!.textContent).toBe('Restore defaults (0, 0, 0, 0, 0, 0)');
    await act(async () => (q('restore-adjust') as HTMLElement).click());
    expect(values()).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(q('restore-adjust')).toBeNull();
  });

  test('Imsak off hides the chips; a tap on the selected chip stores it again', async () => {
    await show(20);
    expect(q('imsak-chips')).not.toBeNull();
    // Counts notifications. The listener is added after `show`, so those of the setup are left out
    // and the tap alone accounts for the 1.
    let writes = 0;
    settings.addListener(() => writes++);
    await act(async () => (q('imsak-chip-10') as HTMLElement).click());
    // The minutes stay at 10, so the single notification shows that tapping the selected chip is
    // not skipped as a change of nothing.
    expect([writes, settings.imsakMinutes]).toEqual([1, 10]);
    await act(async () => settings.setImsakOn(false));
    expect(q('imsak-chips')).toBeNull();
  });
});
