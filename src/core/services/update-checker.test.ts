/*
 * Runs the update check against the installed platform fakes. Most tests set the HTTP answer for
 * the version file, call one entry point of `UpdateChecker`, then read what was recorded: dialogs,
 * toasts, requests, launched links and stored preferences. The checker keeps its once-per-run flag
 * and its views in static fields, so they are reset before each test and the recording views are
 * installed afterwards. The parsing tests need no HTTP answer and call `UpdateInfo.fromJson`
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { FakeHttp } from '../platform/fakes/fake-http';
import { HttpTransportError } from '../platform/http-transport';
import { AppPrefs } from '../storage/app-prefs';
import { boxInt } from '../storage/box-value';
import { config } from '../config';
import { resetMakerHostLogForTests } from '../network/maker-host';
import { debugLines } from '../platform/debug-log';
import { builtInStorePage, safeStoreUrl, UpdateChecker, UpdateInfo, type UpdateDialogAnswer, type UpdateDialogTexts } from './update-checker';
import { openFreshStores } from '../storage/test-stores';

let fakes: Fakes;
let dialogs: UpdateDialogTexts[];
let toasts: string[];
/**
 * What the recording dialog answers; undefined stands for a dialog closed without a button. It is
 * read when the dialog opens, so a test may set it any time before that.
 */
let answer: UpdateDialogAnswer | undefined;

const VERSION_URL = 'https://morvelanta.example/app/version.json';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.morvelanta.app';
const onScreen = () => true;

/**
 * A string goes out as raw text, so a test can serve a body that is not JSON; any other value is
 * sent as JSON.
 */
function serve(body: unknown, status = 200): void {
  fakes.http.on(VERSION_URL, typeof body === 'string' ? FakeHttp.text(body, status) : FakeHttp.json(body, status));
}

beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  await AppPrefs.put('locale', 'id');
  // Must come before the views are set below, because it also puts the default, log-only views
  // back.
  UpdateChecker.resetForTests();
  dialogs = [];
  toasts = [];
  answer = undefined;
  UpdateChecker.views = {
    async showDialog(t) {
      dialogs.push(t);
      return answer;
    },
    toast: (m) => void toasts.push(m),
  };
});

afterEach(() => {
  // Done here as well as in the tests, so that a test failing midway does not leave fake timers to
  // the next one's set-up.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('without the maker\'s site host', () => {
  it('makes no request and says so in one line', async () => {
    const site = config.siteBase;
    // The config object is shared by all tests here, hence the `finally` that puts the host back:
    // with an empty one, later fetches would give null.
    (config as { siteBase: string }).siteBase = '';
    resetMakerHostLogForTests();
    try {
      expect(await UpdateChecker.fetch()).toBeNull();
      await UpdateChecker.checkManually(onScreen);
      expect(fakes.http.requests).toEqual([]);
      // Two checks ran above, yet a single line is expected.
      expect(debugLines().filter((l) => l.startsWith('[config] update check is off'))).toEqual([
        '[config] update check is off: no host set (VITE_SITE_BASE)',
      ]);
    } finally {
      (config as { siteBase: string }).siteBase = site;
    }
  });
});

describe('UpdateInfo.fromJson', () => {
  // An array is also of type `object`, so it needs its own test in the parser. 1e300 is finite and
  // whole, and is turned away only by the safe-integer check.
  it.each([
    ['not an object', [1, 2]],
    ['null', null],
    ['no code', { latestVersionName: '2.0' }],
    ['code as text', { latestVersionCode: '5' }],
    ['code beyond safe integers', { latestVersionCode: 1e300 }],
  ])('%s: no file', (_, value) => {
    expect(UpdateInfo.fromJson(value)).toBeNull();
  });

  it('cuts a fractional code and names the version after it when no name is given', () => {
    const info = UpdateInfo.fromJson({ latestVersionCode: 7.9 })!;
    // `Math.trunc(7.9)` gives 7, and the missing name is made from that cut code, hence '7' and
    // not '7.9'.
    expect(info.latestVersionCode).toBe(7);
    expect(info.latestVersionName).toBe('7');
    expect(info.playStoreUrl).toBe(STORE_PAGE);
    expect(info.notes.size).toBe(0);
  });

  it('takes a name of another type as text', () => {
    expect(UpdateInfo.fromJson({ latestVersionCode: 3, latestVersionName: 3.1 })!.latestVersionName).toBe('3.1');
  });

  it('keeps only notes that are texts with content, trimmed', () => {
    // Only `id` survives: `en` is blank once trimmed, while 4 and null are not strings.
    const info = UpdateInfo.fromJson({ latestVersionCode: 2, notes: { id: '  Perbaikan  ', en: '   ', fr: 4, ar: null } })!;
    expect([...info.notes]).toEqual([['id', 'Perbaikan']]);
  });

  it.each([
    ['the store page itself', 'https://play.google.com/store/apps/details?id=com.morvelanta.app&hl=id', 'https://play.google.com/store/apps/details?id=com.morvelanta.app&hl=id'],
    ['plain http', 'http://play.google.com/store/apps/details?id=com.morvelanta.app', STORE_PAGE],
    ['another host', 'https://evil.example/store', STORE_PAGE],
    ['a look-alike host', 'https://play.google.com.evil.example/x', STORE_PAGE],
    ['user info', 'https://play.google.com@evil.example/x', STORE_PAGE],
    ['a script link', 'javascript:alert(1)', STORE_PAGE],
    ['empty', '', STORE_PAGE],
  ])('store link %s', (_, link, expected) => {
    expect(UpdateInfo.fromJson({ latestVersionCode: 2, playStoreUrl: link })!.playStoreUrl).toBe(expected);
    expect(safeStoreUrl(link)).toBe(expected);
  });

  it('builds the store page from the store host and the app id', () => {
    expect(builtInStorePage()).toBe(STORE_PAGE);
  });
});

describe('UpdateInfo.notesFor', () => {
  // The rows walk down the fallback order: the language asked for, then `en`, then `id`, then
  // null.
  it.each([
    [{ id: 'ID', en: 'EN' }, 'id', 'ID'],
    [{ id: 'ID', en: 'EN' }, 'fr', 'EN'],
    [{ id: 'ID' }, 'en', 'ID'],
    [{}, 'en', null],
  ])('%o in %s gives %s', (notes, lang, expected) => {
    expect(UpdateInfo.fromJson({ latestVersionCode: 2, notes })!.notesFor(lang)).toBe(expected);
  });
});

describe('UpdateChecker.fetch', () => {
  it('asks for JSON with a 10 s time-out', async () => {
    serve({ latestVersionCode: 2 });
    const info = await UpdateChecker.fetch();
    expect(info?.latestVersionCode).toBe(2);
    expect(fakes.http.requests[0]).toMatchObject({ method: 'GET', url: VERSION_URL, headers: { Accept: 'application/json' }, timeoutMs: 10_000 });
  });

  // The set-ups are functions because `fakes` is assigned only in `beforeEach`, after this table
  // has been built. The 404 row carries a valid body, so the status alone must refuse it; the byte
  // 0xff cannot occur in UTF-8, so the fatal decoder throws.
  it.each([
    ['a status other than 200', () => serve({ latestVersionCode: 2 }, 404)],
    ['a body that is not JSON', () => serve('<html>')],
    ['a body that is not UTF-8', () => fakes.http.on(VERSION_URL, FakeHttp.bytes(new Uint8Array([0x7b, 0xff, 0x7d])))],
    ['no answer', () => fakes.http.on(VERSION_URL, new HttpTransportError('timeout', 'timed out'))],
  ])('%s gives nothing', async (_, setUp) => {
    setUp();
    expect(await UpdateChecker.fetch()).toBeNull();
  });
});

describe('UpdateChecker.checkOnStartup', () => {
  async function startupCheck(context = onScreen): Promise<void> {
    // Fake timers must be in place before the call, since `checkOnStartup` sets its 3 s timer at
    // once.
    vi.useFakeTimers();
    const done = UpdateChecker.checkOnStartup(context);
    await vi.advanceTimersByTimeAsync(3_000);
    await done;
    vi.useRealTimers();
  }

  it('waits 3 s, then offers a newer build in the current language', async () => {
    serve({ latestVersionCode: 5, latestVersionName: '1.4.0', notes: { id: 'Perbaikan kecil.\n• Lebih cepat' } });
    vi.useFakeTimers();
    const done = UpdateChecker.checkOnStartup(onScreen);
    // One millisecond short of the delay nothing may have been requested; the next one fires the
    // timer.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(fakes.http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.body).toContain('1.4.0');
    expect(dialogs[0]!.notes).toBe('Perbaikan kecil.\n• Lebih cepat');
  });

  it('shows the Indonesian notes when the app speaks English and only those exist', async () => {
    await AppPrefs.put('locale', 'en');
    // The lookup for `en` finds nothing, neither as the language nor as the first fallback, and
    // ends at `id`.
    serve({ latestVersionCode: 5, notes: { id: 'Hanya Indonesia' } });
    await startupCheck();
    expect(dialogs[0]!.notes).toBe('Hanya Indonesia');
    expect(dialogs[0]!.title).toBe('Update available');
  });

  // These codes are valid whole numbers and parse well; it is the comparison with
  // `BUILD_VERSION_CODE` that stops them.
  it.each([1, 0, -3])('shows nothing for version code %i', async (code) => {
    serve({ latestVersionCode: code });
    await startupCheck();
    expect(dialogs).toEqual([]);
  });

  it('runs once per run of the app', async () => {
    serve({ latestVersionCode: 5 });
    await startupCheck();
    // Returns at the once-per-run flag, before the delay and the fetch, so the request count stays
    // at 1 too.
    await startupCheck();
    expect(dialogs).toHaveLength(1);
    expect(fakes.http.requests).toHaveLength(1);
  });

  it('shows nothing when the screen has gone meanwhile', async () => {
    serve({ latestVersionCode: 5 });
    // The context is asked only after the delay and the fetch, just before the dialog would open.
    await startupCheck(() => false);
    expect(dialogs).toEqual([]);
  });

  it('Later silences that version for 24 hours, not a newer one', async () => {
    serve({ latestVersionCode: 5 });
    answer = 'later';
    fakes.clock.setWall(Date.UTC(2026, 2, 1, 3, 0, 0)); // 10:00 in Jakarta
    await startupCheck();
    // The checker does not wait for the snooze to be stored, so pending promise steps get a turn
    // before it is read.
    await Promise.resolve();
    expect(AppPrefs.get('int', 'update_snooze_5', 0)).toBe(Date.UTC(2026, 2, 1, 3, 0, 0));

    // Acts as a new start of the app at the given time: the once-per-run flag is cleared while the
    // stored snooze stays. Its dialog answers undefined, so a probe never stores a snooze that
    // would affect the next one.
    const again = async (wall: number, code = 5) => {
      UpdateChecker.resetForTests();
      UpdateChecker.views = { showDialog: async (t) => (dialogs.push(t), undefined), toast: () => {} };
      fakes.http.reset();
      serve({ latestVersionCode: code });
      fakes.clock.setWall(wall);
      dialogs = [];
      await startupCheck();
      return dialogs.length;
    };
    // 86,399,999 ms after the snooze, one less than the 86,400,000 of a day, so still silent.
    expect(await again(Date.UTC(2026, 2, 2, 2, 59, 59, 999))).toBe(0);
    // Exactly 86,400,000 ms: the test is "less than", so the snooze is over.
    expect(await again(Date.UTC(2026, 2, 2, 3, 0, 0))).toBe(1);
    // Only one hour later, but code 6 has its own key, `update_snooze_6`, which holds nothing.
    expect(await again(Date.UTC(2026, 2, 1, 4, 0, 0), 6)).toBe(1);
  });

  it('closing the dialog otherwise stores nothing', async () => {
    serve({ latestVersionCode: 5 });
    answer = undefined;
    await startupCheck();
    expect(AppPrefs.get('int', 'update_snooze_5', 0)).toBe(0);
  });

  it('Update opens the store', async () => {
    serve({ latestVersionCode: 5 });
    answer = 'now';
    await startupCheck();
    // A single entry: once the store app has opened, the web page is not tried.
    expect(fakes.urlLauncher.opened).toEqual(['market://details?id=com.morvelanta.app']);
  });
});

describe('UpdateChecker.checkManually', () => {
  it('offers a snoozed version anyway', async () => {
    // A snooze stamped this very moment would silence the start-up check; the manual one does not
    // read it.
    await AppPrefs.put('update_snooze_5', boxInt(fakes.clock.nowMs()));
    serve({ latestVersionCode: 5 });
    await UpdateChecker.checkManually(onScreen);
    expect(dialogs).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // A file that cannot be parsed counts as a failed check, not as being up to date, so the two
  // cases have different messages.
  it.each([
    ['an older or equal build', { latestVersionCode: 1 }, 'Aplikasi sudah versi terbaru.'],
    ['no version code', { latestVersionName: '9' }, 'Tidak dapat memeriksa pembaruan.'],
    ['a code given as text', { latestVersionCode: '9' }, 'Tidak dapat memeriksa pembaruan.'],
  ])('%s: a short message', async (_, body, message) => {
    serve(body);
    await UpdateChecker.checkManually(onScreen);
    expect(toasts).toEqual([message]);
    expect(dialogs).toEqual([]);
  });

  it('a failed fetch: the failure message in English', async () => {
    await AppPrefs.put('locale', 'en');
    // No answer was set for the version file, so the fetch gives null.
    await UpdateChecker.checkManually(onScreen);
    expect(toasts).toEqual(['Unable to check for updates.']);
  });

  it('shows nothing when the screen has gone', async () => {
    serve({ latestVersionCode: 1 });
    await UpdateChecker.checkManually(() => false);
    expect(toasts).toEqual([]);
  });
});

describe('UpdateChecker.openStore', () => {
  it('opens the store app first', async () => {
    await UpdateChecker.openStore(STORE_PAGE);
    expect(fakes.urlLauncher.opened).toEqual(['market://details?id=com.morvelanta.app']);
  });

  // The two rows reach the web page by different ways: false falls through the `if`, an error goes
  // through the `catch`.
  it.each([
    ['reports false', false],
    ['fails', new Error('no activity')],
  ])('falls back to the web page when the store app %s', async (_, a) => {
    fakes.urlLauncher.answers.set('market:', a);
    await UpdateChecker.openStore(STORE_PAGE);
    expect(fakes.urlLauncher.opened).toEqual(['market://details?id=com.morvelanta.app', STORE_PAGE]);
  });

  it('never fails, and never opens a link off the store host', async () => {
    fakes.urlLauncher.answers.set('market:', false);
    fakes.urlLauncher.answers.set('https:', new Error('no browser'));
    // `openStore` checks the link itself, so even one that never went through `fromJson` is
    // replaced by the built-in page.
    await expect(UpdateChecker.openStore('https://evil.example/')).resolves.toBeUndefined();
    expect(fakes.urlLauncher.opened[1]).toBe(STORE_PAGE);
  });
});
