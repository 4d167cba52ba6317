import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { MemoryBoxFiles } from '../platform/fakes/memory-box-files';
import { START_BOXES } from '../platform/box-files';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { crc32 } from './crc32';
import { appBoxStore, boxFileNames, BoxStore } from './box';
import { boxDouble, boxInt } from './box-value';
import { encodeFrame } from './frame-codec';
import { AppPrefs } from './app-prefs';
import { CACHE_BOX, LocalStore, SETTINGS_BOX } from './local-store';

const files = () => platform.boxFiles as MemoryBoxFiles;

/** A well-summed frame whose value has type id 13: the box cannot be decoded. */
function undecodable(): Uint8Array {
  const out = new Uint8Array(4 + 4 + 4);
  new DataView(out.buffer).setUint32(0, out.length, true);
  out.set([1, 1, 0x78, 13], 4);
  new DataView(out.buffer).setUint32(8, crc32(out, 0, 8), true);
  return out;
}

function restart(): void {
  LocalStore.resetForTests({ keepFiles: true });
}

beforeEach(() => {
  LocalStore.resetForTests();
  AppPrefs.resetForTests();
  clearDebugLog();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('LocalStore', () => {
  it('before init reads give nothing and writes stay in memory', async () => {
    expect(LocalStore.getSetting('bool', 'perm_flow_done')).toBeNull();
    expect(LocalStore.hasCache('x')).toBe(false);
    await LocalStore.setSetting('locale', 'en');
    expect(LocalStore.getSetting('string', 'locale')).toBe('en');
    expect(files().fileNames()).toEqual([]);
  });

  it('reads values back only as the type they were written with', async () => {
    await LocalStore.init();
    await LocalStore.setSetting('b', true);
    await LocalStore.setSetting('i', boxInt(6));
    await LocalStore.setSetting('d', boxDouble(28));
    await LocalStore.setSetting('s', 'id');
    restart();
    await LocalStore.init();
    const cases: [Parameters<typeof LocalStore.getSetting>[0], string, unknown][] = [
      ['bool', 'b', true],
      ['int', 'i', 6],
      ['double', 'd', 28],
      ['string', 's', 'id'],
      ['double', 'i', null],
      ['int', 'd', null],
      ['bool', 's', null],
      ['string', 'b', null],
      ['int', 'missing', null],
    ];
    for (const [kind, key, want] of cases) expect([kind, key, LocalStore.getSetting(kind, key)]).toEqual([kind, key, want]);
  });

  it('a null setting leaves the key present with a null value', async () => {
    await LocalStore.init();
    await LocalStore.setSetting('device_tz', 'Asia/Jakarta');
    await LocalStore.setSetting('device_tz', null);
    expect(LocalStore.getSetting('string', 'device_tz')).toBeNull();
    restart();
    await LocalStore.init();
    expect(LocalStore._box('settings')!.has('device_tz')).toBe(true);
    expect(LocalStore.getSetting('string', 'device_tz')).toBeNull();
  });

  it('keeps JSON of user data and cache across a restart', async () => {
    await LocalStore.init();
    await LocalStore.putUserJson('bookmarks', [{ surah: 2, ayah: 255 }]);
    await LocalStore.putJson('news', { items: ['a'] });
    restart();
    await LocalStore.init();
    expect(LocalStore.getUserJson('bookmarks')).toEqual([{ surah: 2, ayah: 255 }]);
    expect(LocalStore.getJson('news')).toEqual({ items: ['a'] });
    expect(LocalStore.hasCache('news')).toBe(true);
    expect(LocalStore.getJson('bookmarks')).toBeNull();
  });

  it('gives null for cache text that is not JSON and keeps the entry', async () => {
    await LocalStore.init();
    await LocalStore._box('cache')!.put('bad', '{not json');
    expect(LocalStore.getJson('bad')).toBeNull();
    expect(LocalStore.hasCache('bad')).toBe(true);
    await LocalStore.setSetting('flag', true);
    expect(LocalStore.getUserJson('flag')).toBeNull();
  });

  it('logs an encoding error and stores nothing', async () => {
    await LocalStore.init();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(LocalStore.putUserJson('plan', cyclic)).resolves.toBeUndefined();
    await LocalStore.putJson('n', 10n);
    await LocalStore.putJson('u', undefined);
    expect(LocalStore._box('settings')!.has('plan')).toBe(false);
    expect(LocalStore.hasCache('n')).toBe(false);
    expect(debugLines().filter((l) => /^\[LocalStore\] put(User)?Json\((plan|n|u)\) gagal: /.test(l))).toHaveLength(3);
  });

  it('a failed box write is logged, completes, and reads give the older value', async () => {
    await LocalStore.init();
    await LocalStore.setSetting('locale', 'id');
    files().failNext('write', { file: 'settings.box' });
    await expect(LocalStore.setSetting('locale', 'en')).resolves.toBeUndefined();
    expect(debugLines()).toContain('[LocalStore] setSetting(locale) gagal: Injected write failure');
    expect(LocalStore.getSetting('string', 'locale')).toBe('id');
    await LocalStore.setSetting('k'.repeat(300), true);
    expect(debugLines().some((l) => l.startsWith(`[LocalStore] setSetting(${'k'.repeat(300)}) gagal: Text key is 300 bytes`))).toBe(true);
  });

  it('recreates an undecodable box empty and keeps its old data file as a backup', async () => {
    const old = new Uint8Array([...encodeFrame('bookmarks', '[1]'), ...undecodable()]);
    files().setFile('settings.box', old);
    await LocalStore.init();
    expect(debugLines()).toContain(
      '[LocalStore] box "settings" rusak, dibuat ulang: Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    );
    expect(files().fileBytes('settings.bak')).toEqual(old);
    expect(LocalStore.getUserJson('bookmarks')).toBeNull();
    await LocalStore.setSetting('locale', 'en');
    restart();
    await LocalStore.init();
    expect(LocalStore.getSetting('string', 'locale')).toBe('en');
  });

  it('serves an unopenable cache from memory for the run only', async () => {
    files().failNext('open', { file: 'cache.box', count: 2, message: 'disk gone' });
    await LocalStore.init();
    expect(debugLines()).toEqual(
      expect.arrayContaining([
        '[LocalStore] box "cache" rusak, dibuat ulang: disk gone',
        '[LocalStore] box "cache" tetap gagal: disk gone',
      ]),
    );
    await LocalStore.putJson('surah_list', [1, 2]);
    expect(LocalStore.getJson('surah_list')).toEqual([1, 2]);
    expect(LocalStore.hasCache('surah_list')).toBe(true);
    restart();
    await LocalStore.init();
    expect(LocalStore.getJson('surah_list')).toBeNull();
  });

  it('leaves a box that another holder has locked alone', async () => {
    files().setFile('settings.box', encodeFrame('locale', 'en'));
    const other = new BoxStore(files());
    await other.open('settings');
    await LocalStore.init();
    expect(debugLines().some((l) => l.startsWith('[LocalStore] box "settings" tetap gagal: Box is open elsewhere'))).toBe(true);
    expect(debugLines().some((l) => l.includes('rusak'))).toBe(false);
    expect(files().fileBytes('settings.box')).toEqual(encodeFrame('locale', 'en'));
    await other.closeAll();
  });

  it('boxes that open late take what this run wrote to memory meanwhile, over the older stored values', async () => {
    await LocalStore.init();
    await LocalStore.setSetting('last_surah', boxInt(2));
    await LocalStore.setSetting('locale', 'id');
    restart();
    const release = files().holdDir();
    const init = LocalStore.init();
    await LocalStore.setSetting('last_surah', boxInt(36));
    await LocalStore.putJson('surah_list', [1]);
    expect(LocalStore.isOpen('settings')).toBe(false);
    release();
    await init;
    expect(LocalStore.getSetting('int', 'last_surah')).toBe(36);
    restart();
    await LocalStore.init();
    expect([LocalStore.getSetting('int', 'last_surah'), LocalStore.getSetting('string', 'locale'), LocalStore.getJson('surah_list')]).toEqual([36, 'id', [1]]);
  });

  it('a folder that fails fails the init and leaves the boxes alone: no box taken as damaged, its locks let go', async () => {
    await LocalStore.init();
    await LocalStore.setSetting('locale', 'en');
    restart();
    clearDebugLog();
    vi.spyOn(files(), 'ensureDir').mockRejectedValueOnce(new Error('no folder yet'));
    await expect(LocalStore.init()).rejects.toThrow('no folder yet');
    await new Promise((r) => setTimeout(r, 0));
    expect([debugLines().filter((l) => l.startsWith('[LocalStore]')), files().isLocked('settings.lock'), files().isLocked('cache.lock')]).toEqual([[], false, false]);
    await LocalStore.init();
    expect(LocalStore.getSetting('string', 'locale')).toBe('en');
  });

  it('whenSettled waits for an open that AppPrefs runs after the first open failed', async () => {
    await LocalStore.init();
    await LocalStore.setSetting('locale', 'en');
    restart();
    AppPrefs.resetForTests();
    vi.spyOn(files(), 'ensureDir').mockRejectedValueOnce(new Error('no folder yet'));
    await expect(LocalStore.init()).rejects.toThrow('no folder yet');
    const release = files().holdDir();
    const prefs = AppPrefs.init();
    let settled = false;
    const gate = LocalStore.whenSettled().then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    release();
    await prefs;
    await gate;
    // what a holder made now reads is the saved value
    expect([LocalStore.isOpen('settings'), LocalStore.getSetting('string', 'locale')]).toEqual([true, 'en']);
  });

  it('whenSettled waits for every open under way, and at once when none runs', async () => {
    await LocalStore.whenSettled();
    const release = files().holdDir();
    const opens = [LocalStore.init(), AppPrefs.init()];
    let settled = false;
    const gate = LocalStore.whenSettled().then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    release();
    await Promise.all([...opens, gate]);
    expect(LocalStore.isOpen('cache')).toBe(true);
  });

  it('init twice opens the boxes once', async () => {
    await Promise.all([LocalStore.init(), LocalStore.init()]);
    await LocalStore.init();
    expect(LocalStore._box('settings')).toBe(appBoxStore().box('settings'));
    expect(files().fileNames()).toEqual(['cache.box', 'cache.lock', 'settings.box', 'settings.lock']);
  });
});

describe('the start boxes', () => {
  it('that the box worker readies early are the files of the boxes the store opens', () => {
    const files = [SETTINGS_BOX, CACHE_BOX].map((n) => {
      const f = boxFileNames(n);
      return { lock: f.lock, compact: f.compact, data: f.data };
    });
    expect(START_BOXES).toEqual(files);
  });
});
