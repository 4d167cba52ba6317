/*
 * Drives the ad service through its consent flow, the SDK start, the footer slots and the privacy
 * options, with a fake ads facility that records each call by name. A case sets the fake's consent
 * answers or failures first, then runs init and compares the order of calls, the log lines and the
 * notifications. The service is built anew in each case, while the interstitial controller, the
 * debug log and the ad configuration are shared, so they are reset or put back around the cases
 * that change them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { installPlatform } from '../platform';
import { webAds, type AdsFacility } from '../platform/ads';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { useFakeTime, type FakeTime } from '../../test-time';
import { AdConfig } from './ad-config';
import { adErrorHint } from './ad-log';
import { AdService, AdSlots } from './ad-service';
import { InterstitialController } from './interstitial-controller';

let fakes: Fakes;
let time: FakeTime;

const adLines = () => debugLines().filter((l) => l.startsWith('[Ads] '));

beforeEach(() => {
  fakes = installFakePlatform();
  time = useFakeTime(Date.UTC(2026, 5, 1, 8));
  clearDebugLog();
  InterstitialController.resetForTests();
});

afterEach(() => {
  InterstitialController.resetForTests();
  time.restore();
});

/**
 * Hands back an object, since a plain number would be copied at the return and miss the
 * notifications that come later.
 */
function counted(ads: AdService): { count: number } {
  const n = { count: 0 };
  ads.addListener(() => (n.count += 1));
  return n;
}

describe('init', () => {
  it('with consent at once: starts the SDK, tells the interstitials and notifies once', async () => {
    const ads = new AdService();
    const notes = counted(ads);
    await ads.init();
    expect(ads.sdkReady).toBe(true);
    expect(notes.count).toBe(1);
    // The order matters: consent is settled before the SDK starts, and the first interstitial
    // loads only after the start, when the service tells the controller. The unit is the test one
    // because the release flag is off.
    expect(fakes.ads.calls).toEqual([
      'requestConsentInfo',
      'canRequestAds',
      'initialize',
      'loadInterstitial ca-app-pub-3940256099942544/1033173712',
    ]);
    expect(adLines()).toEqual(['[Ads] MobileAds siap (release=false)']);
  });

  it('shows the consent form when one is required and waits for its answer', async () => {
    // Ads are not allowed until the form is answered, so asking canRequestAds before the answer
    // would read false and end the start there.
    fakes.ads.consent = { formRequired: true, canRequestAds: false, privacyOptions: 'required' };
    fakes.ads.formAnswer = { canRequestAds: true };
    const ads = new AdService();
    await ads.init();
    expect(fakes.ads.calls.slice(0, 4)).toEqual(['requestConsentInfo', 'showConsentForm', 'canRequestAds', 'initialize']);
    expect(ads.sdkReady).toBe(true);
  });

  it('a consent form that fails is ignored; what the SDK allows decides', async () => {
    fakes.ads.consent = { formRequired: true, canRequestAds: true, privacyOptions: 'not_required' };
    // The form's rejection is swallowed without a log line, which is why the list below holds
    // nothing but the start message.
    fakes.ads.formAnswer = new Error('form gone');
    const ads = new AdService();
    await ads.init();
    expect(ads.sdkReady).toBe(true);
    expect(adLines()).toEqual(['[Ads] MobileAds siap (release=false)']);
  });

  it('consent refused: no ad for the run, also after consent through the privacy form', async () => {
    fakes.ads.consent = { formRequired: true, canRequestAds: false, privacyOptions: 'required' };
    fakes.ads.formAnswer = { canRequestAds: false };
    const ads = new AdService();
    const notes = counted(ads);
    await ads.init();
    expect(ads.sdkReady).toBe(false);
    expect(notes.count).toBe(0);
    expect(fakes.ads.callsOf('initialize')).toEqual([]);
    expect(adLines()).toEqual(['[Ads] canRequestAds=false: iklan TIDAK diminta (persetujuan belum terpenuhi)']);

    // The user consents later through the privacy options: this run still requests nothing.
    fakes.ads.formAnswer = { canRequestAds: true };
    // This shows the form and does no more: init has already run and does not run again, so the
    // new consent is not looked at in this run.
    await ads.showPrivacyOptions();
    const controller = InterstitialController.instance;
    let launched = false;
    void controller.showOnLaunch().then(() => (launched = true));
    // With no SDK the launch call gives up waiting after 4000 ms: still pending at 3999, settled
    // one millisecond later.
    await time.advance(3999);
    expect(launched).toBe(false);
    await time.advance(1);
    expect(launched).toBe(true);
    // Closed articles and ten minutes of waiting must not cause a load either, because the
    // controller was never told that the SDK is ready.
    for (let i = 0; i < 6; i++) controller.onArticleClosed();
    await time.advance(10 * 60_000);
    expect(fakes.ads.callsOf('loadInterstitial')).toEqual([]);
    expect(ads.sdkReady).toBe(false);
  });

  // The first two failures reject the update's promise and are logged with code and message; the
  // third is thrown by the call itself and takes the separate catch around it. None of them ends
  // init: the consent stored earlier decides, so the third column is both the fake's input and the
  // expected sdkReady.
  it.each([
    ['a failed consent update still starts the ads when allowed', { code: 2, message: 'offline' }, true, '[Ads] UMP requestConsentInfoUpdate gagal: 2 offline'],
    ['a failed consent update without stored consent requests nothing', { code: 1, message: 'bad app id' }, false, '[Ads] UMP requestConsentInfoUpdate gagal: 1 bad app id'],
    ['a consent update that throws at once still starts the ads', new Error('UMP missing'), true, '[Ads] UMP error: UMP missing'],
  ])('%s', async (_name, failure, stored, line) => {
    fakes.ads.consent = failure;
    fakes.ads.storedCanRequestAds = stored;
    const ads = new AdService();
    await ads.init();
    expect(ads.sdkReady).toBe(stored);
    expect(adLines()[0]).toBe(line);
    // A failed update returns no consent information, so the flow leaves before it could learn
    // that a form is required.
    expect(fakes.ads.callsOf('showConsentForm')).toEqual([]);
    expect(fakes.ads.callsOf('initialize')).toHaveLength(stored ? 1 : 0);
  });

  it('a failed SDK start leaves sdk ready false and is logged', async () => {
    fakes.ads.initializeFailure = new Error('no play services');
    const ads = new AdService();
    await ads.init();
    expect(ads.sdkReady).toBe(false);
    expect(adLines()).toEqual(['[Ads] AdMob init gagal: no play services']);
    // A failed start returns before the interstitials are told, so no ad is requested from an SDK
    // that is not running.
    expect(fakes.ads.callsOf('loadInterstitial')).toEqual([]);
  });

  it('runs once per instance', async () => {
    const ads = new AdService();
    // The second call arrives while the first is still waiting. The started flag is set before the
    // first await, so it already blocks that call; set at the end, it would let both through.
    await Promise.all([ads.init(), ads.init()]);
    await ads.init();
    expect(fakes.ads.callsOf('requestConsentInfo')).toHaveLength(1);
    expect(fakes.ads.callsOf('initialize')).toHaveLength(1);
  });

  it('nothing notifies after dispose, also when the SDK start completes later', async () => {
    const ads = new AdService();
    const notes = counted(ads);
    const running = ads.init();
    // Disposal falls while init still waits for the consent module. The flow runs on to its end,
    // but each notification checks for disposal first; without that check the listener would be
    // called on a dead service.
    ads.dispose();
    await running;
    ads.setShowing('tab_home', true);
    ads.closeSlot('news');
    expect(notes.count).toBe(0);
  });

  it('the plain web build: one line, nothing asked of the facility, sdk ready stays false', async () => {
    const touched: string[] = [];
    // The proxy notes the name of each property read from the facility except hasNetwork, the one
    // the service must read to learn that there is no ad network. An empty list at the end proves
    // that no other member was touched.
    const watched = new Proxy(webAds, {
      get(target, prop) {
        if (prop !== 'hasNetwork') touched.push(String(prop));
        return Reflect.get(target, prop) as unknown;
      },
    }) as AdsFacility;
    installPlatform({ ads: watched });
    const ads = new AdService();
    await ads.init();
    expect(ads.sdkReady).toBe(false);
    expect(adLines()).toEqual(['[Ads] tanpa jaringan iklan di build ini: iklan tidak diminta']);
    expect(await ads.privacyOptionsRequired()).toBe(false);
    await ads.showPrivacyOptions();
    await InterstitialController.instance.showOnLaunch();
    InterstitialController.instance.onArticleClosed();
    expect(touched).toEqual([]);
  });
});

describe('slots', () => {
  it('setShowing notifies only on a change; closeSlot hides the slot for the run', () => {
    const ads = new AdService();
    const notes = counted(ads);
    ads.setShowing('tab_home', true);
    ads.setShowing('tab_home', true);
    expect(notes.count).toBe(1);
    expect(ads.isShowing('tab_home')).toBe(true);
    ads.closeSlot('tab_home');
    expect([ads.isClosed('tab_home'), ads.isShowing('tab_home'), ads.isClosed('tab_prayer')]).toEqual([true, false, false]);
    // The slot already stopped showing when it was closed, so this changes nothing. The total of
    // two is one from the first setShowing and one from closeSlot.
    ads.setShowing('tab_home', false);
    expect(notes.count).toBe(2);
  });

  // The rule is a list of refused slots, so a name it does not know, such as not_in_any_list, is
  // allowed.
  it.each([
    ...['tab_quran', 'tab_murottal', 'surah_detail', 'juz_amma', 'dua', 'tasbih', 'tahlil', 'guide', 'guide_detail', 'qibla'].map((s) => [s, false] as const),
    ...['tab_home', 'tab_prayer', 'tab_more', 'news', 'news_detail', 'calendar', 'not_in_any_list'].map((s) => [s, true] as const),
  ])('AdSlots.allows(%s) is %s', (slot, allowed) => {
    expect(AdSlots.allows(slot)).toBe(allowed);
  });
});

describe('privacy options', () => {
  // The last row pairs a status that would give true with a failing SDK call, to show that the
  // error wins and the answer is false.
  it.each([
    ['required', null, true],
    ['not_required', null, false],
    ['unknown', null, false],
    ['required', new Error('sdk gone'), false],
  ] as const)('status %s with failure %s gives %s', async (status, failure, expected) => {
    fakes.ads.consent = { formRequired: false, canRequestAds: true, privacyOptions: status };
    fakes.ads.privacyFailure = failure;
    const ads = new AdService();
    await ads.init();
    expect(await ads.privacyOptionsRequired()).toBe(expected);
  });

  it('showPrivacyOptions swallows every error', async () => {
    fakes.ads.privacyFailure = new Error('no form');
    // No init comes first: the privacy form depends on the ad network being there, not on the SDK
    // having started.
    await expect(new AdService().showPrivacyOptions()).resolves.toBeUndefined();
    expect(fakes.ads.callsOf('showPrivacyOptionsForm')).toHaveLength(1);
  });
});

describe('ad units and log texts', () => {
  it.each([
    [0, 'INTERNAL_ERROR'],
    [1, 'INVALID_REQUEST (cek ID unit/aplikasi)'],
    [2, 'NETWORK_ERROR'],
    [3, 'NO_FILL (belum ada iklan untuk unit ini)'],
    [4, 'kode 4'],
    [-1, 'kode -1'],
  ])('adErrorHint(%i) is %s', (code, text) => {
    expect(adErrorHint(code)).toBe(text);
  });

  it('only the release build with a unit set serves the release unit', () => {
    const release = AdConfig.release;
    try {
      AdConfig.release = false;
      expect(AdConfig._pick('ca-app-pub-1/22', 'test/33')).toBe('test/33');
      AdConfig.release = true;
      expect(AdConfig._pick('ca-app-pub-1/22', 'test/33')).toBe('ca-app-pub-1/22');
      // A unit of blanks counts as not set, since it is trimmed before the comparison, so the test
      // unit serves even in a release build.
      expect(AdConfig._pick('  ', 'test/33')).toBe('test/33');
    } finally {
      AdConfig.release = release;
    }
  });

  it('every build but the release build serves the test units, whatever is set', () => {
    const saved = { ...config.ads };
    // An alias of the same settings object with readonly taken off in the type alone, so writes
    // through it are what AdConfig reads at its next call.
    const ads = config.ads as { -readonly [K in keyof typeof config.ads]: (typeof config.ads)[K] };
    try {
      Object.assign(ads, { interstitialUnitId: 'r/1', nativeUnitId: 'r/2', bannerNewsDetailUnitId: 'r/3', bannerHomeUnitId: 'r/4', bannerUnitId: 'r/5' });
      expect(AdConfig.release).toBe(false);
      expect([AdConfig.interstitialUnitId, AdConfig.nativeUnitId, AdConfig.bannerUnitFor('news_detail'), AdConfig.bannerUnitFor('tab_home'), AdConfig.bannerUnitFor('calendar')]).toEqual([
        'ca-app-pub-3940256099942544/1033173712',
        'ca-app-pub-3940256099942544/2247696110',
        'ca-app-pub-3940256099942544/9214589741',
        'ca-app-pub-3940256099942544/9214589741',
        'ca-app-pub-3940256099942544/9214589741',
      ]);
      AdConfig.release = true;
      // The calendar and the prayer tab have no unit of their own and both get the shared r/5.
      expect([AdConfig.interstitialUnitId, AdConfig.nativeUnitId, AdConfig.bannerUnitFor('news_detail'), AdConfig.bannerUnitFor('tab_home'), AdConfig.bannerUnitFor('calendar'), AdConfig.bannerUnitFor('tab_prayer')]).toEqual([
        'r/1', 'r/2', 'r/3', 'r/4', 'r/5', 'r/5',
      ]);
    } finally {
      // The settings and the flag are module-wide; left changed, they would give later cases
      // release units.
      AdConfig.release = false;
      Object.assign(ads, saved);
    }
  });
});
