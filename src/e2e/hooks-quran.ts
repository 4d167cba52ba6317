// Test hooks of the e2e build only: lets the browser tests drive the verse lookup directly.
import { config } from '../core/config';
import type { QuranTranslationJson } from '../core/models/quran-translation';
import { QuranVerseService } from '../core/services/quran-verse-service';

export interface QuranE2eHooks {
  getAyah(surah: number, ayah: number, lang: string): Promise<QuranTranslationJson | null>;
  getSurah(surah: number, lang: string): Promise<QuranTranslationJson[]>;
  /** How many packaged verses a language holds, or null before it loaded. */
  loadedSize(lang: string): number | null;
}

export function installQuranE2eHooks(): void {
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  const hooks: QuranE2eHooks = {
    getAyah: async (s, a, lang) => (await QuranVerseService.instance.getAyah(s, a, lang))?.toJson() ?? null,
    getSurah: async (s, lang) => (await QuranVerseService.instance.getSurah(s, lang)).map((v) => v.toJson()),
    loadedSize: (lang) => QuranVerseService.instance.loaded.get(lang)?.size ?? null,
  };
  (g.__morvelanta ??= {}).quranVerse = hooks;
}
