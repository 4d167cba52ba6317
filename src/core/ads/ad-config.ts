// Which ad unit serves which format and slot. The release ids are build settings (config.ads);
// every build but the release build serves the ad network's published test units.
import { config } from '../config';

const TEST_UNITS = {
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  native: 'ca-app-pub-3940256099942544/2247696110',
  adaptiveBanner: 'ca-app-pub-3940256099942544/9214589741',
} as const;

export const AdConfig = {
  /** Whether release units serve (the release build flag; tests may change it). */
  release: config.ads.release,

  /** The release unit when this is the release build and the unit is set, else the test unit. */
  _pick(release: string, test: string): string {
    return AdConfig.release && release.trim() !== '' ? release.trim() : test;
  },

  get interstitialUnitId(): string {
    return AdConfig._pick(config.ads.interstitialUnitId, TEST_UNITS.interstitial);
  },

  get nativeUnitId(): string {
    return AdConfig._pick(config.ads.nativeUnitId, TEST_UNITS.native);
  },

  /** "news_detail" and "tab_home" have units of their own; every other slot shares one. */
  bannerUnitFor(slot: string): string {
    const release =
      slot === 'news_detail' ? config.ads.bannerNewsDetailUnitId : slot === 'tab_home' ? config.ads.bannerHomeUnitId : config.ads.bannerUnitId;
    return AdConfig._pick(release, TEST_UNITS.adaptiveBanner);
  },
};

/** The part of a unit id after its last "/", as the ad log lines show it. */
export function unitTail(unitId: string): string {
  return unitId.slice(unitId.lastIndexOf('/') + 1);
}
