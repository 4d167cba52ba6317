import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { AppPrefs } from '../storage/app-prefs';
import { LocalStore } from '../storage/local-store';
import { LocaleProvider, resolveSystemLocaleCode } from './locale-provider';
import { openFreshStores } from '../storage/test-stores';

let fakes: Fakes;

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  LocaleProvider.listeners.length = 0;
  clearDebugLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function phone(...langs: string[]): void {
  fakes.systemLanguage.set(langs);
}

function track(p: LocaleProvider): { notified: number; calls: string[] } {
  const seen = { notified: 0, calls: [] as string[] };
  p.addListener(() => seen.notified++);
  LocaleProvider.listeners.push((code) => {
    seen.calls.push(code);
  });
  return seen;
}

describe('resolveSystemLocaleCode', () => {
  it.each([
    [['id-ID'], 'id'],
    [['id'], 'id'],
    [['in'], 'id'],
    [['in-ID'], 'id'],
    [['IN_id'], 'id'],
    [['ind'], 'id'],
    [['fr-FR', 'id-ID'], 'en'],
    [['ms-MY'], 'en'],
    [['en-US', 'id-ID'], 'en'],
    [[], 'en'],
  ])('phone %j gives %s', (langs, code) => {
    phone(...langs);
    expect(resolveSystemLocaleCode()).toBe(code);
  });
});

describe('LocaleProvider creation', () => {
  it.each([
    [['id-ID'], 'id'],
    [['in'], 'id'],
    [['fr-FR'], 'en'],
    [['ms'], 'en'],
  ])('first start on a phone in %j: mode system, code %s, both keys stored', async (langs, code) => {
    phone(...langs);
    const p = new LocaleProvider();
    expect(p.mode).toBe('system');
    expect(p.code).toBe(code);
    expect(p.locale).toBe(code);
    await settle();
    expect(AppPrefs.get('string', 'locale_mode', '')).toBe('system');
    expect(AppPrefs.get('string', 'locale', '')).toBe(code);
  });

  it('keeps a language chosen before the mode key existed', async () => {
    await AppPrefs.put('locale', 'en');
    phone('id-ID');
    const p = new LocaleProvider();
    expect(p.mode).toBe('en');
    expect(p.code).toBe('en');
    const seen = track(p);
    phone('in');
    await settle();
    expect(seen).toEqual({ notified: 0, calls: [] });
    expect(AppPrefs.get('string', 'locale_mode', '')).toBe('en');
  });

  it('repairs an invalid stored mode and writes it back', async () => {
    await AppPrefs.put('locale_mode', 'fr');
    await AppPrefs.put('locale', 'xx');
    phone('en-GB');
    const p = new LocaleProvider();
    expect(p.mode).toBe('system');
    expect(p.code).toBe('en');
    await settle();
    expect(AppPrefs.get('string', 'locale_mode', '')).toBe('system');
  });

  it('a stored mode beats the stored code', async () => {
    await AppPrefs.put('locale_mode', 'id');
    await AppPrefs.put('locale', 'en');
    phone('en-US');
    const p = new LocaleProvider();
    expect([p.mode, p.code]).toEqual(['id', 'id']);
  });
});

describe('setMode', () => {
  it('ignores a value other than the three modes', async () => {
    phone('id-ID');
    const p = new LocaleProvider();
    await settle();
    const put = vi.spyOn(AppPrefs, 'put');
    const seen = track(p);
    await p.setMode('fr');
    await p.setMode('EN');
    expect(p.mode).toBe('system');
    expect(put).not.toHaveBeenCalled();
    expect(seen).toEqual({ notified: 0, calls: [] });
  });

  it('"en" on a phone in Indonesian stores both keys, notifies and calls each callback once', async () => {
    phone('id-ID');
    const p = new LocaleProvider();
    const seen = track(p);
    const second: string[] = [];
    LocaleProvider.listeners.push((c) => void second.push(c));
    await p.setMode('en');
    expect([p.mode, p.code]).toEqual(['en', 'en']);
    expect(AppPrefs.get('string', 'locale_mode', '')).toBe('en');
    expect(AppPrefs.get('string', 'locale', '')).toBe('en');
    expect(LocalStore.getSetting('string', 'locale')).toBe('en');
    expect(seen).toEqual({ notified: 1, calls: ['en'] });
    expect(second).toEqual(['en']);
  });

  it('picking the language already shown stores and notifies again but calls no callback', async () => {
    phone('id-ID');
    const p = new LocaleProvider();
    await settle();
    const put = vi.spyOn(AppPrefs, 'put');
    const seen = track(p);
    await p.setMode('id');
    expect(p.mode).toBe('id');
    expect(put).toHaveBeenCalledWith('locale', 'id');
    expect(seen).toEqual({ notified: 1, calls: [] });
  });

  it('still notifies and calls the callbacks when storing the new code fails', async () => {
    phone('id-ID');
    const p = new LocaleProvider();
    await settle();
    const real = AppPrefs.put.bind(AppPrefs);
    vi.spyOn(AppPrefs, 'put').mockImplementation(async (key, value) => {
      if (key === 'locale') throw new Error('disk full');
      return real(key, value);
    });
    const seen = track(p);
    await p.setMode('en');
    expect(p.code).toBe('en');
    expect(seen).toEqual({ notified: 1, calls: ['en'] });
    expect(debugLines()).toContain('[LocaleProvider] put(locale) gagal: disk full');
  });

  it('still applies the mode when storing it fails', async () => {
    phone('id-ID');
    const p = new LocaleProvider();
    await settle();
    vi.spyOn(AppPrefs, 'put').mockRejectedValue(new Error('closed'));
    const seen = track(p);
    await p.setMode('en');
    expect([p.mode, p.code]).toEqual(['en', 'en']);
    expect(seen).toEqual({ notified: 1, calls: ['en'] });
    expect(debugLines()).toContain('[LocaleProvider] put(locale_mode) gagal: closed');
  });

  it('a failing callback neither stops the others nor fails setMode', async () => {
    phone('id-ID');
    const p = new LocaleProvider();
    const calls: string[] = [];
    LocaleProvider.listeners.push(() => {
      throw new Error('boom');
    });
    LocaleProvider.listeners.push(async () => {
      throw new Error('late boom');
    });
    LocaleProvider.listeners.push((c) => void calls.push(c));
    await p.setMode('en');
    await settle();
    expect(calls).toEqual(['en']);
    expect(debugLines()).toEqual(
      expect.arrayContaining(['[LocaleProvider] listener gagal: boom', '[LocaleProvider] listener gagal: late boom']),
    );
  });

  it('a callback registered during the calls runs from the next change on', async () => {
    phone('id-ID');
    const p = new LocaleProvider();
    const late: string[] = [];
    LocaleProvider.listeners.push(() => {
      if (LocaleProvider.listeners.length === 1) LocaleProvider.listeners.push((c) => void late.push(c));
    });
    await p.setMode('en');
    expect(late).toEqual([]);
    await p.setMode('id');
    expect(late).toEqual(['id']);
  });
});

describe('following the phone', () => {
  it('with mode system re-applies on a change of the first language', async () => {
    phone('id-ID', 'en-US');
    const p = new LocaleProvider();
    const seen = track(p);
    phone('in-ID');
    await settle();
    expect(seen).toEqual({ notified: 0, calls: [] });
    phone('de-DE', 'id-ID');
    await settle();
    expect(p.code).toBe('en');
    expect(AppPrefs.get('string', 'locale', '')).toBe('en');
    expect(seen).toEqual({ notified: 1, calls: ['en'] });
    phone('id');
    await settle();
    expect(seen).toEqual({ notified: 2, calls: ['en', 'id'] });
  });

  it('with a chosen language ignores the phone', async () => {
    phone('id-ID');
    const p = new LocaleProvider();
    await p.setMode('id');
    const seen = track(p);
    phone('en-US');
    await settle();
    expect(p.code).toBe('id');
    expect(seen).toEqual({ notified: 0, calls: [] });
  });

  it('stops observing after dispose', () => {
    const p = new LocaleProvider();
    expect(fakes.systemLanguage.listenerCount).toBe(1);
    p.dispose();
    expect(fakes.systemLanguage.listenerCount).toBe(0);
  });
});

describe('intlTagFor', () => {
  it.each([
    ['en', 'en_US'],
    ['id', 'id_ID'],
    ['in', 'id_ID'],
    ['fr', 'id_ID'],
    ['EN', 'id_ID'],
    ['', 'id_ID'],
  ])('%j gives %s', (code, tag) => {
    expect(LocaleProvider.intlTagFor(code)).toBe(tag);
  });
});
