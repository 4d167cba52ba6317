// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppRegistry } from './app';
import { AdService } from './core/ads/ad-service';
import { LocaleProvider } from './core/locale/locale-provider';
import { LocationProvider } from './core/services/location-provider';
import { AudioProvider } from './features/murottal/audio-provider';
import { PrayerProvider } from './features/prayer/prayer-provider';
import { QuranProvider } from './features/quran/quran-provider';
import { NotificationSettingsProvider } from './features/settings/notification-settings-provider';
import { SettingsProvider } from './features/settings/settings-provider';
import { openFreshStores } from './core/storage/test-stores';
import { LocalStore } from './core/storage/local-store';
import { AppPrefs } from './core/storage/app-prefs';
import { platform } from './core/platform';
import { clearDebugLog, debugLines } from './core/platform/debug-log';
import type { FakeBackgroundScheduler } from './core/platform/fakes/fake-background-scheduler';
import { BackgroundWorker } from './core/services/background-worker';
import { NotificationService } from './core/services/notification-service';
import type { MemoryBoxFiles } from './core/platform/fakes/memory-box-files';
import { KhatamProvider } from './features/khatam/khatam-provider';
import { audioHolder } from './features/murottal/audio-holder';
import { NewsProvider } from './features/news/news-provider';
import { BOOKMARKS_KEY, QuranBookmarks } from './features/quran/quran-bookmarks';
import { TasbihProvider } from './features/tasbih/tasbih-provider';
import { TrackerProvider } from './features/tracker/tracker-provider';

describe('createAppRegistry', () => {
  beforeEach(async () => {
    // Holders read what was saved when they are made, so each case starts from empty stores.
    await openFreshStores();
  });
  afterEach(() => vi.restoreAllMocks());

  it('makes a holder on its first lookup only, with what it follows', async () => {
    const reg = createAppRegistry();
    // AudioProvider is among the later holders, so it has no definition until this has finished.
    // Loading only defines: the next two checks still find nothing made.
    await reg.loadLater();
    expect(reg.isCreated(LocaleProvider)).toBe(false);
    expect(reg.isCreated(SettingsProvider)).toBe(false);
    const audio = reg.get(AudioProvider);
    expect(reg.get(AudioProvider)).toBe(audio);
    // One lookup of the audio holder pulls in the settings and the Quran holder it follows, and
    // the settings in turn pull in the locale. The prayer holder is defined by now too, but
    // nothing asked for it, so it stays unmade.
    expect(reg.isCreated(SettingsProvider)).toBe(true);
    expect(reg.isCreated(QuranProvider)).toBe(true);
    expect(reg.isCreated(LocaleProvider)).toBe(true);
    expect(reg.isCreated(PrayerProvider)).toBe(false);
    expect(reg.get(NotificationSettingsProvider)).toBeInstanceOf(NotificationSettingsProvider);
  });

  it('defines what the first screen shows at once and the rest once its code has loaded, each still made on first lookup', async () => {
    const reg = createAppRegistry();
    // The first four are defined by name in createAppRegistry; NotificationSettingsProvider comes
    // in through the AppBootstrap.providers loop.
    const first = [LocaleProvider, SettingsProvider, AdService, LocationProvider, NotificationSettingsProvider];
    const later = [PrayerProvider, QuranProvider, AudioProvider, audioHolder, TasbihProvider, QuranBookmarks, KhatamProvider, TrackerProvider, NewsProvider];
    expect(first.map((k) => reg.isDefined(k))).toEqual(first.map(() => true));
    expect(later.map((k) => reg.isDefined(k))).toEqual(later.map(() => false));
    await reg.loadLater();
    expect(later.map((k) => reg.isDefined(k))).toEqual(later.map(() => true));
    // Neither loading nor isDefined may create a holder, so the list of made ones is still empty
    // after all the checks above.
    expect([...first, ...later].filter((k) => reg.isCreated(k))).toEqual([]);
    // These are two keys for one instance; two separate holders would each keep their own audio
    // state.
    expect(reg.get(audioHolder)).toBe(reg.get(AudioProvider));
  });

  it('a holder made once its code has loaded has what the user saved, and writes nothing over it', async () => {
    const saved = [{ s: 2, a: 255, t: 1_700_000_000_000 }];
    await LocalStore.putUserJson(BOOKMARKS_KEY, saved);
    const reg = createAppRegistry();
    await reg.loadLater();
    expect(reg.get(QuranBookmarks).items.map((b) => b.toJson())).toEqual(saved);
    // Gives a write started while the holder was made the chance to run before the store is read
    // again.
    await new Promise((r) => setTimeout(r, 0));
    expect(LocalStore.getUserJson(BOOKMARKS_KEY)).toEqual(saved);
  });

  it('defines them only once a store open that start-up stopped waiting for has ended, so their first change keeps what was saved', async () => {
    const saved = { s: 2, a: 255, t: 1_700_000_000_000 };
    await LocalStore.putUserJson(BOOKMARKS_KEY, [saved]);
    // Drops the open store but keeps its files, so the bookmark saved above has to be read from
    // them again.
    LocalStore.resetForTests({ keepFiles: true });
    AppPrefs.resetForTests();
    // Holds the open at its folder step until release is called. The init below is not awaited, as
    // when start-up has given up waiting for it.
    const release = (platform.boxFiles as MemoryBoxFiles).holdDir();
    void LocalStore.init();
    const reg = createAppRegistry();
    // loadLater waits for both the holders' code and LocalStore.whenSettled(), so it cannot finish
    // while the folder is held.
    const loaded = reg.loadLater();
    await new Promise((r) => setTimeout(r, 0));
    expect(reg.isDefined(QuranBookmarks)).toBe(false);
    release();
    await loaded;
    reg.get(QuranBookmarks).toggle(1, 1);
    // The new bookmark joins the saved one: surah 2 from the file, then 1 from the toggle. A
    // holder made before the store had opened would have started with an empty list and written
    // back only [1].
    expect((LocalStore.getUserJson(BOOKMARKS_KEY) as { s: number }[]).map((b) => b.s)).toEqual([2, 1]);
  });

  it('defines them after a failed store open too', async () => {
    LocalStore.resetForTests();
    // Only the first call fails, which is enough to make the init below reject.
    vi.spyOn(platform.boxFiles, 'ensureDir').mockRejectedValueOnce(new Error('no folder'));
    await expect(LocalStore.init()).rejects.toThrow('no folder');
    const reg = createAppRegistry();
    // The later load joins its two waits with Promise.all, so this would reject, and define
    // nothing, if whenSettled passed the failed open on.
    await reg.loadLater();
    expect(reg.isDefined(KhatamProvider)).toBe(true);
  });

  it('starts the ad service and a location refresh that never asks', () => {
    // The spies go on the prototypes before the registry makes anything, because both calls happen
    // inside the factories, where no instance is within reach yet. They still call the real
    // methods.
    const init = vi.spyOn(AdService.prototype, 'init');
    const refresh = vi.spyOn(LocationProvider.prototype, 'refresh');
    const reg = createAppRegistry();
    reg.get(AdService);
    reg.get(LocationProvider);
    expect(init).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith({ askPermission: false, deferIfDenied: true });
  });

  it('followers get their first update at creation and one more on every change, on the same instance', async () => {
    // Spied before any holder exists, so that the first update, made during creation, is counted
    // as well.
    const sync = vi.spyOn(SettingsProvider.prototype, 'syncTranslationWithLocale');
    const edition = vi.spyOn(QuranProvider.prototype, 'setEdition');
    const audioUpdate = vi.spyOn(AudioProvider.prototype, 'update');
    const prayerUpdate = vi.spyOn(PrayerProvider.prototype, 'update');
    const reg = createAppRegistry();
    await reg.loadLater();
    // This lookup already makes the settings, Quran and locale holders; the later lookups of those
    // return the same instances, which is why the counts below are still one.
    const audio = reg.get(AudioProvider);
    const prayer = reg.get(PrayerProvider);
    const settings = reg.get(SettingsProvider);
    const quran = reg.get(QuranProvider);
    const locale = reg.get(LocaleProvider);
    const location = reg.get(LocationProvider);

    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenLastCalledWith(locale.code);
    expect(edition).toHaveBeenCalledTimes(1);
    expect(edition).toHaveBeenLastCalledWith(settings.translation, settings.allowMobileAudioDownload);
    expect(audioUpdate).toHaveBeenCalledTimes(1);
    expect(prayerUpdate).toHaveBeenCalledTimes(1);

    // One settings change reaches the Quran holder, the audio and the prayer times. The audio also
    // follows the Quran holder, yet its count goes from 1 to 2 and not to 3.
    settings.setAllowMobileAudioDownload(true);
    expect(edition).toHaveBeenLastCalledWith(settings.translation, true);
    expect(audioUpdate).toHaveBeenCalledTimes(2);
    // mock.contexts holds the "this" of each call, so this shows that updates go to the existing
    // holder and that no new one is made.
    expect(audioUpdate.mock.contexts.every((c) => c === audio)).toBe(true);
    expect(audioUpdate).toHaveBeenLastCalledWith(settings, quran.surahs);
    expect(prayerUpdate).toHaveBeenCalledTimes(2);

    quran.notifyListeners();
    expect(audioUpdate).toHaveBeenCalledTimes(3);
    location.notifyListeners();
    // The count was 2 before the Quran holder notified and is 3 only now, so the prayer times
    // follow the location and the settings but not the Quran holder.
    expect(prayerUpdate).toHaveBeenCalledTimes(3);
    expect(prayerUpdate.mock.contexts.every((c) => c === prayer)).toBe(true);
    expect(prayerUpdate).toHaveBeenLastCalledWith(location, settings);

    locale.notifyListeners();
    // The settings change above did not run this again: the sync follows the locale alone, once at
    // creation and once here.
    expect(sync).toHaveBeenCalledTimes(2);
  });
});

describe('the root module', () => {
  // The worker's entry is set while the root module is evaluated, so importing createAppRegistry
  // from it is enough; no registry or view is made here.
  it("hands the background entry's task runner to the worker: a due task runs there", async () => {
    const scheduler = platform.backgroundScheduler as FakeBackgroundScheduler;
    // Emptied first, so that the check for worker lines sees only what this run logs.
    clearDebugLog();
    await BackgroundWorker.init();
    // A task name that the runner does not know still has to end as a success.
    expect(await scheduler.run('unknownTask')).toBe(true);
    expect(debugLines().filter((l) => l.startsWith('[Worker]'))).toEqual([]);
    expect(NotificationService.instance.initialized).toBe(true);
  });
});
