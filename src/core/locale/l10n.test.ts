import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { LocalStore } from '../storage/local-store';
import { AppPrefs } from '../storage/app-prefs';
import { l10nFor, l10nNow, tr2 } from './l10n';

beforeEach(async () => {
  installFakePlatform();
  LocalStore.resetForTests();
  AppPrefs.resetForTests();
  await LocalStore.init();
  vi.restoreAllMocks();
});

describe('tr2 and l10nNow follow the stored locale', () => {
  it.each([
    ['nothing stored', undefined, 'id'],
    ['"en"', 'en', 'en'],
    ['"id"', 'id', 'id'],
    ['"EN"', 'EN', 'id'],
    ['a boolean', true, 'id'],
  ] as const)('%s gives %s', async (_label, stored, lang) => {
    if (stored !== undefined) await LocalStore.setSetting('locale', stored);
    expect(tr2('Ya', 'Yes')).toBe(lang === 'en' ? 'Yes' : 'Ya');
    expect(l10nNow().localeCode).toBe(lang);
  });

  it('reads the store on every call', async () => {
    expect(tr2('Ya', 'Yes')).toBe('Ya');
    await LocalStore.setSetting('locale', 'en');
    expect(tr2('Ya', 'Yes')).toBe('Yes');
    expect(l10nNow().errNoServer).toBe('Unable to connect to the server. Check your internet connection.');
  });

  it('a failed read counts as Indonesian', () => {
    vi.spyOn(LocalStore, 'getSetting').mockImplementation(() => {
      throw new Error('gone');
    });
    expect(tr2('Ya', 'Yes')).toBe('Ya');
    expect(l10nNow().localeCode).toBe('id');
  });
});

describe('l10nFor', () => {
  it.each([
    ['en', 'en'],
    ['EN', 'id'],
    ['', 'id'],
    ['fr', 'id'],
    ['id', 'id'],
    ['en-US', 'id'],
  ])('%j reads %s', (code, lang) => {
    expect(l10nFor(code).localeCode).toBe(lang);
  });
});
