// The share sheet on Android.
import { Share } from '@capacitor/share';
import type { ShareSheet } from './share-sheet';

export const nativeShareSheet: ShareSheet = {
  async shareFile(file, _mime, text) {
    try {
      await Share.share({ files: [file.path], text });
    } catch (e) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (!/cancel/i.test(String((e as { message?: string }).message ?? e))) throw e;
    }
  },
};
