import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxLockedError, type BoxFiles } from '../platform/box-files';
import { CapacitorBoxFiles, type FilesystemApi } from '../platform/box-files-capacitor';
import { NodeBoxFiles } from '../platform/box-files-node';
import { MemoryBoxFiles } from '../platform/fakes/memory-box-files';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { crc32 } from './crc32';
import { BoxStore } from './box-store';
import { boxDouble, boxInt } from './box-value';
import { encodeFrame, encodeFrames } from './frame-codec';

// The Filesystem plugin as its documentation describes it: binary data travels as base64.
const plugin = (() => {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>();
  const b64 = (b: Uint8Array) => Buffer.from(b).toString('base64');
  const unb64 = (s: string) => new Uint8Array(Buffer.from(s, 'base64'));
  const key = (o: { path: string; directory?: string }) => `${o.directory}/${o.path}`;
  const missing = () => new Error('File does not exist');
  return {
    files,
    reset: () => {
      files.clear();
      dirs.clear();
      plugin.Filesystem.failRenames = 0;
    },
    Filesystem: {
      async stat(o: { path: string; directory?: string }) {
        const k = key(o);
        if (dirs.has(k)) return { type: 'directory', size: 0, name: o.path };
        const f = files.get(k);
        if (!f) throw missing();
        return { type: 'file', size: f.length, name: o.path };
      },
      async mkdir(o: { path: string; directory?: string }) {
        dirs.add(key(o));
      },
      async readFile(o: { path: string; directory?: string }) {
        const f = files.get(key(o));
        if (!f) throw missing();
        return { data: b64(f) };
      },
      async writeFile(o: { path: string; directory?: string; data: string }) {
        files.set(key(o), unb64(o.data));
        return { uri: key(o) };
      },
      async appendFile(o: { path: string; directory?: string; data: string }) {
        const f = files.get(key(o)) ?? new Uint8Array(0);
        const add = unb64(o.data);
        const next = new Uint8Array(f.length + add.length);
        next.set(f);
        next.set(add, f.length);
        files.set(key(o), next);
      },
      async deleteFile(o: { path: string; directory?: string }) {
        if (!files.delete(key(o))) throw missing();
      },
      async readdir(o: { path: string; directory?: string }) {
        const prefix = `${key(o)}/`;
        if (!dirs.has(key(o))) throw missing();
        return { files: [...files.keys()].filter((k) => k.startsWith(prefix)).map((k) => ({ name: k.slice(prefix.length) })) };
      },
      async rmdir(o: { path: string; directory?: string }) {
        const prefix = `${key(o)}/`;
        if ([...files.keys()].some((k) => k.startsWith(prefix))) throw new Error('Folder is not empty');
        dirs.delete(key(o));
      },
      failRenames: 0,
      async rename(o: { from: string; to: string; directory?: string; toDirectory?: string }) {
        if (plugin.Filesystem.failRenames > 0) {
          plugin.Filesystem.failRenames -= 1;
          throw new Error('Injected rename failure');
        }
        const from = key({ path: o.from, directory: o.directory });
        const f = files.get(from);
        if (!f) throw missing();
        files.delete(from);
        files.set(key({ path: o.to, directory: o.toDirectory }), f);
      },
    },
  };
})();

const tmpRoot = mkdtempSync(join(tmpdir(), 'boxes-'));
afterAll(() => rmSync(tmpRoot, { recursive: true, force: true }));
let dirCount = 0;

/** Node's rename is atomic; this one removes the target and then fails, as a non-atomic one may. */
class NonAtomicRenameFiles extends NodeBoxFiles {
  failRenames = 0;
  override async rename(from: string, to: string): Promise<void> {
    if (this.failRenames > 0) {
      this.failRenames -= 1;
      await this.remove(to);
      throw new Error('Injected rename failure');
    }
    return super.rename(from, to);
  }
}

/** The next `count` renames of the box files delete their target and then fail. */
function failRenamesNonAtomically(files: BoxFiles, count: number): void {
  if (files instanceof MemoryBoxFiles) files.failNext('rename', { count, nonAtomic: true });
  else if (files instanceof NonAtomicRenameFiles) files.failRenames = count;
  else if (files instanceof CapacitorBoxFiles) plugin.Filesystem.failRenames = count;
  else throw new Error(`no rename failure for ${files.kind}`);
}

const backEnds: [string, () => BoxFiles][] = [
  ['memory', () => new MemoryBoxFiles()],
  ['node', () => new NonAtomicRenameFiles(join(tmpRoot, `d${++dirCount}`))],
  [
    'capacitor',
    () => {
      plugin.reset();
      return new CapacitorBoxFiles(plugin.Filesystem as unknown as FilesystemApi);
    },
  ],
];

async function readFile(files: BoxFiles, name: string): Promise<Uint8Array | null> {
  if (!(await files.exists(name))) return null;
  const h = await files.open(name);
  try {
    return await h.read(0, await h.size());
  } finally {
    await h.close();
  }
}

async function writeFile(files: BoxFiles, name: string, bytes: Uint8Array): Promise<void> {
  await files.ensureDir();
  const h = await files.open(name, { truncate: true });
  await h.write(0, bytes);
  await h.close();
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function rawFrame(body: number[]): Uint8Array {
  const out = new Uint8Array(body.length + 8);
  new DataView(out.buffer).setUint32(0, out.length, true);
  out.set(body, 4);
  new DataView(out.buffer).setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

const stores: BoxStore[] = [];
function newStore(files: BoxFiles): BoxStore {
  const s = new BoxStore(files);
  stores.push(s);
  return s;
}
afterEach(async () => {
  await Promise.all(stores.splice(0).map((s) => s.closeAll()));
});

/** Opens a fresh store over the same files, as a restart would. */
async function reopen(store: BoxStore, name: string) {
  await store.closeAll();
  return newStore(store.files).open(name);
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDebugLog();
  return () => log.mockRestore();
});

describe.each(backEnds)('box on the %s back-end', (_kind, make) => {
  let files: BoxFiles;
  let store: BoxStore;
  beforeEach(async () => {
    files = make();
    store = newStore(files);
    await store.init();
  });

  it('persists values with their wire types across a reopen', async () => {
    const box = await store.open('Settings');
    await box.put('flag', true);
    await box.put('size', boxDouble(28));
    await box.put('count', boxInt(28));
    await box.put('name', 'Ahmad');
    await box.put('none', null);
    const again = await reopen(store, 'settings');
    expect(again.get('flag')).toBe(true);
    expect(again.get('size')).toEqual({ typeId: 2, value: 28 });
    expect(again.get('count')).toEqual({ typeId: 1, value: 28 });
    expect(again.get('name')).toBe('Ahmad');
    expect(again.has('none')).toBe(true);
    expect(again.get('none')).toBeNull();
    expect(again.has('missing')).toBe(false);
    expect(await files.exists('settings.box')).toBe(true);
    expect(await files.exists('settings.lock')).toBe(true);
  });

  it('lays frames out exactly as the reference bytes', async () => {
    const box = await store.open('settings');
    await box.put('locale', 'id');
    await box.put('calcMethod', boxInt(-1));
    expect(await readFile(files, 'settings.box')).toEqual(concat(encodeFrame('locale', 'id'), encodeFrame('calcMethod', boxInt(-1))));
  });

  it('gives the same box for the same name, and refuses bad names', async () => {
    const [a, b] = await Promise.all([store.open('cache'), store.open('CACHE')]);
    expect(a).toBe(b);
    expect(store.isOpen('Cache')).toBe(true);
    await expect(store.open('my-box')).rejects.toThrow(/Invalid box name/);
    await expect(store.open('')).rejects.toThrow(/Invalid box name/);
  });

  it('keeps a second holder out while the box is open', async () => {
    await store.open('settings');
    await expect(newStore(files).open('settings')).rejects.toBeInstanceOf(BoxLockedError);
    await store.closeAll();
    await expect(newStore(files).open('settings')).resolves.toBeTruthy();
  });

  it('loads every entry before a cut frame and truncates at its start', async () => {
    const a = encodeFrame('a', 'one');
    const b = encodeFrame('b', boxInt(2));
    const c = encodeFrame('c', 'three');
    await writeFile(files, 'settings.box', concat(a, b, c.subarray(0, c.length - 3)));
    const box = await store.open('settings');
    expect(box.keys).toEqual(['a', 'b']);
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    expect((await readFile(files, 'settings.box'))!.length).toBe(a.length + b.length);
    await box.put('c', 'again');
    expect((await reopen(store, 'settings')).get('c')).toBe('again');
  });

  it.each([1, 2, 3])('truncates %i stray bytes after the last frame', async (n) => {
    const a = encodeFrame('a', 'one');
    await writeFile(files, 'settings.box', concat(a, new Uint8Array(n).fill(0x17)));
    const box = await store.open('settings');
    expect(box.get('a')).toBe('one');
    expect((await readFile(files, 'settings.box'))!.length).toBe(a.length);
  });

  it('fails to open a box with a well-summed frame of type id 13', async () => {
    await writeFile(files, 'settings.box', concat(encodeFrame('a', 'one'), rawFrame([1, 1, 0x78, 13])));
    await expect(store.open('settings')).rejects.toThrow('Cannot read, unknown typeId: 13. Did you forget to register an adapter?');
    // The failed open let go of the lock.
    await expect(store.open('other')).resolves.toBeTruthy();
    expect(await files.exists('settings.box')).toBe(true);
  });

  it.each([
    [100, 61],
    [500, 76],
  ])('with %i keys compacts at superseded frame %i', async (keys, at) => {
    const box = await store.open('cache');
    await box.putAll(Array.from({ length: keys }, (_, i) => [`k${i}`, `v${i}`] as const));
    const oneFrame = encodeFrame('k0', 'v0').length;
    for (let i = 1; i < at; i++) await box.put('k0', 'v0');
    expect(box.supersededCount).toBe(at - 1);
    const before = (await readFile(files, 'cache.box'))!.length;
    await box.put('k0', 'v0');
    const after = (await readFile(files, 'cache.box'))!;
    expect(before).toBeGreaterThan(after.length);
    expect(box.supersededCount).toBe(0);
    expect(after.length).toBe(encodeFrames(Array.from({ length: keys }, (_, i) => [`k${i}`, `v${i}`] as const)).bytes.length);
    expect(after.subarray(0, oneFrame)).toEqual(encodeFrame('k1', 'v1').subarray(0, oneFrame));
    expect(await files.exists('cache.cbox')).toBe(false);
    const again = await reopen(store, 'cache');
    expect(again.length).toBe(keys);
    expect(again.get('k0')).toBe('v0');
    expect(again.get(`k${keys - 1}`)).toBe(`v${keys - 1}`);
  });

  it('does not compact at open, only after the next good write', async () => {
    const frames = [
      ...Array.from({ length: 100 }, (_, i) => encodeFrame(`k${i}`, boxInt(i))),
      ...Array.from({ length: 70 }, (_, i) => encodeFrame('k5', boxInt(i))),
    ];
    const planted = concat(...frames);
    await writeFile(files, 'cache.box', planted);
    const box = await store.open('cache');
    expect(box.supersededCount).toBe(70);
    expect(await readFile(files, 'cache.box')).toEqual(planted);
    expect(box.get('k5')).toEqual({ typeId: 1, value: 69 });
    await box.put('new', true);
    expect(box.supersededCount).toBe(0);
    expect((await reopen(store, 'cache')).length).toBe(101);
    expect((await readFile(files, 'cache.box'))!.length).toBeLessThan(planted.length);
  });

  it('deletes a compaction file found next to the data file', async () => {
    await writeFile(files, 'cache.box', encodeFrame('a', 'data'));
    await writeFile(files, 'cache.cbox', encodeFrame('a', 'compacted'));
    const box = await store.open('cache');
    expect(box.get('a')).toBe('data');
    expect(await files.exists('cache.cbox')).toBe(false);
    expect(log).not.toHaveBeenCalledWith('Restoring compacted file.');
  });

  it('restores a compaction file found alone', async () => {
    await writeFile(files, 'cache.cbox', encodeFrame('a', 'compacted'));
    const box = await store.open('cache');
    expect(box.get('a')).toBe('compacted');
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    expect(await files.exists('cache.cbox')).toBe(false);
    expect(await files.exists('cache.box')).toBe(true);
  });

  it('deletes a box from disk, closing it first, and can keep one backup', async () => {
    const box = await store.open('settings');
    await box.put('a', 'one');
    await store.deleteBoxFromDisk('settings');
    expect(box.isOpen).toBe(false);
    for (const f of ['settings.box', 'settings.lock', 'settings.cbox']) expect(await files.exists(f)).toBe(false);

    const again = await store.open('settings');
    await again.put('b', 'two');
    await store.deleteBoxFromDisk('settings', { keepBackup: true });
    expect(await readFile(files, 'settings.bak')).toEqual(encodeFrame('b', 'two'));
    expect(await files.exists('settings.box')).toBe(false);
    // An empty data file does not replace the backup.
    await store.open('settings');
    await store.deleteBoxFromDisk('settings', { keepBackup: true });
    expect(await readFile(files, 'settings.bak')).toEqual(encodeFrame('b', 'two'));
  });

  it.each([1, 2])('keeps every key when the compaction rename deletes the data file and fails (%i times)', async (fails) => {
    const box = await store.open('cache');
    const all = Array.from({ length: 100 }, (_, i) => [`k${i}`, `v${i}`] as const);
    await box.putAll(all);
    for (let i = 0; i < 60; i++) await box.put('k0', `again${i}`);
    // With 2, restoring the compaction file after the failed rename fails too.
    failRenamesNonAtomically(files, fails);
    await box.put('k0', 'last');
    expect(debugLines().some((l) => l.includes('compaction of "cache" failed: Injected rename failure'))).toBe(true);
    if (fails === 2) {
      // No data file is made up while the compaction file holds the only whole copy.
      expect(await files.exists('cache.box')).toBe(false);
      expect((await readFile(files, 'cache.cbox'))!.length).toBeGreaterThan(0);
    }
    await box.put('k1', 'after');
    await box.put('k2', 'after too');
    expect(box.get('k0')).toBe('last');
    const again = await reopen(store, 'cache');
    expect(again.length).toBe(100);
    expect(again.get('k0')).toBe('last');
    expect(again.get('k1')).toBe('after');
    expect(again.get('k2')).toBe('after too');
    expect(again.get('k99')).toBe('v99');
    expect(await files.exists('cache.cbox')).toBe(false);
    // The offsets match the file: a later compaction still copies whole frames.
    for (let i = 0; i < 80; i++) await again.put('k3', `more${i}`);
    await again.close();
    const third = await newStore(files).open('cache');
    expect(third.length).toBe(100);
    expect(third.get('k3')).toBe('more79');
    expect(third.get('k1')).toBe('after');
  });

  it('restores the compaction file when the data file is a copy of it cut short (or empty)', async () => {
    const whole = concat(encodeFrame('a', 'one'), encodeFrame('b', 'two'));
    for (const cut of [0, 5, whole.length - 1]) {
      await writeFile(files, 'cache.box', whole.subarray(0, cut));
      await writeFile(files, 'cache.cbox', whole);
      const box = await store.open('cache');
      expect(box.keys).toEqual(['a', 'b']);
      expect(await readFile(files, 'cache.box')).toEqual(whole);
      expect(await files.exists('cache.cbox')).toBe(false);
      await store.closeAll();
    }
  });

  it('keeps a leading U+FEFF in keys and texts: "\\uFEFFplain" and "plain" stay two keys', async () => {
    const box = await store.open('settings');
    await box.put('plain', 'kept');
    await box.put('\uFEFFplain', '\uFEFFtext');
    const again = await reopen(store, 'settings');
    expect(again.get('plain')).toBe('kept');
    expect(again.get('\uFEFFplain')).toBe('\uFEFFtext');
    expect(again.length).toBe(2);
  });

  it('writes puts in call order and sees them in memory at once', async () => {
    const box = await store.open('settings');
    const p1 = box.put('k', 'first');
    const p2 = box.put('k', 'second');
    expect(box.get('k')).toBe('second');
    await Promise.all([p1, p2]);
    expect((await reopen(store, 'settings')).get('k')).toBe('second');
  });
});

describe('box writes on the memory back-end', () => {
  let files: MemoryBoxFiles;
  let store: BoxStore;
  beforeEach(() => {
    files = new MemoryBoxFiles();
    store = newStore(files);
  });

  it('appends one write per put, each at the end, and one per batch', async () => {
    const box = await store.open('settings');
    for (let i = 0; i < 10; i++) await box.put(`k${i % 3}`, boxInt(i));
    await box.putAll({ x: 'a', y: 'b', z: null });
    const writes = files.writes.filter((w) => w.file === 'settings.box');
    expect(writes).toHaveLength(11);
    let end = 0;
    for (const w of writes) {
      expect(w.offset).toBe(end);
      end += w.length;
    }
    expect(files.fileBytes('settings.box')!.length).toBe(end);
  });

  it('undoes a failed batch in memory and reports the error', async () => {
    const box = await store.open('settings');
    await box.put('old', 'kept');
    const before = files.fileBytes('settings.box');
    files.failNext('write', { tornBytes: 7 });
    const p = box.putAll([['old', 'changed'], ['fresh', true]]);
    expect(box.get('old')).toBe('changed');
    await expect(p).rejects.toThrow('Injected write failure');
    expect(box.get('old')).toBe('kept');
    expect(box.has('fresh')).toBe(false);
    expect(files.fileBytes('settings.box')).toEqual(before);
  });

  it('keeps a later queued value when an earlier write of the key fails', async () => {
    const box = await store.open('settings');
    files.failNext('write');
    const p1 = box.put('k', 'first');
    const p2 = box.put('k', 'second');
    await expect(p1).rejects.toThrow();
    await p2;
    expect(box.get('k')).toBe('second');
    await box.put('k', 'third');
    files.failNext('write');
    const p4 = box.put('k', 'fourth');
    expect(box.get('k')).toBe('fourth');
    await expect(p4).rejects.toThrow();
    expect(box.get('k')).toBe('third');
  });

  it('a write after a failed write with a torn tail survives a reopen', async () => {
    const box = await store.open('settings');
    await box.put('a', 'one');
    const good = files.fileBytes('settings.box')!.length;
    // The append fails after 9 bytes landed, and truncating back fails too.
    files.failNext('write', { tornBytes: 9 });
    files.failNext('truncate');
    await expect(box.put('b', 'two')).rejects.toThrow();
    expect(files.fileBytes('settings.box')!.length).toBe(good + 9);
    await box.put('c', 'three');
    expect(files.fileBytes('settings.box')).toEqual(concat(encodeFrame('a', 'one'), encodeFrame('c', 'three')));
    const again = await reopen(store, 'settings');
    expect(again.keys).toEqual(['a', 'c']);
    expect(log).not.toHaveBeenCalledWith('Recovering corrupted box.');
  });

  it('logs a failed compaction, leaves the data file and keeps the put', async () => {
    const box = await store.open('cache');
    await box.putAll(Array.from({ length: 100 }, (_, i) => [`k${i}`, 'v'] as const));
    for (let i = 0; i < 60; i++) await box.put('k0', 'v');
    files.failNext('rename');
    await expect(box.put('k0', 'last')).resolves.toBeUndefined();
    expect(debugLines().some((l) => l.startsWith('[BoxStore] compaction of "cache" failed: Injected rename failure'))).toBe(true);
    expect(box.supersededCount).toBe(61);
    await box.put('k1', 'after');
    const again = await reopen(store, 'cache');
    expect(again.get('k0')).toBe('last');
    expect(again.get('k1')).toBe('after');
    expect(again.length).toBe(100);
  });

  it('stops compaction with "Unexpected EOF" when the data file is shorter than its frames', async () => {
    const box = await store.open('cache');
    await box.putAll(Array.from({ length: 100 }, (_, i) => [`k${i}`, 'v'] as const));
    for (let i = 0; i < 60; i++) await box.put('k0', 'v');
    // The compaction's read of the data file comes back 40 bytes short.
    files.failNext('read', { file: 'cache.box', shortBy: 40 });
    await expect(box.put('k0', 'v')).resolves.toBeUndefined();
    expect(debugLines()).toContain('[BoxStore] compaction of "cache" failed: Could not compact box: Unexpected EOF.');
    const data = files.fileBytes('cache.box')!;
    expect(data.length).toBe(box.writePosition);
    expect(data.length).toBe(encodeFrames(Array.from({ length: 100 }, (_, i) => [`k${i}`, 'v'] as const)).bytes.length + 61 * encodeFrame('k0', 'v').length);
    expect(box.supersededCount).toBe(61);
  });

  it('refuses writes after close but finishes those queued before', async () => {
    const box = await store.open('settings');
    const p = box.put('a', 'one');
    await box.close();
    await p;
    await expect(box.put('b', 'two')).rejects.toThrow('Box has already been closed.');
    expect(files.isLocked('settings.lock')).toBe(false);
    expect((await newStore(files).open('settings')).get('a')).toBe('one');
  });

  it('refuses a put of undefined with a TypeError and leaves the key as it was', async () => {
    const box = await store.open('settings');
    await box.put('k', 'kept');
    const before = files.fileBytes('settings.box');
    await expect(box.put('k', undefined as unknown as null)).rejects.toBeInstanceOf(TypeError);
    await expect(box.putAll({ k: undefined as unknown as null, other: 'x' })).rejects.toBeInstanceOf(TypeError);
    expect(box.get('k')).toBe('kept');
    expect(box.has('other')).toBe(false);
    expect(files.fileBytes('settings.box')).toEqual(before);
    expect((await reopen(store, 'settings')).get('k')).toBe('kept');
  });

  it('close cuts the tail of a failed write whose cut-back failed, so it does not come back', async () => {
    const box = await store.open('settings');
    await box.put('a', 'one');
    // The whole frame lands but the write reports failure, and cutting it back fails too.
    files.failNext('write', { tornBytes: 1000 });
    files.failNext('truncate');
    await expect(box.put('b', 'two')).rejects.toThrow();
    expect(box.has('b')).toBe(false);
    await box.close();
    expect(files.fileBytes('settings.box')).toEqual(encodeFrame('a', 'one'));
    const again = await reopen(store, 'settings');
    expect(again.has('b')).toBe(false);
  });

  it('close reports a cut that fails again, and still lets go of the box', async () => {
    const box = await store.open('settings');
    files.failNext('write', { tornBytes: 1000 });
    files.failNext('truncate', { count: 2 });
    await expect(box.put('b', 'two')).rejects.toThrow();
    await expect(box.close()).rejects.toThrow('Injected truncate failure');
    expect(files.isLocked('settings.lock')).toBe(false);
  });

  it('rejects a put of a text key over 255 bytes without touching the box', async () => {
    const box = await store.open('settings');
    await expect(box.put('k'.repeat(256), true)).rejects.toThrow(/at most 255/);
    expect(box.length).toBe(0);
    expect(files.fileBytes('settings.box')!.length).toBe(0);
  });
});

describe('the box store\'s calls to its back-end', () => {
  it('asks for the folder once across init and every open, and again after a failure', async () => {
    const files = new MemoryBoxFiles();
    const ensureDir = vi.spyOn(files, 'ensureDir').mockRejectedValueOnce(new Error('no folder yet'));
    const store = newStore(files);
    await expect(store.init()).rejects.toThrow('no folder yet');
    await store.init();
    await Promise.all([store.open('settings'), store.open('cache')]);
    await store.open('other');
    expect(ensureDir).toHaveBeenCalledTimes(2);
  });

  it('takes the lock while the folder is checked where it may, and lets it go when the folder fails', async () => {
    const files = new MemoryBoxFiles();
    vi.spyOn(files, 'ensureDir').mockRejectedValueOnce(new Error('no folder yet'));
    const lock = vi.spyOn(files, 'lock');
    const store = newStore(files);
    await expect(store.open('settings')).rejects.toThrow('no folder yet');
    expect(lock).toHaveBeenCalledTimes(1);
    const box = await store.open('settings');
    expect(box.name).toBe('settings');
    expect(files.isLocked('settings.lock')).toBe(true);
  });

  it('opens and reads a data file in one call where the back-end has one, with the same contents', async () => {
    const files = new MemoryBoxFiles();
    await writeFile(files, 'settings.box', encodeFrame('k', 'v'));
    const calls: string[] = [];
    const withWhole = Object.assign(files, {
      async openWhole(name: string) {
        calls.push(name);
        const file = await files.open(name);
        return { file, bytes: await file.read(0, await file.size()) };
      },
    });
    const box = await newStore(withWhole).open('settings');
    expect([calls, box.get('k')]).toEqual([['settings.box'], 'v']);
    // the handle it gave is the box's own: writes land in the file
    await box.put('k2', boxInt(2));
    await box.close();
    delete (withWhole as Partial<typeof withWhole>).openWhole;
    const again = await newStore(files).open('settings');
    expect([again.get('k'), again.get('k2')]).toEqual(['v', boxInt(2)]);
  });
});

describe('box files of an earlier build in the "boxes" folder', () => {
  const legacy = (name: string) => `DATA/boxes/${name}`;
  beforeEach(() => plugin.reset());

  it('move once to the root of the data directory on Android', async () => {
    plugin.files.set(legacy('settings.box'), encodeFrame('locale', 'en'));
    plugin.files.set(legacy('settings.lock'), new Uint8Array(0));
    plugin.files.set(legacy('cache.bak'), encodeFrame('old', true));
    const fs = plugin.Filesystem as unknown as FilesystemApi;
    await fs.mkdir({ path: 'boxes', directory: 'DATA' as never });
    const store = newStore(new CapacitorBoxFiles(fs));
    await store.init();
    expect([...plugin.files.keys()].sort()).toEqual(['DATA/cache.bak', 'DATA/settings.box']);
    await expect(fs.readdir({ path: 'boxes', directory: 'DATA' as never })).rejects.toThrow();
    expect((await store.open('settings')).get('locale')).toBe('en');
    // Nothing is left to move the next time.
    await newStore(new CapacitorBoxFiles(fs)).init();
    expect(plugin.files.get('DATA/settings.box')!.length).toBeGreaterThan(0);
  });

  it('keep a file that the root already holds, and the folder with it', async () => {
    plugin.files.set('DATA/settings.box', encodeFrame('locale', 'id'));
    plugin.files.set(legacy('settings.box'), encodeFrame('locale', 'en'));
    const fs = plugin.Filesystem as unknown as FilesystemApi;
    await fs.mkdir({ path: 'boxes', directory: 'DATA' as never });
    const store = newStore(new CapacitorBoxFiles(fs));
    await store.init();
    expect((await store.open('settings')).get('locale')).toBe('id');
    expect(plugin.files.has(legacy('settings.box'))).toBe(true);
  });
});
