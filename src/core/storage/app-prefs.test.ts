import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { MemoryBoxFiles } from '../platform/fakes/memory-box-files';
import { boxDouble, boxInt } from './box-value';
import { AppPrefs } from './app-prefs';
import { LocalStore } from './local-store';

const files = () => platform.boxFiles as MemoryBoxFiles;

beforeEach(() => {
  LocalStore.resetForTests();
  AppPrefs.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function initBoth(): Promise<void> {
  await LocalStore.init();
  await AppPrefs.init();
}

describe('AppPrefs', () => {
  it('without boxes gives defaults and writes nothing', async () => {
    expect(AppPrefs.get('bool', 'news_notif_enabled', true)).toBe(true);
    await AppPrefs.put('x', true);
    await AppPrefs.cachePut('y', { a: 1 });
    expect(AppPrefs.cacheString('y')).toBeNull();
    expect(AppPrefs.cacheJson('y')).toBeNull();
    expect(files().fileNames()).toEqual([]);
  });

  it('shares one namespace with LocalStore', async () => {
    await initBoth();
    await AppPrefs.put('news_notif_hours', boxInt(6));
    expect(LocalStore.getSetting('int', 'news_notif_hours')).toBe(6);
    await LocalStore.setSetting('locale', 'en');
    expect(AppPrefs.get('string', 'locale', 'id')).toBe('en');
    await LocalStore.putJson('v', { n: 1 });
    expect(AppPrefs.cacheJson('v')).toEqual({ n: 1 });
  });

  it('typed reads give the default for another type or a stored null', async () => {
    await initBoth();
    await AppPrefs.put('t', 'text');
    await AppPrefs.put('nothing', null);
    await AppPrefs.put('d', boxDouble(2));
    expect(AppPrefs.get('int', 't', 7)).toBe(7);
    expect(AppPrefs.get('bool', 'nothing', false)).toBe(false);
    expect(AppPrefs.get('int', 'd', 0)).toBe(0);
    expect(AppPrefs.get('double', 'd', 0)).toBe(2);
  });

  it('cache reads: text as is, JSON only when it is an object', async () => {
    await initBoth();
    await AppPrefs.cachePut('obj', { a: [1] });
    await AppPrefs.cachePut('list', [1]);
    await LocalStore._box('cache')!.put('broken', '{');
    await LocalStore._box('cache')!.put('num', boxInt(1));
    expect(AppPrefs.cacheString('obj')).toBe('{"a":[1]}');
    expect(AppPrefs.cacheJson('obj')).toEqual({ a: [1] });
    expect(AppPrefs.cacheJson('list')).toBeNull();
    expect(AppPrefs.cacheJson('broken')).toBeNull();
    expect(AppPrefs.cacheString('num')).toBeNull();
  });

  it('passes write and encoding errors on', async () => {
    await initBoth();
    files().failNext('write', { file: 'settings.box' });
    await expect(AppPrefs.put('a', true)).rejects.toThrow('Injected write failure');
    await expect(AppPrefs.cachePut('b', 1n)).rejects.toThrow();
    await expect(AppPrefs.cachePut('c', NaN)).rejects.toThrow();
    expect(AppPrefs.cacheString('c')).toBeNull();
  });

  it('a box LocalStore could not open is used by both once AppPrefs opens it', async () => {
    files().failNext('open', { file: 'settings.box', count: 2 });
    await LocalStore.init();
    expect(LocalStore._box('settings')).toBeNull();
    await LocalStore.setSetting('written_meanwhile', true);
    await AppPrefs.init();
    expect(LocalStore._box('settings')).not.toBeNull();
    await AppPrefs.put('theme', 'dark');
    expect(LocalStore.getSetting('string', 'theme')).toBe('dark');
    await LocalStore.setSetting('locale', 'en');
    expect(AppPrefs.get('string', 'locale', 'id')).toBe('en');
    expect(AppPrefs.get('bool', 'written_meanwhile', false)).toBe(true);
    LocalStore.resetForTests({ keepFiles: true });
    await LocalStore.init();
    expect(LocalStore.getSetting('string', 'locale')).toBe('en');
    expect(LocalStore.getSetting('bool', 'written_meanwhile')).toBe(true);
  });

  it('a failure to open settings ends init before cache and leaves both unset', async () => {
    files().failNext('open', { file: 'settings.box', count: 3, message: 'no space' });
    await LocalStore.init();
    await expect(AppPrefs.init()).rejects.toThrow('no space');
    await LocalStore.putJson('k', { a: 1 });
    expect(AppPrefs.cacheString('k')).toBeNull();
    expect(AppPrefs.get('string', 'x', 'd')).toBe('d');
  });

  it('opens the boxes on its own when LocalStore has not', async () => {
    await AppPrefs.init();
    await AppPrefs.put('a', true);
    expect(files().fileNames()).toContain('settings.box');
    expect(AppPrefs.get('bool', 'a', false)).toBe(true);
  });
});
