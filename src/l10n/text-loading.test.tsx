// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../core/locale/locale-provider';
import { clearDebugLog, debugLines } from '../core/platform/debug-log';
import { installFakePlatform, type Fakes } from '../core/platform/fakes';
import { ChangeNotifier } from '../core/state/change-notifier';
import { HolderRegistry } from '../core/state/holder-registry';
import { HolderScope, useHolder } from '../core/state/use-holder';
import { AppPrefs } from '../core/storage/app-prefs';
import { openFreshStores } from '../core/storage/test-stores';
import { AppErrorBoundary } from '../features/startup/app-error-boundary';
import { AppLocalizations } from './app-localizations';
import { AppLocalizationsScope, useAppLocalizations } from './localization-scope';
import { installTextTables, loadTextTable, resetTextTablesForTests, textTable, type TextTable } from './text-tables';
import { textsEn } from './texts-en';
import { textsId } from './texts-id';

// Rendered as the app renders, outside act: a root that suspends retries on its own.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

let fakes: Fakes;
let frames: string[];

/** Something else that re-renders the frame, as the settings holder does. */
class Other extends ChangeNotifier {}

function Title() {
  const t = useAppLocalizations();
  frames.push(t.home);
  return <span data-testid="title">{t.home}</span>;
}

function Frame() {
  const locale = useHolder(LocaleProvider);
  useHolder(Other);
  return (
    <AppLocalizationsScope locale={locale.locale}>
      <Title />
    </AppLocalizationsScope>
  );
}

const tick = () => new Promise((r) => setTimeout(r, 5));

async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !cond(); i++) await tick();
  expect(cond()).toBe(true);
}

async function mount(registry: HolderRegistry): Promise<{ container: HTMLElement; unmount: () => void }> {
  const container = document.createElement('div');
  container.innerHTML = '<i>splash</i>';
  const root = createRoot(container);
  root.render(<HolderScope registry={registry}><Frame /></HolderScope>);
  await tick();
  return { container, unmount: () => root.unmount() };
}

beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  LocaleProvider.listeners.length = 0;
  frames = [];
  clearDebugLog();
});

afterEach(() => {
  // Both tables again for the other tests of this run.
  installTextTables({ id: textsId, en: textsEn });
  vi.restoreAllMocks();
});

/** A loader of the real table that waits until it is let go (or fails when told to). */
function held(table: TextTable): { loader: () => Promise<TextTable>; release: () => void; fail: () => void; calls: number } {
  const h = { calls: 0, release: () => {}, fail: () => {}, loader: () => Promise.resolve(table) };
  h.loader = () => {
    h.calls++;
    return new Promise<TextTable>((resolve, reject) => {
      h.release = () => resolve(table);
      h.fail = () => reject(new Error('chunk missing'));
    });
  };
  return h;
}

function registryWith(provider: LocaleProvider, other = new Other()): HolderRegistry {
  return new HolderRegistry().define(LocaleProvider, () => provider).define(Other, () => other);
}

describe('text tables on demand', () => {
  it('the start waits for the shown language: the splash stays until the table is in, and no frame shows a key', async () => {
    const en = held(textsEn);
    resetTextTablesForTests({ en: en.loader });
    await AppPrefs.put('locale_mode', 'en');
    const { container, unmount } = await mount(registryWith(new LocaleProvider()));
    await tick();
    expect([container.innerHTML, frames]).toEqual(['<i>splash</i>', []]);
    en.release();
    await until(() => container.textContent === 'Home');
    expect(frames.every((f) => f === 'Home')).toBe(true);
    expect(textTable('id')).toBeUndefined();
    unmount();
  });

  it('a start whose table fails to load shows the error note after that one try, not loading again and again', async () => {
    let loads = 0;
    resetTextTablesForTests({ id: () => (loads++, Promise.reject(new Error('chunk missing'))) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = document.createElement('div');
    const root = createRoot(container);
    root.render(<AppErrorBoundary><HolderScope registry={registryWith(new LocaleProvider())}><Frame /></HolderScope></AppErrorBoundary>);
    await until(() => container.querySelector('[role="alert"]') !== null);
    await tick();
    expect(loads).toBe(1);
    root.unmount();
  });

  it('a switch shows the old language until the new table is in, then the new one, with no frame between', async () => {
    const en = held(textsEn);
    resetTextTablesForTests({ en: en.loader });
    installTextTables({ id: textsId });
    await AppPrefs.put('locale_mode', 'id');
    const provider = new LocaleProvider();
    const other = new Other();
    const calls: string[] = [];
    LocaleProvider.listeners.push((code) => void calls.push(code));
    const { container, unmount } = await mount(registryWith(provider, other));
    await until(() => container.textContent === 'Beranda');
    const switching = provider.setMode('en');
    // A re-render for another reason while the table loads still shows Indonesian.
    other.notifyListeners();
    await tick();
    expect([provider.code, container.textContent, en.calls]).toEqual(['id', 'Beranda', 1]);
    en.release();
    await switching;
    await until(() => container.textContent === 'Home');
    expect(AppPrefs.get('string', 'locale', '')).toBe('en');
    const firstEn = frames.indexOf('Home');
    expect(frames.slice(0, firstEn).every((f) => f === 'Beranda')).toBe(true);
    expect(frames.slice(firstEn).every((f) => f === 'Home')).toBe(true);
    expect(frames.filter((f) => f === 'Beranda').length).toBeGreaterThanOrEqual(2);
    expect(calls).toEqual(['en']);
    unmount();
  });

  it('a phone language that changes back while the table loads leaves the language as it was', async () => {
    const en = held(textsEn);
    resetTextTablesForTests({ en: en.loader });
    installTextTables({ id: textsId });
    fakes.systemLanguage.set(['id-ID']);
    const provider = new LocaleProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    fakes.systemLanguage.set(['en-US']);
    provider.didChangeLocales();
    fakes.systemLanguage.set(['id-ID']);
    provider.didChangeLocales();
    en.release();
    await tick();
    expect([provider.code, notified, AppPrefs.get('string', 'locale', '')]).toEqual(['id', 0, 'id']);
    fakes.systemLanguage.set(['en-US']);
    provider.didChangeLocales();
    await tick();
    expect([provider.code, notified]).toEqual(['en', 1]);
  });

  it('a table that fails to load keeps the language shown, logs it, and the next choice tries again', async () => {
    const en = held(textsEn);
    resetTextTablesForTests({ en: en.loader });
    installTextTables({ id: textsId });
    await AppPrefs.put('locale_mode', 'id');
    const provider = new LocaleProvider();
    const calls: string[] = [];
    LocaleProvider.listeners.push((code) => void calls.push(code));
    const first = provider.setMode('en');
    await tick();
    en.fail();
    await first;
    expect([provider.code, AppPrefs.get('string', 'locale', ''), calls]).toEqual(['id', 'id', []]);
    expect(debugLines().filter((l) => l.includes('texts of en failed'))).toHaveLength(1);
    const second = provider.setMode('en');
    await tick();
    en.release();
    await second;
    expect([provider.code, calls, en.calls]).toEqual(['en', ['en'], 2]);
  });

  it('preloadTexts loads the language the holder will show, and the stored one when they differ', async () => {
    const cases: [mode: string, stored: string, phone: string, loaded: string[]][] = [
      ['en', 'en', 'id-ID', ['en']],
      ['system', 'id', 'id-ID', ['id']],
      ['system', 'id', 'fr-FR', ['en', 'id']],
      ['', '', 'ms-MY', ['en', 'id']],
    ];
    for (const [mode, stored, phone, loaded] of cases) {
      resetTextTablesForTests();
      await AppPrefs.put('locale_mode', mode);
      await AppPrefs.put('locale', stored);
      fakes.systemLanguage.set([phone]);
      LocaleProvider.preloadTexts();
      await Promise.all(loaded.map((c) => loadTextTable(c as 'id' | 'en')));
      const have = (['en', 'id'] as const).filter((c) => textTable(c));
      expect([mode, phone, have]).toEqual([mode, phone, loaded]);
    }
  });

  it("preloadPhoneTexts loads the phone language's table alone", async () => {
    for (const [phone, code] of [['fr-FR', 'en'], ['in-ID', 'id']] as const) {
      resetTextTablesForTests();
      fakes.systemLanguage.set([phone]);
      LocaleProvider.preloadPhoneTexts();
      await loadTextTable(code);
      expect([phone, textTable('en') !== undefined, textTable('id') !== undefined]).toEqual([phone, code === 'en', code === 'id']);
    }
  });

  it('a table read before it is loaded gives the other language, logs once and loads it', async () => {
    resetTextTablesForTests();
    installTextTables({ id: textsId });
    expect([new AppLocalizations('en').home, new AppLocalizations('en').prayer]).toEqual(['Beranda', 'Salat']);
    expect(debugLines().filter((l) => l.startsWith('[l10n]'))).toHaveLength(1);
    await loadTextTable('en');
    expect(new AppLocalizations('en').home).toBe('Home');
    expect((await AppLocalizations.delegate.load('en')).home).toBe('Home');
  });
});
