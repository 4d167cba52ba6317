/*
 * Checks which verses an AudioProvider downloads, when a run starts or stops, and when it offers
 * offline audio, all against the fake platform. make builds a fresh store, settings and provider;
 * a test then changes a setting and passes it on with audio.update, or changes the fake network,
 * disk or clock. Timers are faked, so the 15 s start delay and the pauses between surahs pass only
 * when a test advances them. The results are read from the recorded requests, the provider's
 * public state and the stored settings.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { QuranMeta, globalAyahNumber } from '../../core/data/quran-meta';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { FakeHttp } from '../../core/platform/fakes/fake-http';
import { debugLines, clearDebugLog } from '../../core/platform/debug-log';
import type { SettingValue } from '../../core/storage/box-value';
import { LocalStore } from '../../core/storage/local-store';
import { Surah } from '../quran/quran-models';
import { SettingsProvider } from '../settings/settings-provider';
import { AudioCache } from './audio-cache';
import { AudioProvider } from './audio-provider';

/**
 * 1024 × 1024 × 1024 bytes, the reserve that must stay free on top of what a manual run needs.
 */
const GIB = 1_073_741_824;
/**
 * Answered for each faked verse request; a text body in its place makes the download fail even
 * with status 200.
 */
const ID3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0]);
const surah = (n: number) => new Surah(n, '', `Surah${n}`, '', QuranMeta.ayahCounts[n - 1]!, 'Meccan');
const ALL = Array.from({ length: 114 }, (_, i) => surah(i + 1));

let f: Fakes;
let settings: SettingsProvider;
let audio: AudioProvider;
/**
 * Listener calls since the last make. The listener is added after the first update, so
 * notifications from that update are not counted.
 */
let notes = 0;

/** The surah of a global verse number. */
function surahOfGlobal(g: number): number {
  // Climbs until the last verse of surah n reaches g. For g = 8, surah 1 ends at 7, surah 2 at
  // 293, so the answer is 2. g must lie within 1 to 6236, or the loop runs past the end of the
  // table.
  let n = 1;
  while (globalAyahNumber(n, QuranMeta.ayahCounts[n - 1]!) < g) n++;
  return n;
}
/** The surahs requested, in the order of their first request. */
function surahsAsked(): number[] {
  const out: number[] = [];
  for (const r of f.http.requests) {
    const g = Number(/\/(\d+)\.mp3$/.exec(r.url)![1]);
    const s = surahOfGlobal(g);
    // Compares with the previous entry only: verses of one surah in a row collapse into one entry,
    // but a surah returned to later would appear again.
    if (out.at(-1) !== s) out.push(s);
  }
  return out;
}

/**
 * Writes the files straight into the fake store, so call it before make, which resets the cache.
 * Verse 1:1 becomes ar.alafasy_64_1.mp3.
 */
function putOffline(n: number, rid = 'ar.alafasy'): void {
  for (let v = 1; v <= QuranMeta.ayahCounts[n - 1]!; v++) f.audioFiles.put('offline_audio', `${rid}_64_${globalAyahNumber(n, v)}.mp3`);
}

/** Runs the timers until the promise settles (the runs pause 300 ms between surahs). */
async function settled<T>(p: Promise<T>): Promise<T> {
  // The time has to move before the await: a run waiting on a faked pause would otherwise never
  // settle.
  await vi.advanceTimersByTimeAsync(2000);
  return p;
}

async function make(stored: Record<string, SettingValue> = {}): Promise<void> {
  LocalStore.resetForTests();
  await LocalStore.init();
  // Settings are stored before the providers exist, so these start out with them. A test that
  // calls make twice disposes the first provider itself.
  for (const [k, v] of Object.entries(stored)) await LocalStore.setSetting(k, v);
  AudioCache.resetForTests();
  settings = new SettingsProvider();
  audio = new AudioProvider();
  audio.update(settings, ALL);
  notes = 0;
  audio.addListener(() => notes++);
}

beforeEach(async () => {
  // Only these two are faked. Promises still run by themselves, and the time of day comes from
  // f.clock, which the tests move separately.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  f = installFakePlatform();
  f.storageSpace.free = 10 * GIB;
  f.connectivity.kinds = ['wifi'];
  f.http.on(/\/quran\/audio\//, FakeHttp.bytes(ID3, 200, { 'content-type': 'audio/mpeg' }));
  clearDebugLog();
});
afterEach(async () => {
  // Disposed first, then given a second of faked time, so that a pending pause runs out before the
  // real timers return.
  audio.dispose();
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

describe('automatic runs', () => {
  test('15 s after start: 1, 36, 18, 67, 78, 79, ... skipping complete surahs', async () => {
    putOffline(36);
    await make({ audioAutoDownload: true });
    // One millisecond short of the delay; the next step adds that millisecond and five pauses of
    // 300 ms, enough to reach a sixth surah.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(f.http.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + 5 * 300);
    expect(surahsAsked().slice(0, 6)).toEqual([1, 18, 67, 78, 79, 80]);
    // 113 is 114 less surah 36, which was complete before the run and is left out of the total.
    expect([audio.downloading, audio.downloadActive, audio.downloadTotal]).toEqual([true, true, 113]);
    expect(audio.downloadDone).toBeGreaterThanOrEqual(4);
  });

  test('mobile data only: no run until mobile downloads are allowed; a manual run goes ahead anyway', async () => {
    f.connectivity.kinds = ['mobile'];
    await make({ audioAutoDownload: true });
    await vi.advanceTimersByTimeAsync(16_000);
    expect(f.http.requests).toEqual([]);
    await settled(audio.downloadSurahs([112]));
    expect(audio.isSurahOffline(112)).toBe(true);
    f.http.reset();
    f.http.on(/\/quran\/audio\//, FakeHttp.bytes(ID3));
    // The 15 s are long over, so the update alone starts the run, without a second delay.
    settings.setAllowMobileAudioDownload(true);
    audio.update(settings, ALL);
    await vi.advanceTimersByTimeAsync(0);
    expect(surahsAsked()[0]).toBe(1);
  });

  test('a connectivity change to Wi-Fi starts a run; a failed first reading arms nothing', async () => {
    f.connectivity.kinds = [];
    await make({ audioAutoDownload: true });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(audio.downloading).toBe(false);
    f.connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.downloading).toBe(true);
    // The first provider must be gone before the requests are reset, or its run could add to the
    // ones checked below.
    audio.dispose();
    f.http.reset();
    f.connectivity.failure = new Error('no network service');
    await make({ audioAutoDownload: true });
    await vi.advanceTimersByTimeAsync(15_000);
    // Wi-Fi is back in the fake's list, yet neither the delay, a resume nor an update starts a run
    // after the failed reading.
    audio.didChangeAppLifecycleState('resumed');
    audio.update(settings, ALL);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.http.requests).toEqual([]);
    expect(debugLines()).toContain('[audio:connectivity] no network service');
  });

  test('switching automatic download off stops the automatic run at the next request, not a manual one', async () => {
    await make({ audioAutoDownload: true });
    await vi.advanceTimersByTimeAsync(15_000 + 300);
    settings.setAudioAutoDownload(false);
    audio.update(settings, ALL);
    const asked = f.http.requests.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(audio.downloading).toBe(false);
    // One request may already be on its way when the setting changes, hence the allowance of one.
    expect(f.http.requests.length).toBeLessThanOrEqual(asked + 1);
    expect(audio.downloadDone).toBeLessThan(audio.downloadTotal);
    // Switching off is a choice, not a failure, so neither stop reason is set.
    expect([audio.stoppedNetwork, audio.stoppedLowStorage]).toEqual([false, false]);
    // a manual run with automatic download off
    const run = audio.downloadSurahs([113, 114]);
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    // The counters start again with the manual run: 2 of 2, with nothing carried over from the
    // stopped one.
    expect([audio.isSurahOffline(113), audio.isSurahOffline(114), audio.downloadDone, audio.downloadTotal]).toEqual([true, true, 2, 2]);
  });

  test('unknown free space: the automatic run stops with stoppedLowStorage, a manual run goes on', async () => {
    // null means the free space could not be read. The manual run also clears the flag left by the
    // automatic one.
    f.storageSpace.free = null;
    await make({ audioAutoDownload: true });
    await vi.advanceTimersByTimeAsync(15_000);
    expect([audio.stoppedLowStorage, audio.downloading, f.http.requests.length]).toEqual([true, false, 0]);
    await settled(audio.downloadSurahs([112]));
    expect([audio.stoppedLowStorage, audio.isSurahOffline(112)]).toEqual([false, true]);
  });
});

describe('manual runs', () => {
  test('286 verses need 14,643,200 bytes plus 1 GiB free', async () => {
    await make();
    // 286 verses at 51,200 bytes each make 14,643,200. One byte short stops the run before its
    // first request; the exact amount is enough.
    f.storageSpace.free = 14_643_200 + GIB - 1;
    await audio.downloadSurahs([2]);
    expect([audio.stoppedLowStorage, f.http.requests.length]).toEqual([true, 0]);
    f.storageSpace.free = 14_643_200 + GIB;
    const run = audio.downloadSurahs([2]);
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.stoppedLowStorage).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    await run;
    expect(audio.isSurahOffline(2)).toBe(true);
  });

  test('every queued surah complete: two notifications, nothing active, total 0', async () => {
    putOffline(112);
    await make();
    // No timers are advanced here, so a pause in this run would hang the test.
    await audio.downloadSurahs([112]);
    expect([notes, audio.downloadActive, audio.downloadTotal, audio.downloadDone, f.http.requests.length]).toEqual([2, false, 0, 0, 0]);
  });

  test('a failed surah stops the run with stoppedNetwork and keeps what was stored', async () => {
    await make();
    // Verse 6223 is 112:2, since surah 112 covers 6222 to 6225. Verse 1 is stored before the
    // failure, which gives the offline count of 1 and no finished surah.
    f.http.on(/\/6223\.mp3$/, FakeHttp.text('<html>login</html>'));
    const run = audio.downloadSurahs([112, 113]);
    await vi.advanceTimersByTimeAsync(5000);
    await run;
    expect([audio.stoppedNetwork, audio.downloadDone, audio.offlineCountOf(112), audio.downloading]).toEqual([true, 0, 1, false]);
    expect(debugLines()).toContain('[audio:download] HTTP 200');
  });

  test('another reciter: nothing runs and nothing is counted', async () => {
    await make({ reciter: 'ar.husary', audioAutoDownload: true });
    await audio.downloadSurahs([112]);
    await vi.advanceTimersByTimeAsync(16_000);
    // Three plays would reach the offer for the default reciter; here the stored count stays null.
    await audio.playSurah(surah(112));
    await audio.playSurah(surah(113));
    await audio.playSurah(surah(114));
    expect(f.http.requests).toEqual([]);
    expect([audio.downloading, LocalStore.getSetting('int', 'audio_play_count'), audio.wantOfflinePrompt]).toEqual([false, null, false]);
  });

  test('a manual run asked for during an automatic run starts next and completes, even when the network changes as that run ends', async () => {
    await make({ audioAutoDownload: true });
    await vi.advanceTimersByTimeAsync(15_000 + 300);
    expect(audio.downloading).toBe(true);
    let fired = false;
    // Changes the network at the very moment the automatic run reports its end, when a new
    // automatic run could take the place of the waiting manual one. The flag is set first, so it
    // happens once.
    audio.addListener(() => {
      if (!audio.downloading && !fired) {
        fired = true;
        f.connectivity.set(['wifi', 'mobile']);
      }
    });
    let done = false;
    const manual = audio.downloadSurahs([110]).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2000);
    expect(fired).toBe(true);
    // Checked before the await, so a manual run that never ends fails here rather than by timeout.
    expect(done).toBe(true);
    await manual;
    expect(audio.isSurahOffline(110)).toBe(true);
    expect([audio.downloadTotal, audio.downloadDone]).toEqual([1, 1]);
  });

  test('deleting the playing surah stops the player; deleting another leaves it', async () => {
    putOffline(112);
    putOffline(113);
    await make();
    await audio.playSurah(surah(112));
    await audio.deleteSurahOffline(surah(113));
    expect([audio.currentSurah?.number, audio.isSurahOffline(113), audio.isSurahOffline(112)]).toEqual([112, false, true]);
    await audio.deleteSurahOffline(surah(112));
    expect([audio.currentSurah, audio.isSurahOffline(112)]).toEqual([null, false]);
  });

  test('deleteAllOffline stops a run, then empties the store; storageInfo reads the sizes', async () => {
    putOffline(112);
    await make({ audioAutoDownload: true });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(audio.downloading).toBe(true);
    // Not awaited yet: the running download may be in a pause that ends only when the timers move.
    const del = audio.deleteAllOffline();
    await vi.advanceTimersByTimeAsync(1000);
    await del;
    expect([audio.downloading, audio.offlineCountOf(112), audio.offlineCountOf(1)]).toEqual([false, 0, 0]);
    const info = await audio.storageInfo();
    expect([info.offlineBytes, info.cacheBytes, info.freeBytes]).toEqual([0, 0, 10 * GIB]);
  });
});

describe('the offer of offline audio', () => {
  async function play(n = 112): Promise<void> {
    await audio.playSurah(surah(n));
    // Lets the counting and the offer, which go on after playSurah returns, finish.
    await vi.advanceTimersByTimeAsync(0);
  }

  test('at the third counted play; a second a week after the first; never a third', async () => {
    await make();
    await play();
    await play(113);
    expect([audio.wantOfflinePrompt, LocalStore.getSetting('int', 'audio_play_count')]).toEqual([false, 2]);
    await play();
    expect(audio.wantOfflinePrompt).toBe(true);
    audio.consumeOfflinePrompt();
    // Taking the offer clears it and stores how many were made and when; the wait for the second
    // is measured from that time.
    expect([audio.wantOfflinePrompt, LocalStore.getSetting('int', 'offline_prompt_count'), LocalStore.getSetting('int', 'offline_prompt_last_ms')]).toEqual([
      false,
      1,
      f.clock.nowMs(),
    ]);
    // 604,800,000 ms is seven days. One millisecond less gives no offer, the full week does.
    f.clock.advance(604_800_000 - 1);
    await play();
    expect(audio.wantOfflinePrompt).toBe(false);
    f.clock.advance(1);
    await play();
    expect(audio.wantOfflinePrompt).toBe(true);
    audio.consumeOfflinePrompt();
    f.clock.advance(30 * 86_400_000);
    await play();
    expect(audio.wantOfflinePrompt).toBe(false);
  });

  test('no offer once answered, while automatic download is on, or without room', async () => {
    // A stored count of 5 is already past the third play, so only the condition under test can
    // hold the offer back.
    await make({ audio_play_count: { typeId: 1, value: 5 } as SettingValue, offline_prompt_done: true });
    await play();
    expect(audio.wantOfflinePrompt).toBe(false);
    audio.dispose();
    await make({ audio_play_count: { typeId: 1, value: 5 } as SettingValue, audioAutoDownload: true });
    await play();
    // The count stays at 5: plays are not counted while automatic download is on.
    expect([audio.wantOfflinePrompt, LocalStore.getSetting('int', 'audio_play_count')]).toEqual([false, 5]);
    audio.dispose();
    // Exactly the reserve is free, which leaves no room for any verse.
    f.storageSpace.free = GIB;
    await make({ audio_play_count: { typeId: 1, value: 5 } as SettingValue });
    await play();
    expect([audio.wantOfflinePrompt, audio.offerBusy]).toEqual([false, false]);
    await audio.markOfflinePromptAnswered();
    expect(LocalStore.getSetting('bool', 'offline_prompt_done')).toBe(true);
  });

  test('with every surah offline the count rises but no offer comes', async () => {
    for (let n = 1; n <= 114; n++) putOffline(n);
    await make({ audio_play_count: { typeId: 1, value: 2 } as SettingValue });
    // The cache is initialised before the play; the count then goes from 2 to 3, where an offer
    // would otherwise come.
    await AudioCache.instance.init();
    await play();
    expect([audio.wantOfflinePrompt, LocalStore.getSetting('int', 'audio_play_count')]).toEqual([false, 3]);
  });
});
