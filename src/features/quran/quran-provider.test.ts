/*
 * Drives the surah list holder and its background caching walk against a fake platform and fresh
 * stores. Holders come from a local factory that remembers them, so the clean-up can dispose them
 * and drop their lifecycle subscriptions. A walk starts only when a list from the service is
 * loaded, an edition is set, some surah is not cached and the network allows it, so the tests set
 * up these conditions and leave one out at a time. Results are read mostly from the fake request
 * log. The timers are faked, so the pause between two surahs passes only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../core/config';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { FakeHttp } from '../../core/platform/fakes/fake-http';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores } from '../../core/storage/test-stores';
import { QuranProvider } from './quran-provider';
import { QuranService, SURAH_LIST_KEY } from './quran-service';
import { surahEditionsAnswer, surahListAnswer } from './quran-test-fixtures';

const API = config.quranApiBase;
const ED = 'id.indonesian';

let fakes: Fakes;
const made: QuranProvider[] = [];

beforeEach(async () => {
  // Only the two timeout functions are replaced; promises still resolve by themselves, so awaited
  // storage and fake HTTP calls are not held up.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = installFakePlatform();
  await openFreshStores();
  fakes.http.on(`${API}/surah`, surahListAnswer());
  // One pattern answers for whichever surah is asked, taking its number from the URL; a test can
  // still register an exact URL to change the answer for a single surah.
  fakes.http.on(/\/editions\//, (req) => surahEditionsAnswer(Number(/surah\/(\d+)\//.exec(req.url)![1])));
});

afterEach(() => {
  // splice(0) empties the array while handing out its holders, so none is carried into the next
  // test. A holder that its test already disposed is disposed a second time here, which dispose
  // has to bear.
  for (const p of made.splice(0)) p.dispose();
  vi.useRealTimers();
});

function make(): QuranProvider {
  const p = new QuranProvider();
  made.push(p);
  return p;
}

/**
 * Surah numbers in request order with repeats kept, so both the order of a walk and a second try
 * can be compared. Tajweed requests have another path and are not counted.
 */
const surahFetches = () => fakes.http.requests.filter((r) => r.url.includes('/editions/')).map((r) => Number(/surah\/(\d+)\//.exec(r.url)![1]));
/**
 * Compares the whole URL, because the URL of a single surah begins with the same text.
 */
const listFetches = () => fakes.http.requests.filter((r) => r.url === `${API}/surah`).length;

/**
 * Moves the fake clock and lets pending promises run between timers; with 0 ms it only flushes
 * work that is already due.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * A stored 'x' is no readable surah, but the walk looks only at whether an entry exists. Leaving
 * out [1, 36] therefore gives a walk of exactly two fetches.
 */
async function cacheAll(except: number[] = []): Promise<void> {
  for (let n = 1; n <= 114; n++) if (!except.includes(n)) await LocalStore.putJson(QuranService._surahKey(n, ED), 'x');
}

describe('surah list', () => {
  test('a load asked for while one runs joins it: one request, and a failure does not outlive the success after it', async () => {
    fakes.http.reset();
    let answer: (ok: boolean) => void = () => {};
    fakes.http.on(`${API}/surah`, async () => {
      const ok = await new Promise<boolean>((r) => (answer = r));
      return ok ? surahListAnswer() : FakeHttp.json({ data: 'nope' });
    });
    const p = make();
    // Lets the request reach the route handler, which puts the real resolver into answer. Before
    // that answer does nothing, and the load would stay pending.
    await settle();
    const second = p.loadSurahs();
    expect(p.loading).toBe(true);
    answer(false);
    await second;
    expect(listFetches()).toBe(1);
    expect([p.loading, p.error]).toEqual([false, 'Daftar surah tidak dapat dibaca.']);

    const retry = p.loadSurahs();
    await settle();
    const again = p.loadSurahs();
    answer(true);
    await Promise.all([retry, again]);
    // Two requests for four loads: the constructor's load and second share the first, retry and
    // again share the other.
    expect(listFetches()).toBe(2);
    expect([p.loading, p.error, p.surahs.length]).toEqual([false, null, 114]);
  });

  test('loads at start, notifying when it starts and ends', async () => {
    const p = make();
    expect(p.loading).toBe(true);
    let notes = 0;
    // The constructor has already announced the start of its load before a listener can be added,
    // so only the end is counted.
    p.addListener(() => (notes += 1));
    await settle();
    expect([p.loading, p.error, p.surahs.length, notes]).toEqual([false, null, 114, 1]);
    expect(p.surahByNumber(36)?.englishName).toBe('Ya-Sin');
    expect(p.surahByNumber(115)).toBeUndefined();
  });

  test('a failure keeps the list it had and sets the message; a retry clears it', async () => {
    fakes.http.reset();
    fakes.http.on(`${API}/surah`, FakeHttp.json({ data: 'nope' }));
    const p = make();
    expect(p.surahByNumber(1)).toBeUndefined();
    await settle();
    expect(p.error).toBe('Daftar surah tidak dapat dibaca.');
    // Here the data is a list but its number is text, which throws a TypeError instead of an
    // ApiException, so the general message appears in place of the service's own.
    fakes.http.on(`${API}/surah`, FakeHttp.json({ data: [{ number: 'one' }] }));
    const load = p.loadSurahs();
    // The old message goes before the load first waits, so it is gone as soon as loadSurahs
    // returns.
    expect(p.error).toBeNull();
    await load;
    expect(p.error).toBe('Gagal memuat daftar surah.');
    // With nothing cached, the packaged list stands in.
    expect([p.surahs.length, p.listFromPackage]).toEqual([114, true]);
  });

  test('no list and no cache: the packaged one, not stored; a later load or a return to the app replaces it', async () => {
    fakes.http.reset();
    fakes.http.on(`${API}/surah`, FakeHttp.text('down', 503));
    const p = make();
    // With the edition set and Wi-Fi reported, the packaged list is the one condition left that
    // holds the walk back.
    p.setEdition(ED, true);
    fakes.connectivity.set(['wifi']);
    await settle();
    const s = p.surahByNumber(36)!;
    expect([s.englishName, s.name, s.numberOfAyahs, s.fromPackage, s.revelationType]).toEqual(['Ya-Sin', '', 83, true, '']);
    expect(p.surahs.map((x) => x.number)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(p.error).not.toBeNull();
    expect(LocalStore.hasCache(SURAH_LIST_KEY)).toBe(false);
    // No walk on the strength of a packaged list.
    expect(p.downloading).toBe(false);

    fakes.http.on(`${API}/surah`, surahListAnswer());
    // With a packaged list in hand, a return to the app reloads the list instead of going straight
    // to the walk check.
    fakes.appLifecycle.emit('resumed');
    await settle();
    expect([p.listFromPackage, p.error, p.surahByNumber(2)!.name !== '']).toEqual([false, null, true]);
  });

  test('a failed reload keeps the service\'s list it had', async () => {
    const p = make();
    await settle();
    fakes.http.on(`${API}/surah`, FakeHttp.text('down', 503));
    // Overwrites the cached list of 114, which would otherwise answer the reload without a request
    // and hide the 503.
    await LocalStore.putJson(SURAH_LIST_KEY, 'gone');
    await p.loadSurahs();
    expect([p.surahs.length, p.listFromPackage]).toEqual([114, false]);
  });

  test('returning to the foreground during the first load starts no second load and no walk', async () => {
    const p = make();
    p.setEdition(ED, false);
    // The first load is still running, so this goes to the walk check, which ends at once because
    // the list is empty.
    fakes.appLifecycle.emit('resumed');
    expect(listFetches()).toBe(1);
    expect(p.downloading).toBe(false);
  });

  test('the last-read verse is stored as integers and restored by a new holder', async () => {
    const p = make();
    let notes = 0;
    p.addListener(() => (notes += 1));
    p.saveLastRead(2, 255);
    expect([p.lastSurah, p.lastAyah, notes]).toEqual([2, 255, 1]);
    // The fields and the listener are served before the two unawaited writes; this gives the
    // writes time to finish before they are read back.
    await settle();
    expect(LocalStore.getSetting('int', 'last_surah')).toBe(2);
    const again = make();
    expect([again.lastSurah, again.lastAyah]).toEqual([2, 255]);
  });
});

describe('the background walk', () => {
  test('an edition walks once on Wi-Fi, in order, 300 ms apart; the same edition again starts nothing', async () => {
    await cacheAll([1, 36, 18]);
    const p = make();
    p.setEdition(ED, false);
    await settle();
    expect(p.downloading).toBe(true);
    expect(surahFetches()).toEqual([1]);
    // Surah 1 goes out at 0 ms, 36 at 300 ms and 18 at 600 ms. Stopping at 299 ms shows that the
    // pause is not shorter.
    await settle(299);
    expect(surahFetches()).toEqual([1]);
    await settle(1);
    expect(surahFetches()).toEqual([1, 36]);
    await settle(600);
    expect(surahFetches()).toEqual([1, 36, 18]);
    expect(p.downloading).toBe(false);
    expect(p.service.cachedCount(ED)).toBe(114);

    const checks = fakes.connectivity.checks;
    // An unchanged edition returns before a check is queued, so the connectivity count stays put
    // although the mobile flag changed.
    p.setEdition(ED, true);
    await settle();
    expect(fakes.connectivity.checks).toBe(checks);
  });

  test('mobile data only with the flag off starts no walk; Wi-Fi and a return to the foreground do', async () => {
    fakes.connectivity.kinds = ['mobile'];
    await cacheAll([112]);
    const p = make();
    p.setEdition(ED, false);
    await settle();
    expect(surahFetches()).toEqual([]);
    fakes.connectivity.kinds = ['mobile', 'other'];
    p.setEdition(ED, true); // same edition: the flag is kept for the next check only
    await settle();
    expect(surahFetches()).toEqual([]);
    // Gaining Wi-Fi starts nothing by itself: the holder listens to the app lifecycle, not to
    // connectivity, and 'paused' is ignored, so the walk waits for 'resumed'.
    fakes.connectivity.kinds = ['wifi'];
    p.setEdition(ED, false);
    fakes.appLifecycle.emit('paused');
    await settle();
    expect(surahFetches()).toEqual([]);
    fakes.appLifecycle.emit('resumed');
    await settle(1000);
    expect(surahFetches()).toEqual([112]);
  });

  // Columns are the reported connections, the mobile flag and whether a walk is expected. Ethernet
  // counts like Wi-Fi and ignores the flag; 'other' or no connection is refused even with the flag
  // on.
  test.each([
    [['mobile'], true, true],
    [['ethernet'], false, true],
    [['other'], true, false],
    [[], true, false],
  ] as const)('connections %j with mobile allowed %s: walk %s', async (kinds, allow, walks) => {
    fakes.connectivity.kinds = [...kinds];
    await cacheAll([114]);
    const p = make();
    p.setEdition(ED, allow);
    await settle(1000);
    expect(surahFetches()).toEqual(walks ? [114] : []);
  });

  test('a failing connectivity check allows nothing', async () => {
    // The thrown error is caught and read as no network, even though mobile data is allowed.
    fakes.connectivity.failure = new Error('no service');
    await cacheAll([114]);
    make().setEdition(ED, true);
    await settle(1000);
    expect(surahFetches()).toEqual([]);
  });

  test('with every surah cached the check stops before asking for the network', async () => {
    await cacheAll();
    const p = make();
    p.setEdition(ED, true);
    await settle();
    fakes.appLifecycle.emit('resumed');
    await settle();
    // The cached count is compared before connectivity is asked, so neither the new edition nor
    // the return to the app reaches the network check.
    expect(fakes.connectivity.checks).toBe(0);
    expect(p.downloading).toBe(false);
  });

  test('one walk at a time; a new edition during a walk waits for a later trigger', async () => {
    await cacheAll([1, 36]);
    const p = make();
    p.setEdition(ED, false);
    await settle();
    expect(p.downloading).toBe(true);
    // This call returns at once because a walk is running. The check queued by the new edition
    // stops for the same reason, and the end of a walk triggers no further one, so en.sahih is not
    // requested.
    const again = p.downloadAll(ED);
    p.setEdition('en.sahih', false);
    await again;
    await settle(1000);
    expect(surahFetches()).toEqual([1, 36]);
    expect(fakes.http.requests.some((r) => r.url.includes('en.sahih'))).toBe(false);
  });

  test('a failing surah ends the walk quietly; the next trigger goes on from there', async () => {
    await cacheAll([1, 36]);
    fakes.http.on(`${API}/surah/1/editions/quran-uthmani,en.transliteration,${ED}`, FakeHttp.text('', 503));
    const p = make();
    p.setEdition(ED, false);
    await settle(1000);
    expect([p.downloading, surahFetches()]).toEqual([false, [1]]);
    fakes.http.on(`${API}/surah/1/editions/quran-uthmani,en.transliteration,${ED}`, surahEditionsAnswer(1));
    fakes.appLifecycle.emit('resumed');
    await settle(1000);
    // The failed surah left no cache entry, so the second walk begins with 1 again before it goes
    // on to 36.
    expect(surahFetches()).toEqual([1, 1, 36]);
  });

  test('after dispose a running walk makes no request and notifies no more', async () => {
    await cacheAll([1, 36, 18, 67]);
    const p = make();
    p.setEdition(ED, false);
    await settle();
    expect(surahFetches()).toEqual([1]);
    let notes = 0;
    p.addListener(() => (notes += 1));
    // Disposed during the pause after surah 1 with three surahs still to fetch. The walk learns of
    // it through the stop callback, and its closing notification reaches nobody.
    p.dispose();
    await settle(2000);
    expect(surahFetches()).toEqual([1]);
    expect(notes).toBe(0);
    expect(fakes.appLifecycle.listenerCount).toBe(0);
  });
});
