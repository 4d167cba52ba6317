// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, Profiler } from 'react';

const replaceToast = vi.fn();
// Vitest hoists this call above the const it uses. The factory wraps replaceToast in an arrow,
// which reads the const when a toast is shown and not while the mock is being set up, when it
// might not be initialised yet.
vi.mock('../startup/present-overlay', () => ({ replaceToast: (m: string, d?: number) => replaceToast(m, d) }));

const { installFakePlatform } = await import('../../core/platform/fakes');
const { debugLines, clearDebugLog } = await import('../../core/platform/debug-log');
const { HolderRegistry } = await import('../../core/state/holder-registry');
const { HolderScope } = await import('../../core/state/use-holder');
const { openFreshStores } = await import('../../core/storage/test-stores');
const { AppLocalizationsScope } = await import('../../l10n/localization-scope');
const { SettingsProvider } = await import('../settings/settings-provider');
const { SharePalette } = await import('../quran/share-palette');
const { cssColor } = await import('../../core/theme/color');
const { asmaNames } = await import('./asma-names');
const { filterAsmaNames } = await import('./asma-search');
const { _AsmaSheet } = await import('./asma-sheet');
const { useTestRoot } = await import('../../test-dom');

type Fakes = ReturnType<typeof installFakePlatform>;
let fakes: Fakes;
let settings: InstanceType<typeof SettingsProvider>;
/**
 * Commits of the sheet's subtree, counted by the Profiler in sheet(). The closing test compares
 * two readings to prove that nothing updated in between.
 */
let renders = 0;

// Fakes and settings are built anew, so the haptic and clipboard records a test checks hold
// nothing from the test before it.
beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  settings = new SettingsProvider();
  replaceToast.mockReset();
  clearDebugLog();
  renders = 0;
});
// Two tests switch to fake timers; without this the following ones would wait on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

const dom = useTestRoot();

/**
 * Wraps the sheet in the scopes it reads from: the registry resolves SettingsProvider to the
 * shared settings object, so a test can change the accent from outside. Rendering the result again
 * into the same root updates the mounted sheet and keeps its state, which the closing test relies
 * on.
 */
function sheet(names: readonly (typeof asmaNames)[number][], start: number, locale: 'id' | 'en', closing = false) {
  const reg = new HolderRegistry().define(SettingsProvider, () => settings);
  return (
    <HolderScope registry={reg}>
      <AppLocalizationsScope locale={locale}>
        <Profiler id="sheet" onRender={() => renders++}>
          <_AsmaSheet names={names} start={start} closing={closing} />
        </Profiler>
      </AppLocalizationsScope>
    </HolderScope>
  );
}

async function show(names: readonly (typeof asmaNames)[number][], start: number, locale: 'id' | 'en' = 'id'): Promise<void> {
  await act(async () => dom.root.render(sheet(names, start, locale)));
}

/**
 * A missing element comes back as null despite the cast, so a wrong id shows up as an error on the
 * next property access.
 */
const q = (id: string) => dom.host.querySelector(`[data-testid="${id}"]`) as HTMLButtonElement;
/**
 * Looks inside asma-card-now because during a step the leaving card is still in the DOM with a
 * pill of its own. The test id sits on the entering cell alone.
 */
const pill = () => dom.host.querySelector('[data-testid="asma-card-now"] .asma-card__pill')!.textContent;
const copyLabel = () => q('asma-copy').querySelector('.asma-copy__label')!.textContent;
const click = (id: string) => act(async () => q(id).click());
/**
 * Runs the clock inside act so that state set by a timer is rendered before the next expectation.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

describe('the detail sheet', () => {
  test('on a filtered list of two: the buttons follow the place, the pill the name’s own number out of 99', async () => {
    // Finds two names, numbers 14 and 34, at places 0 and 1. Place and number differ here, so a
    // mix-up between them would show.
    const two = filterAsmaNames('pengampun');
    await show(two, 0);
    expect(pill()).toBe('14 / 99');
    expect([q('asma-prev').disabled, q('asma-next').disabled]).toEqual([true, false]);
    expect(q('asma-prev').title).toBe('Sebelumnya');
    expect(q('asma-next').title).toBe('Berikutnya');
    await click('asma-next');
    expect(pill()).toBe('34 / 99');
    expect([q('asma-prev').disabled, q('asma-next').disabled]).toEqual([false, true]);
    expect(q('asma-meaning').textContent).toBe('Yang Maha Pengampun');
    expect(fakes.haptics.kinds).toEqual(['selection']);
    // Past the end nothing happens, not even a click.
    await click('asma-next');
    expect(pill()).toBe('34 / 99');
    expect(fakes.haptics.kinds).toEqual(['selection']);
    await click('asma-prev');
    expect(pill()).toBe('14 / 99');
  });

  test('copying twice within 1.8 s keeps "Copied" until 1.8 s after the second; a step shows "Copy" at once', async () => {
    vi.useFakeTimers();
    await show(asmaNames, 0, 'en');
    expect(copyLabel()).toBe('Copy');
    await click('asma-copy');
    expect(copyLabel()).toBe('Copied');
    // The copied text is three lines: the Arabic, the transliteration and the meaning in the
    // current language.
    expect(fakes.clipboard.written).toEqual(['الرحمن\nAr-Rahman\nThe Most Gracious']);
    await advance(1000);
    await click('asma-copy');
    // This is 2000 ms after the first copy and 1000 ms after the second. A first timer left
    // running would have reset the label at 1800 ms.
    await advance(1000);
    expect(copyLabel()).toBe('Copied');
    // Reaches 1799 ms after the second copy, one short of the limit; the next single millisecond
    // fires the reset.
    await advance(799);
    expect(copyLabel()).toBe('Copied');
    await advance(1);
    expect(copyLabel()).toBe('Copy');
    expect(fakes.haptics.kinds).toEqual(['light', 'light']);
    expect(replaceToast).not.toHaveBeenCalled();

    // Steps away with the label still on "Copied": the new name has not been copied, so the label
    // must not wait for the timer.
    await click('asma-copy');
    expect(copyLabel()).toBe('Copied');
    await click('asma-next');
    expect(copyLabel()).toBe('Copy');
    expect(pill()).toBe('2 / 99');
  });

  test('closing within 1.8 s of a copy causes no later update, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    await show(asmaNames, 4);
    await click('asma-copy');
    expect(copyLabel()).toBe('Tersalin');
    await advance(200); // the icon's cross-fade
    // Same tree with closing set, as the screen does it when dismissal begins. The count is read
    // after this render, because the change of the prop is itself a commit.
    await act(async () => dom.root.render(sheet(asmaNames, 4, 'id', true)));
    const before = renders;
    await advance(5000);
    expect(renders).toBe(before);
    // The label stays as it was: the reset was cancelled, so the text does not change while the
    // sheet slides away.
    expect(copyLabel()).toBe('Tersalin');
    await act(async () => dom.root.unmount());
    expect(vi.getTimerCount()).toBe(0);
    // An unmounted React root cannot render again, so the helper gets a new one on the same host
    // element.
    const { createRoot } = await import('react-dom/client');
    dom.root = createRoot(dom.host);
  });

  test('a failed clipboard write says so, without the copied state or the impact', async () => {
    // Makes the fake clipboard reject, which has to end in a toast and a log line while the label
    // stays on "Salin".
    fakes.clipboard.fail = new Error('denied');
    await show(asmaNames, 0);
    await click('asma-copy');
    expect(copyLabel()).toBe('Salin');
    expect(replaceToast).toHaveBeenCalledWith('Nama gagal disalin', undefined);
    expect(fakes.haptics.kinds).toEqual([]);
    expect(debugLines().filter((l) => l.startsWith('[asma] copy failed: '))).toHaveLength(1);
  });

  test('the card follows the accent while open; copy text in Indonesian', async () => {
    await show(asmaNames, 0);
    const card = q('asma-card');
    expect(card.getAttribute('data-base')).toBe(cssColor(SharePalette.fromAccent(null).base));
    // Changes the setting with the sheet mounted; the card must take the new base colour without
    // being opened again.
    await act(async () => settings.setAccent(0xff1565c0));
    expect(card.getAttribute('data-base')).toBe(cssColor(SharePalette.fromAccent(0xff1565c0).base));
    await click('asma-copy');
    expect(fakes.clipboard.written).toEqual(['الرحمن\nAr-Rahman\nYang Maha Pengasih']);
  });

  test('steps move the content in from the side of the step, and not at all with reduced motion', async () => {
    // Starts at index 1 so that there is a name on both sides. The steps go 1 to 2, back to 1,
    // then to 0, which is why the last pill reads 1 / 99.
    await show(asmaNames, 1);
    const sw = () => dom.host.querySelector('.asma-card__switch') as HTMLElement;
    await click('asma-next');
    expect(sw().style.getPropertyValue('--asma-dx')).toBe('8%');
    // Real timers run here, and the leaving card stays for 220 ms, so it is still found right
    // after the click.
    expect(sw().querySelectorAll('.asma-ks-out')).toHaveLength(1);
    await click('asma-prev');
    expect(sw().style.getPropertyValue('--asma-dx')).toBe('-8%');
    await act(async () => fakes.displayPrefs.setReducedMotion(true));
    await click('asma-prev');
    expect(pill()).toBe('1 / 99');
    // Neither class may remain: with animation off the old content is dropped at once and the new
    // one gets no entering class.
    expect(sw().querySelectorAll('.asma-ks-out, .asma-ks-in')).toHaveLength(0);
  });
});
