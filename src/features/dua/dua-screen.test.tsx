// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act } from 'react';

/**
 * The mock below closes over this array and touches it only when a toast is raised, so the array
 * is there by the time it is used.
 */
const toasts: string[] = [];
vi.mock('../startup/present-overlay', () => ({ replaceToast: (m: string) => toasts.push(m) }));

/**
 * These modules are imported dynamically so that they load after the array above exists and with
 * the overlay mock already in place.
 */
const { installFakePlatform } = await import('../../core/platform/fakes');
const { clearDebugLog, debugLines } = await import('../../core/platform/debug-log');
const { AppLocalizationsScope } = await import('../../l10n/localization-scope');
const { DuaScreen } = await import('./dua-screen');
const { useTestRoot } = await import('../../test-dom');

let fakes: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  fakes = installFakePlatform();
  // Emptied in place, since the mock keeps pushing to this same array.
  toasts.length = 0;
  clearDebugLog();
});

const dom = useTestRoot();
/**
 * Has no source key; tests that need a source add one.
 */
const item = { title: 'Doa makan', arabic: 'بِسْمِ اللَّهِ', latin: 'Bismillaah', translation: 'Dengan nama Allah' };

/**
 * Renders into the same root on every call, so a second call with another locale updates the
 * mounted screen and keeps its state, as a language change does.
 */
async function show(locale = 'id') {
  await act(async () =>
    dom.root.render(
      <AppLocalizationsScope locale={locale}>
        <DuaScreen />
      </AppLocalizationsScope>,
    ),
  );
  // The load starts in an effect of the first render. Waiting one timer turn inside act lets its
  // promises settle and the resulting state update be drawn before the test looks.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const q = (id: string) => dom.host.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

describe('DuaScreen', () => {
  test('a file out of form shows the load error and no list', async () => {
    // The numeric source makes parseDuaFile reject the whole file, although the rest of the dua is
    // in form.
    fakes.assets.set('assets/data/doa.json', JSON.stringify({ categories: [{ id: 'a', name: 'A', items: [{ ...item, source: 3 }] }] }));
    await show();
    expect(dom.host.querySelector('.mv-error-message')!.textContent).toBe('Data doa tidak dapat dibaca.');
    // The screen gives ErrorView a message and nothing to retry with, so no retry button may
    // appear.
    expect(dom.host.querySelector('.mv-error-retry')).toBeNull();
    expect(q('dua-list')).toBeNull();
  });

  test('empty categories: only the "All" chip and the not-found text', async () => {
    fakes.assets.set('assets/data/doa_en.json', JSON.stringify({ categories: [] }));
    await show('en');
    // The "All" chip is drawn apart from the file's categories, so it remains when there are none.
    expect([...q('dua-chips')!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['All']);
    expect(q('dua-not-found')!.textContent).toBe('No dua found.');
  });

  test('a dua without a source has no source line; a failed copy says so with one debug line', async () => {
    fakes.assets.set('assets/data/doa.json', JSON.stringify({ categories: [{ id: 'a', name: 'A', items: [item] }] }));
    fakes.clipboard.fail = new Error('denied');
    await show();
    expect(q('dua-source')).toBeNull();
    await act(async () => q('dua-copy')!.click());
    expect(toasts).toEqual(['Doa gagal disalin']);
    expect(debugLines().filter((l) => l.startsWith('[dua]'))).toEqual(['[dua] copy failed: denied']);
  });

  test('a good copy: the whole text and "Doa disalin"', async () => {
    fakes.assets.set('assets/data/doa.json', JSON.stringify({ categories: [{ id: 'a', name: 'A', items: [{ ...item, source: 'HR. X' }] }] }));
    await show();
    await act(async () => q('dua-copy')!.click());
    expect(fakes.clipboard.written).toEqual(['Doa makan\n\nبِسْمِ اللَّهِ\n\nBismillaah\n\nDengan nama Allah\n\n(HR. X)\n\n— Morvelanta']);
    expect(toasts).toEqual(['Doa disalin']);
  });

  test('a language change loads the other file and clears the category; the search stays', async () => {
    // Both languages use the ids "a" and "b". The chosen "b" would thus still exist after the
    // change, and only a deliberate reset can bring the choice back to "All".
    const cats = (name: string) => JSON.stringify({ categories: [{ id: 'a', name, items: [item] }, { id: 'b', name: 'B', items: [{ ...item, title: 'Doa tidur' }] }] });
    fakes.assets.set('assets/data/doa.json', cats('Harian'));
    fakes.assets.set('assets/data/doa_en.json', cats('Daily'));
    await show('id');
    await act(async () => q('dua-chip-b')!.click());
    // The second tap shows that tapping the chosen chip leaves it chosen; it does not toggle back
    // to "All".
    await act(async () => q('dua-chip-b')!.click());
    expect(q('dua-chip-b')!.getAttribute('aria-pressed')).toBe('true');
    const input = q('dua-search') as HTMLInputElement;
    await act(async () => {
      // React remembers the last value set through the element's own property and ignores an input
      // event that brings no change. Calling the prototype's setter goes around that record, so
      // onChange runs.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, '  DOA ');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // "  DOA " is trimmed and lower-cased to "doa", which both titles hold; the chosen category
    // "b" then leaves only "Doa tidur".
    expect([...dom.host.querySelectorAll('[data-testid="dua-title"]')].map((e) => e.textContent)).toEqual(['Doa tidur']);
    await show('en');
    expect(fakes.assets.reads).toEqual(['assets/data/doa.json', 'assets/data/doa_en.json']);
    expect(q('dua-chip-all')!.getAttribute('aria-pressed')).toBe('true');
    // The field keeps the text exactly as typed, spaces included; only the query made from it is
    // trimmed.
    expect((q('dua-search') as HTMLInputElement).value).toBe('  DOA ');
    expect(q('dua-chip-a')!.textContent).toBe('Daily');
    // With the category cleared, the kept search "doa" matches in both categories.
    expect([...dom.host.querySelectorAll('[data-testid="dua-title"]')].map((e) => e.textContent)).toEqual(['Doa makan', 'Doa tidur']);
  });
});
