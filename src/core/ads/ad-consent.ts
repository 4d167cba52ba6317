// The consent flow and the start of the ads SDK, loaded by the ad service when it starts, so the
// first screen does not carry them (nor the interstitials' code).
import { toAdError } from '../platform/ad-error';
import type { AdsFacility, ConsentInfo } from '../platform/ads';
import { errorText } from '../platform/debug-log';
import { AdConfig } from './ad-config';
import { adLog } from './ad-log';
import { InterstitialController } from './interstitial-controller';

/** Updates the consent information and shows the form when one is required. Never fails. */
export async function askConsent(ads: AdsFacility): Promise<void> {
  let update: Promise<ConsentInfo>;
  try {
    update = ads.requestConsentInfo();
  } catch (e) {
    adLog(`UMP error: ${errorText(e)}`);
    return;
  }
  let info: ConsentInfo;
  try {
    info = await update;
  } catch (e) {
    const err = toAdError(e);
    adLog(`UMP requestConsentInfoUpdate gagal: ${err.code} ${err.message}`);
    return;
  }
  // The user answers the form before any ad is asked for; a form that fails changes nothing.
  if (info.formRequired) await ads.showConsentForm().catch(() => undefined);
}

/** Starts the ads SDK when consent allows ads; true once it has started. Never fails. */
export async function startSdk(ads: AdsFacility): Promise<boolean> {
  try {
    if (!(await ads.canRequestAds())) {
      adLog('canRequestAds=false: iklan TIDAK diminta (persetujuan belum terpenuhi)');
      return false;
    }
    await ads.initialize();
    adLog(`MobileAds siap (release=${AdConfig.release})`);
    return true;
  } catch (e) {
    adLog(`AdMob init gagal: ${errorText(e)}`);
    return false;
  }
}

/** The SDK has started: the interstitial controller preloads the first ad. */
export function tellInterstitials(): void {
  InterstitialController.instance.onSdkReady();
}

/** Whether the consent SDK asks for a privacy-options entry; false on any error. */
export async function privacyOptionsRequired(ads: AdsFacility): Promise<boolean> {
  try {
    return (await ads.privacyOptionsStatus()) === 'required';
  } catch {
    return false;
  }
}

/** Shows the privacy-options form; a failure is logged, never passed on. */
export async function showPrivacyOptions(ads: AdsFacility): Promise<void> {
  try {
    await ads.showPrivacyOptionsForm();
  } catch (e) {
    adLog(`privacy options gagal: ${errorText(e)}`);
  }
}
