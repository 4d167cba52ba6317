/*
 * Tests the audio file implementations without a browser's storage or a device. The shared
 * contract runs on FakeAudioFiles, CapacitorAudioFiles gets an object of mocks for its plugin, and
 * OpfsAudioFiles gets a stubbed global navigator whose folder yields prepared handles. The
 * remaining cases cover the wrapper that loads its implementation on the first call and the
 * parsing of stored paths.
 */
import { describe, expect, test, vi } from 'vitest';
import { deferredAudioFiles, parseAudioFilePath } from './audio-files';
import { OpfsAudioFiles } from './audio-files-opfs';
import { CapacitorAudioFiles, type AudioFilesystemApi } from './audio-files-native';
import { runAudioFilesContract } from './audio-files-contract';
import { FakeAudioFiles } from './fakes/fake-audio-files';

test('files whose code loads on the first call load once, and a failed load is tried again', async () => {
  const real = new FakeAudioFiles();
  let loads = 0;
  const files = deferredAudioFiles(real.kind, async () => {
    // Compares the value before the increment: 0 on the first load, which throws, and 1 on the
    // second, which returns the fake. The failed list and ensureFolder use up these two; the write
    // and the last list reuse the loaded files, hence 2 below.
    if (loads++ === 0) throw new Error('offline');
    return real;
  });
  await expect(files.list('ayah_audio')).rejects.toThrow('offline');
  await files.ensureFolder('ayah_audio');
  await files.write('ayah_audio', '001001_64.mp3', new Uint8Array([1]));
  expect((await files.list('ayah_audio')).map((e) => e.name)).toEqual(['001001_64.mp3']);
  expect(loads).toBe(2);
});

test('the fake keeps the audio-files contract', async () => {
  const results = await runAudioFilesContract(new FakeAudioFiles());
  expect(results.filter((r) => r.error)).toEqual([]);
  // An empty result list would also have no errors, so this makes sure that checks really ran.
  expect(results.length).toBeGreaterThan(5);
});

test('paths parse back only into the two folders and plain names', () => {
  expect(parseAudioFilePath('offline_audio/ar.alafasy_64_1.mp3')).toEqual({ folder: 'offline_audio', name: 'ar.alafasy_64_1.mp3' });
  // These fail at different steps: 'boxes' is not a known folder, 'ayah_audio' has no slash,
  // 'ayah_audio/' leaves an empty name, and the split at the first slash leaves '../x.mp3' and
  // 'a/b.mp3', which the name check refuses.
  for (const bad of ['boxes/settings.box', 'ayah_audio/../x.mp3', 'ayah_audio/a/b.mp3', 'ayah_audio', 'ayah_audio/']) {
    expect(parseAudioFilePath(bad)).toBeNull();
  }
});

describe('the Android adapter speaks the Filesystem plugin', () => {
  // Makes new mocks for each test, so recorded calls and one-time rejections do not carry over.
  function plugin() {
    const fs = {
      mkdir: vi.fn(async () => undefined),
      readdir: vi.fn(async () => ({
        files: [
          { name: 'a.mp3', type: 'file' as const, size: 5, mtime: 7, uri: 'file:///d/a.mp3' },
          { name: 'sub', type: 'directory' as const, size: 0, mtime: 1, uri: 'file:///d/sub' },
        ],
      })),
      writeFile: vi.fn(async () => ({ uri: '' })),
      rename: vi.fn(async () => undefined),
      deleteFile: vi.fn(async () => undefined),
      getUri: vi.fn(async () => ({ uri: 'file:///data/offline_audio/a.mp3' })),
    };
    return fs;
  }

  test('lists files only, writes base64, renames across folders, converts file URIs', async () => {
    const fs = plugin();
    const files = new CapacitorAudioFiles(fs as unknown as AudioFilesystemApi, (u) => `https://localhost/_capacitor_file_${u.slice(7)}`);
    expect(await files.list('ayah_audio')).toEqual([{ name: 'a.mp3', size: 5, mtimeMs: 7 }]);
    await files.write('offline_audio', 'a.mp3.part', new Uint8Array([1, 2, 3]));
    // 'AQID' is the base64 of the bytes 1, 2, 3, and 'DATA' is the value of Directory.Data.
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'offline_audio/a.mp3.part', directory: 'DATA', data: 'AQID' });
    await files.rename('ayah_audio', 'a.mp3', 'offline_audio', 'a.mp3');
    expect(fs.rename).toHaveBeenCalledWith({ from: 'ayah_audio/a.mp3', to: 'offline_audio/a.mp3', directory: 'DATA', toDirectory: 'DATA' });
    const p = await files.playable('offline_audio', 'a.mp3');
    expect(p.url).toBe('https://localhost/_capacitor_file_/data/offline_audio/a.mp3');
  });

  test('an existing folder is not an error, another mkdir failure is', async () => {
    const fs = plugin();
    const files = new CapacitorAudioFiles(fs as unknown as AudioFilesystemApi, (u) => u);
    // Only the message tells the two failures apart: 'Directory exists' matches /exist/i and is
    // swallowed, while 'Permission denied' does not and is thrown on.
    fs.mkdir.mockRejectedValueOnce(new Error('Directory exists'));
    await expect(files.ensureFolder('ayah_audio')).resolves.toBeUndefined();
    fs.mkdir.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(files.ensureFolder('ayah_audio')).rejects.toThrow('Permission denied');
  });
});

describe('the web listing while files move', () => {
  /** A folder handle whose listing names files that may be gone by the time they are read. */
  function folderWith(entries: { name: string; size: number; gone?: string }[]) {
    const handles = entries.map((e) => ({
      kind: 'file' as const,
      name: e.name,
      getFile: async () => {
        // `gone` becomes the name of the exception, which is what the listing looks at; the
        // message is the same for every case and plays no part.
        if (e.gone) throw new DOMException('A requested file or directory could not be found', e.gone);
        return { size: e.size, lastModified: 5 };
      },
    }));
    const folder = {
      async *values() {
        yield* handles;
      },
    };
    // Ignores the folder name and options it is given, so whichever folder a test lists, it gets
    // these entries.
    const root = { getDirectoryHandle: async () => folder };
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
  }

  test('an entry renamed away while listed is skipped, the rest is listed', async () => {
    // The vanished file sits in the middle, so the result shows that the loop goes on after
    // skipping it.
    folderWith([
      { name: 'a.mp3', size: 3 },
      { name: 'b.mp3', size: 4, gone: 'NotFoundError' },
      { name: 'c.mp3', size: 5 },
    ]);
    expect(await new OpfsAudioFiles().list('offline_audio')).toEqual([
      { name: 'a.mp3', size: 3, mtimeMs: 5 },
      { name: 'c.mp3', size: 5, mtimeMs: 5 },
    ]);
    vi.unstubAllGlobals();
  });

  test('any other read failure still fails the listing', async () => {
    // With a name other than NotFoundError the file may still be there, and leaving it out would
    // make an incomplete listing look complete.
    folderWith([{ name: 'a.mp3', size: 3, gone: 'NotReadableError' }]);
    await expect(new OpfsAudioFiles().list('offline_audio')).rejects.toMatchObject({ name: 'NotReadableError' });
    vi.unstubAllGlobals();
  });
});
