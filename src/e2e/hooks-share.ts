// Test hooks of the e2e build only: open the share page of a packaged verse.
import { config } from '../core/config';
import { QuranMeta } from '../core/data/quran-meta';
import { QuranVerseService } from '../core/services/quran-verse-service';
import { showAyahShare } from '../features/quran/ayah-share';

export interface ShareE2eHooks {
  /** Opens the share page of a verse of the packaged text; false when the verse is unknown. */
  openAyah(surah: number, ayah: number, lang: string): Promise<boolean>;
}

export function installShareE2eHooks(): void {
  if (!config.e2e) return;
  const hooks: ShareE2eHooks = {
    async openAyah(surah, ayah, lang) {
      const v = await QuranVerseService.instance.getAyah(surah, ayah, lang);
      if (!v) return false;
      void showAyahShare({
        surah: { number: surah, englishName: QuranMeta.surahName(surah) },
        ayah: { n: ayah, ar: v.text, tr: v.translation },
      });
      return true;
    },
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).share = hooks;
}
