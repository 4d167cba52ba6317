// The clipboard on Android, through the Capacitor plugin.
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard';

export const nativeClipboard: Clipboard = {
  async writeText(text) {
    await CapClipboard.write({ string: text });
  },
};
