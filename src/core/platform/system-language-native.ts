// The phone's languages on Android: the Device plugin's language code, read at start and again on
// every return to the foreground.
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { debugLog, errorText } from './debug-log';
import { browserLanguages, type SystemLanguage } from './system-language';

export function createNativeSystemLanguage(): SystemLanguage {
  // The WebView's list stands in until the first plugin read answers.
  let current: string[] = browserLanguages();
  const listeners = new Set<() => void>();

  const refresh = async (): Promise<void> => {
    try {
      const { value } = await Device.getLanguageCode();
      if (!value) return;
      const next = [value, ...current.filter((t) => t !== value)];
      if (next[0] === current[0]) return;
      current = next;
      for (const l of Array.from(listeners)) l();
    } catch (e) {
      debugLog('[SystemLanguage] read failed: ' + errorText(e));
    }
  };

  void refresh();
  App.addListener('resume', () => void refresh()).catch((e: unknown) =>
    debugLog('[SystemLanguage] resume listener failed: ' + errorText(e)),
  );

  return {
    preferred: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
