// Test hooks of the e2e build only: open the settings page as the menus will, and let the ad
// service say that a privacy choice is required.
import { appRegistry } from '../app';
import { AdService } from '../core/ads/ad-service';
import { config } from '../core/config';
import { openSettingsScreen } from '../features/settings/open-settings-screen';

export interface SettingsE2eHooks {
  open(): void;
  /** From now on the ad service answers `required`; each form shown is counted. */
  setPrivacyRequired(required: boolean): void;
  privacyFormsShown(): number;
}

export function installSettingsE2eHooks(): void {
  if (!config.e2e) return;
  let shown = 0;
  const hooks: SettingsE2eHooks = {
    open: () => void openSettingsScreen(),
    setPrivacyRequired(required) {
      const ads = appRegistry().get(AdService);
      ads.privacyOptionsRequired = async () => required;
      ads.showPrivacyOptions = async () => {
        shown += 1;
      };
    },
    privacyFormsShown: () => shown,
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).settings = hooks;
}
