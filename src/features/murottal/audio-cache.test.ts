/*
 * Runs the verse audio cache against a fake platform, with canned HTTP answers and a fake file
 * store, and checks both what callers get back and what is left in the two folders. A test seeds
 * files or routes first, then calls a method; that first call runs init, which scans the folders
 * into the name sets that answer later lookups. Since init runs once per instance, files put in
 * place afterwards stay unknown to lookups. Retry timing is checked with fake timers, and the
 * order of requests through the fake's request log.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { FakeHttp } from '../../core/platform/fakes/fake-http';
import { HttpTransportError, type HttpRequest } from '../../core/platform/http-transport';
import { clearDebugLog, debugLines } from '../../core/platform/debug-log';
import { AudioCache, notMp3Reason, prefetchCount } from './audio-cache';

/**
 * Must be an id in the reciters list, or building a file name or URL throws.
 */
const R = 'ar.alafasy';
const MIB = 1_048_576;
/**
 * Ten bytes long, the length the "cut short" cases below report; only the first three bytes mark
 * it as ID3.
 */
const ID3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 1]);
/**
 * A frame sync needs 0xff and then the top three bits set: 0xf3 & 0xe0 is 0xe0, so this passes.
 */
const SYNC = new Uint8Array([0xff, 0xf3, 0x40, 0xc4, 0, 0]);
const HTML = new TextEncoder().encode('<!doctype html><title>Login</title>');

let f: Fakes;
let cache: AudioCache;

beforeEach(() => {
  f = installFakePlatform();
  // The singleton would otherwise carry its name sets and its finished init from one test into the
  // next, so the reset comes before the instance is read.
  AudioCache.resetForTests();
  cache = AudioCache.instance;
  clearDebugLog();
});
afterEach(() => {
  // Fake timers left on would stall the 500 ms retry wait in a later test.
  vi.useRealTimers();
});

/** "kbps/global" of every audio request, in order. */
const asked = () => f.http.requests.map((r) => r.url.match(/\/quran\/audio\/(\d+)\/[^/]+\/(\d+)\.mp3$/)!.slice(1).join('/'));
const mp3 = () => FakeHttp.bytes(ID3, 200, { 'content-type': 'audio/mpeg' });
const routeAll = (answer: Parameters<FakeHttp['on']>[1]) => f.http.on(/\/quran\/audio\//, answer);
const kbpsOf = (req: HttpRequest) => Number(req.url.match(/\/audio\/(\d+)\//)![1]);

describe('file names and bodies', () => {
  test('names take only a known reciter, a positive bitrate and a verse 1..6236', () => {
    // 6236 is the last verse number accepted; 6237 in the table below is the first one refused.
    expect(AudioCache._name(R, 64, 6236)).toBe('ar.alafasy_64_6236.mp3');
    // Each row breaks one check only: the reciter must be in the known list, which also keeps path
    // parts such as "../" out of file names, the bitrate must be a whole number above 0, and the
    // verse must lie in range.
    for (const [rid, br, g] of [
      ['../boxes', 64, 1],
      ['ar.unknown', 64, 1],
      [R, 0, 1],
      [R, 64.5, 1],
      [R, 64, 0],
      [R, 64, 6237],
      [R, 64, Number.NaN],
    ] as const) {
      expect(() => AudioCache._name(rid, br, g)).toThrow();
    }
    // Lookups turn the same refusal into null, so a bad id reads as "not cached" instead of
    // throwing.
    expect(cache.pathIfCached('../x', 64, 1)).toBeNull();
  });

  // Columns are body, headers and expected reason. Emptiness is tested first, then the announced
  // length, then the leading bytes, so a short body that starts with ID3 is still refused. For
  // 0xff 0x1f, 0x1f & 0xe0 is 0, hence no sync. With gzip, content-length counts the compressed
  // bytes, so 4 against 10 is not compared.
  test.each([
    ['ID3 tag', ID3, {}, null],
    ['MPEG frame sync', SYNC, {}, null],
    ['HTML page', HTML, {}, 'not MP3 audio'],
    ['0xFF without the sync bits', new Uint8Array([0xff, 0x1f, 0]), {}, 'not MP3 audio'],
    ['empty body', new Uint8Array(0), {}, 'empty body'],
    ['cut short', ID3, { 'content-length': '4000' }, 'body cut short (10 of 4000 bytes)'],
    ['whole with its length', ID3, { 'content-length': '10' }, null],
    ['compressed length differs', ID3, { 'content-length': '4', 'content-encoding': 'gzip' }, null],
  ])('%s', (_, body, headers, reason) => {
    expect(notMp3Reason(body, headers)).toBe(reason);
  });

  // The limit is "more than 60": 60 verses are all warmed, while 61 drops to 15.
  test.each([
    [60, 60],
    [61, 15],
    [7, 7],
    [286, 15],
  ])('a surah of %i verses prefetches %i', (n, want) => {
    expect(prefetchCount(n)).toBe(want);
  });
});

describe('start', () => {
  test('".part" files are removed and never counted; ".mp3" files are found', async () => {
    f.audioFiles.put('offline_audio', 'ar.alafasy_64_1.mp3');
    f.audioFiles.put('offline_audio', 'ar.alafasy_64_2.mp3.part');
    f.audioFiles.put('ayah_audio', 'ar.alafasy_64_3.mp3.part');
    f.audioFiles.put('ayah_audio', 'ar.alafasy_64_4.mp3');
    // The scan happens here, so the four files above must already be in place.
    await cache.init();
    expect(f.audioFiles.names('offline_audio')).toEqual(['ar.alafasy_64_1.mp3']);
    expect(f.audioFiles.names('ayah_audio')).toEqual(['ar.alafasy_64_4.mp3']);
    expect(cache.offlineCount(R, 1, 7)).toBe(1);
    expect(cache.pathIfCached(R, 64, 2)).toBeNull();
    expect(cache.pathIfCached(R, 64, 4)).toBe('ayah_audio/ar.alafasy_64_4.mp3');
  });

  // The body is first written under ".part", which the failure filter lets through; only a write
  // to the final ".mp3" name fails. The verse enters the offline names after the rename succeeds,
  // so the left-over is never counted.
  test('where files cannot be moved, a copy cut short leaves no verse to find; the next start deletes it', async () => {
    vi.useFakeTimers();
    f.audioFiles.noMove = true;
    routeAll(mp3());
    f.audioFiles.failAlways('write', new Error('page closed'), (n) => n.endsWith('.mp3'));
    // The catch is attached before time moves, so the rejection has a handler when it comes.
    const run = cache.downloadSurah(2, R, () => false, () => {}, 1).catch((e: unknown) => e);
    // Six failed tries with a 500 ms wait after each take 3000 ms, so this is ample.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await run).toBeInstanceOf(Error);
    const leftovers = f.audioFiles.names('offline_audio');
    expect(leftovers.length).toBeGreaterThan(0);
    expect(cache.offlineCount(R, 1, 2)).toBe(0);
    f.audioFiles.clearFailures();
    // Stands for an app restart: a new instance with empty name sets and no init yet, over the
    // same stored files. Its scan deletes ".mp3" files of size 0.
    AudioCache.resetForTests();
    const next = AudioCache.instance;
    await next.init();
    expect(next.offlineCount(R, 1, 2)).toBe(0);
    expect(next.pathIfCachedAny(R, 1, [64, 128, 192])).toBeNull();
    expect(f.audioFiles.names('offline_audio')).toEqual([]);
  });

  // Trimming starts only above 150 MiB and then goes down to 100, so exactly 150 is left alone.
  test.each([
    [160, 100],
    [150, 150],
  ])('a cache of %i MiB keeps %i MiB, the newest files', async (mib, keep) => {
    // The modification time grows with the verse number, which makes verse 1 the oldest file and
    // the first to go.
    for (let i = 1; i <= mib; i++) f.audioFiles.put('ayah_audio', `ar.alafasy_64_${i}.mp3`, { size: MIB, mtimeMs: 10_000 + i });
    await cache.init();
    expect(cache.cacheNames.size).toBe(keep);
    expect(f.audioFiles.names('ayah_audio').length).toBe(keep);
    expect(cache.cacheNames.has(`ar.alafasy_64_${mib}.mp3`)).toBe(true);
    // The oldest survivor: with 160 files, verses 1 to 60 are deleted and 160 - 100 + 1 = 61
    // remains.
    expect(cache.cacheNames.has(`ar.alafasy_64_${mib - keep + 1}.mp3`)).toBe(true);
    // The size comes from a fresh folder listing, not from the name set, so it confirms that the
    // files themselves are gone.
    expect(await cache.cacheBytes()).toBe(keep * MIB);
  });

  test('a failed start leaves empty stores: no lookups, no downloads, sizes 0', async () => {
    f.audioFiles.put('offline_audio', 'ar.alafasy_64_1.mp3');
    // The first folder check throws, so neither folder is set and no scan runs. init logs the
    // error and still resolves.
    f.audioFiles.failAlways('ensure', new Error('disk gone'));
    await cache.init();
    expect(debugLines()).toContain('[audio_cache:init] disk gone');
    expect(cache.pathIfCachedAny(R, 1, [192, 64, 128])).toBeNull();
    // A download reports the missing store to its caller, while the prefetch below returns quietly
    // before any request.
    await expect(cache.downloadSurah(7, R, () => false, () => {}, 1)).rejects.toThrow('Penyimpanan tidak tersedia');
    await cache.prefetch(R, 1, 7);
    expect(f.http.requests).toEqual([]);
    expect([await cache.offlineBytes(), await cache.cacheBytes()]).toEqual([0, 0]);
    // init runs once for the app's life
    f.audioFiles.clearFailures();
    await cache.init();
    // The settled promise of the first run is handed back, so the folders are not tried again even
    // though they would now work.
    expect(cache.offlineDir).toBeNull();
  });
});

describe('prefetch', () => {
  test('fetches at 64 kbps what neither store holds, into the cache', async () => {
    f.audioFiles.put('offline_audio', 'ar.alafasy_64_2.mp3');
    f.audioFiles.put('ayah_audio', 'ar.alafasy_64_3.mp3');
    routeAll(mp3());
    await cache.prefetch(R, 1, 5);
    // Verse 2 is held offline and verse 3 in the cache; either one is enough to skip a request.
    expect(asked()).toEqual(['64/1', '64/4', '64/5']);
    expect(f.http.requests.every((r) => r.timeoutMs === 25_000 && r.method === 'GET' && !r.headers)).toBe(true);
    expect(cache.pathIfCached(R, 64, 5)).toBe('ayah_audio/ar.alafasy_64_5.mp3');
    expect(f.audioFiles.names('ayah_audio')).not.toContain('ar.alafasy_64_5.mp3.part');
  });

  // The last column is the expected log line. A 404 or an empty body ends the loop silently, a
  // refused body logs its reason, and a time-out is logged by the surrounding catch. None of them
  // is retried.
  test.each([
    ['a 404', FakeHttp.bytes(new Uint8Array(0), 404), null],
    ['an empty body', FakeHttp.bytes(new Uint8Array(0)), null],
    ['an HTML page', FakeHttp.bytes(HTML), '[audio_cache:prefetch] HTTP 200 refused, not MP3 audio: verse 2 at 64 kbps'],
    ['a time-out', new HttpTransportError('timeout', 'no answer within 25000 ms'), '[audio_cache:prefetch] no answer within 25000 ms'],
  ])('stops at %s', async (_, bad, line) => {
    // Verse 3 has a good answer ready, so its absence from the requests shows that the loop
    // stopped.
    f.http.on(/\/1\.mp3$/, mp3()).on(/\/2\.mp3$/, bad).on(/\/3\.mp3$/, mp3());
    await cache.prefetch(R, 1, 3);
    expect(asked()).toEqual(['64/1', '64/2']);
    expect(f.audioFiles.names('ayah_audio')).toEqual(['ar.alafasy_64_1.mp3']);
    if (line) expect(debugLines()).toContain(line);
  });

  test('a second prefetch stops the first before its next verse', async () => {
    let release!: () => void;
    // Holds back the answer for verse 1, so the first prefetch is still in mid-verse when the
    // second one starts.
    const gate = new Promise<void>((r) => (release = r));
    routeAll(mp3()).on(/\/1\.mp3$/, async () => {
      await gate;
      return mp3();
    });
    const first = cache.prefetch(R, 1, 7);
    // Once the request is out, the first prefetch has passed its loop check for verse 1 and will
    // finish that verse.
    await vi.waitFor(() => expect(f.http.requests.length).toBe(1));
    // Raises the shared generation number; the first loop compares its own number with it before
    // each verse. Surah 1 has 7 verses, so 2:1 and 2:2 are verses 8 and 9.
    const second = cache.prefetch(R, 2, 2);
    release();
    await Promise.all([first, second]);
    // the first wrote the verse it had in hand, then stopped; the second fetched 2:1 and 2:2
    expect(asked()).toEqual(['64/1', '64/8', '64/9']);
    expect(cache.cacheNames.size).toBe(3);
  });
});

describe('downloadSurah', () => {
  test('a verse in the cache at 64 kbps is moved, not fetched', async () => {
    f.audioFiles.put('ayah_audio', 'ar.alafasy_64_1.mp3');
    routeAll(mp3());
    const progress: number[] = [];
    // The moved verse also sets the working bitrate to 64 and reports progress like a fetched one.
    expect(await cache.downloadSurah(7, R, () => false, (i) => progress.push(i), 1)).toBe(64);
    expect(asked()).toEqual(['64/2', '64/3', '64/4', '64/5', '64/6', '64/7']);
    expect(f.audioFiles.names('ayah_audio')).toEqual([]);
    expect(cache.cacheNames.size).toBe(0);
    expect(cache.offlineCount(R, 1, 7)).toBe(7);
    expect(progress).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(f.http.requests.every((r) => r.timeoutMs === 30_000)).toBe(true);
  });

  test('a verse already held at 128 fixes the working bitrate', async () => {
    f.audioFiles.put('offline_audio', 'ar.alafasy_128_1.mp3');
    routeAll(mp3());
    // With the bitrate settled by the held verse, 128 is the only candidate left. Trying 64 first
    // would succeed here and leave the surah in mixed bitrates.
    expect(await cache.downloadSurah(3, R, () => false, () => {}, 1)).toBe(128);
    expect(asked()).toEqual(['128/2', '128/3']);
  });

  test('404 at 64 moves to 128 for the verse and the rest of the surah', async () => {
    routeAll((req) => (kbpsOf(req) === 64 ? FakeHttp.bytes(new Uint8Array(0), 404) : mp3()));
    expect(await cache.downloadSurah(3, R, () => false, () => {}, 1)).toBe(128);
    // A 404 gives up on that bitrate at once, without the three tries other failures get.
    expect(asked()).toEqual(['64/1', '128/1', '128/2', '128/3']);
  });

  test('404 at both candidates: "Audio tidak ditemukan"', async () => {
    routeAll(FakeHttp.bytes(new Uint8Array(0), 404));
    // A 404 leaves no error to pass on, so with nothing stored at either bitrate this message is
    // the fallback.
    await expect(cache.downloadSurah(7, R, () => false, () => {}, 1)).rejects.toThrow('Audio tidak ditemukan');
    expect(asked()).toEqual(['64/1', '128/1']);
  });

  test('500 is retried three times at once, then the next candidate, then "HTTP 500"', async () => {
    vi.useFakeTimers();
    routeAll(FakeHttp.bytes(new Uint8Array(0), 500));
    const run = cache.downloadSurah(7, R, () => false, () => {}, 1);
    const caught = run.catch((e: unknown) => e);
    // no timer is needed: every try follows at once
    await vi.advanceTimersByTimeAsync(0);
    expect(String(await caught)).toContain('HTTP 500');
    expect(asked()).toEqual(['64/1', '64/1', '64/1', '128/1', '128/1', '128/1']);
  });

  test('three time-outs at 64, then three at 128, 500 ms apart: fails with the last time-out', async () => {
    vi.useFakeTimers();
    let n = 0;
    routeAll(() => {
      throw new HttpTransportError('timeout', `time-out ${++n}`);
    });
    const caught = cache.downloadSurah(7, R, () => false, () => {}, 1).catch((e: unknown) => e);
    // Runs the first try only; its failure then starts a 500 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(['64/1']);
    await vi.advanceTimersByTimeAsync(499);
    expect(asked()).toEqual(['64/1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual(['64/1', '64/1']);
    // Tries fall at 0, 500 and 1000 ms for 64 kbps, then at 1500, 2000 and 2500 for 128. A wait
    // follows the last failure too, so the run rejects at 3000 ms, which is 499 + 1 + 2500.
    await vi.advanceTimersByTimeAsync(2500);
    expect(asked()).toEqual(['64/1', '64/1', '64/1', '128/1', '128/1', '128/1']);
    expect(((await caught) as Error).message).toBe('time-out 6');
  });

  test('HTML and cut bodies are refused as "HTTP 200" and leave no file', async () => {
    routeAll((req) =>
      kbpsOf(req) === 64 ? FakeHttp.bytes(HTML) : FakeHttp.bytes(ID3, 200, { 'content-length': '9000' }),
    );
    // The error carries only the status; the reason for the refusal goes to the log.
    await expect(cache.downloadSurah(1, R, () => false, () => {}, 1)).rejects.toThrow('HTTP 200');
    expect(asked()).toEqual(['64/1', '64/1', '64/1', '128/1', '128/1', '128/1']);
    // Bodies are checked before anything is written, so not even a ".part" file appears.
    expect(f.audioFiles.names('offline_audio')).toEqual([]);
    expect(debugLines()).toContain('[audio_cache:download] HTTP 200 refused, not MP3 audio: verse 1 at 64 kbps');
    expect(debugLines()).toContain('[audio_cache:download] HTTP 200 refused, body cut short (10 of 9000 bytes): verse 1 at 128 kbps');
  });

  test('ID3 and frame-sync bodies are kept', async () => {
    f.http.on(/\/1\.mp3$/, FakeHttp.bytes(ID3)).on(/\/2\.mp3$/, FakeHttp.bytes(SYNC));
    expect(await cache.downloadSurah(2, R, () => false, () => {}, 1)).toBe(64);
    expect(f.audioFiles.bytesOf('offline_audio', 'ar.alafasy_64_2.mp3')).toEqual(SYNC);
  });

  test('the stop test is asked before every verse and every request; what was stored stays', async () => {
    routeAll(mp3());
    let asks = 0;
    // verse 1: before the verse, before its request (2); verse 2 likewise (4); stop before verse 3
    const r = await cache.downloadSurah(7, R, () => ++asks > 4, () => {}, 1);
    expect(r).toBeNull();
    expect(asked()).toEqual(['64/1', '64/2']);
    expect(cache.offlineCount(R, 1, 7)).toBe(2);
    // stop before a request (the 2nd ask)
    f.http.reset();
    routeAll(mp3());
    asks = 0;
    // Surah 2 is used because none of its verses is held. A held verse skips the ask before the
    // request, so the second ask would then come at the next verse.
    expect(await cache.downloadSurah(7, R, () => ++asks >= 2, () => {}, 2)).toBeNull();
    expect(f.http.requests).toEqual([]);
  });

  test('a failed write is retried after 500 ms', async () => {
    vi.useFakeTimers();
    routeAll(mp3());
    f.audioFiles.failNext('write', new Error('disk full'));
    const run = cache.downloadSurah(1, R, () => false, () => {}, 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(await run).toBe(64);
    // The fetched body is not kept after a failed write, so the retry asks the host again.
    expect(asked()).toEqual(['64/1', '64/1']);
  });
});

describe('counts, deletes and sizes', () => {
  test('offlineCount counts a verse held at 192; deleteSurah removes every bitrate', async () => {
    f.audioFiles.put('offline_audio', 'ar.alafasy_192_1.mp3', { size: 5 });
    f.audioFiles.put('offline_audio', 'ar.alafasy_64_2.mp3', { size: 7 });
    f.audioFiles.put('offline_audio', 'ar.alafasy_128_2.mp3', { size: 9 });
    // Verse 8 belongs to surah 2, so it counts towards the total size but must survive the delete
    // of surah 1.
    f.audioFiles.put('offline_audio', 'ar.alafasy_64_8.mp3', { size: 11 });
    await cache.init();
    // Verse 2 is held at two bitrates yet counts once.
    expect(cache.offlineCount(R, 1, 7)).toBe(2);
    // 5 + 7 + 9 + 11 = 32, every file in the folder.
    expect(await cache.offlineBytes()).toBe(32);
    await cache.deleteSurah(7, R, 1);
    expect(f.audioFiles.names('offline_audio')).toEqual(['ar.alafasy_64_8.mp3']);
    expect(cache.offlineCount(R, 1, 7)).toBe(0);
  });

  test('clearTempCache leaves the offline store; deleteAllOffline empties it', async () => {
    f.audioFiles.put('offline_audio', 'ar.alafasy_64_1.mp3');
    f.audioFiles.put('ayah_audio', 'ar.alafasy_64_2.mp3');
    await cache.clearTempCache();
    expect([f.audioFiles.names('ayah_audio'), f.audioFiles.names('offline_audio')]).toEqual([[], ['ar.alafasy_64_1.mp3']]);
    // Bitrates are tried in the order given; 192 is not held, so the lookup falls through to 64.
    expect(cache.pathIfCachedAny(R, 1, [192, 64])).toBe('offline_audio/ar.alafasy_64_1.mp3');
    await cache.deleteAllOffline();
    expect(f.audioFiles.names('offline_audio')).toEqual([]);
    expect(cache.pathIfCachedAny(R, 1, [64])).toBeNull();
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // the cache.
  test.each([
    ['offline_audio', () => cache.deleteAllOffline()],
    ['ayah_audio', () => cache.clearTempCache()],
  ] as const)('a wipe of %s: no lookup finds a file being deleted', async (folder, wipe) => {
    for (let g = 1; g <= 7; g++) f.audioFiles.put(folder, `ar.alafasy_64_${g}.mp3`);
    await cache.init();
    const seen: (string | null)[] = [];
    // Bound before the spy replaces it; otherwise the mock would call itself.
    const remove = f.audioFiles.remove.bind(f.audioFiles);
    vi.spyOn(f.audioFiles, 'remove').mockImplementation(async (dir, name) => {
      // Verse 7 is put in last and asked for at every delete. It is already unknown at the first
      // one, because the name set is cleared before the folder is listed.
      seen.push(cache.pathIfCached(R, 64, 7));
      return remove(dir, name);
    });
    await wipe();
    expect(seen).toEqual(Array(7).fill(null));
    expect(f.audioFiles.names(folder)).toEqual([]);
  });

  test('a wipe whose listing missed a moving file lists again until the folder is empty', async () => {
    for (let g = 1; g <= 7; g++) f.audioFiles.put('offline_audio', `ar.alafasy_64_${g}.mp3`);
    await cache.init();
    const list = f.audioFiles.list.bind(f.audioFiles);
    // the first listing misses the files that a rename was moving at that moment
    vi.spyOn(f.audioFiles, 'list').mockImplementationOnce(async (dir) => (await list(dir)).slice(0, 3));
    await cache.deleteAllOffline();
    expect(f.audioFiles.names('offline_audio')).toEqual([]);
    expect(cache.offlineCount(R, 1, 7)).toBe(0);
  });

  test('a file that cannot be deleted ends the wipe after one more listing', async () => {
    f.audioFiles.put('ayah_audio', 'ar.alafasy_64_1.mp3');
    f.audioFiles.put('ayah_audio', 'ar.alafasy_64_2.mp3');
    await cache.init();
    f.audioFiles.failAlways('remove', new Error('busy'), (name) => name.endsWith('_2.mp3'));
    // Set after init, whose own scan would add to the count.
    const listing = vi.spyOn(f.audioFiles, 'list');
    await cache.clearTempCache();
    expect(f.audioFiles.names('ayah_audio')).toEqual(['ar.alafasy_64_2.mp3']);
    // Round one deletes verse 1, so a second round follows; that one deletes nothing and stops
    // well before the limit of five.
    expect(listing).toHaveBeenCalledTimes(2);
    // The name stays out of the set although the file is still in the folder.
    expect(cache.pathIfCached(R, 64, 2)).toBeNull();
  });

  test('a download or a prefetch started during a wipe stores its verses after it, and keeps them', async () => {
    routeAll(mp3);
    for (let g = 1; g <= 7; g++) f.audioFiles.put('offline_audio', `ar.alafasy_64_${g}.mp3`);
    f.audioFiles.put('ayah_audio', 'ar.alafasy_64_8.mp3');
    await cache.init();
    // The wipes must be called first: each registers itself as soon as init has resolved, ahead of
    // the two calls below, which then find it and wait.
    const wipes = [cache.deleteAllOffline(), cache.clearTempCache()];
    const download = cache.downloadSurah(7, R, () => false, () => {}, 1);
    const prefetch = cache.prefetch(R, 2, 1);
    await Promise.all([...wipes, download, prefetch]);
    expect(await download).toBe(64);
    // The wipe emptied the offline names, so all seven verses were fetched again instead of being
    // taken as held.
    expect(cache.offlineCount(R, 1, 7)).toBe(7);
    expect(f.audioFiles.names('offline_audio')).toHaveLength(7);
    expect([f.audioFiles.names('ayah_audio'), cache.pathIfCached(R, 64, 8)]).toEqual([['ar.alafasy_64_8.mp3'], 'ayah_audio/ar.alafasy_64_8.mp3']);
  });

  test('the offline store wins over the cache; a failed listing gives size 0', async () => {
    f.audioFiles.put('offline_audio', 'ar.alafasy_64_1.mp3');
    f.audioFiles.put('ayah_audio', 'ar.alafasy_64_1.mp3');
    await cache.init();
    expect(cache.pathIfCached(R, 64, 1)).toBe('offline_audio/ar.alafasy_64_1.mp3');
    f.audioFiles.failNext('list');
    // The listing error is swallowed, so 0 here does not mean the folder is empty.
    expect(await cache.offlineBytes()).toBe(0);
  });
});
