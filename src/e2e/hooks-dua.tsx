// Test hooks of the e2e build only: open the duas as the menus will, a dua's share page for a
// given text, and a hadith's share page for a hadith of the hadith host.
import { config } from '../core/config';
import { Dua } from '../features/dua/dua-models';
import { openDuaScreen } from '../features/dua/dua-page';
import { showDuaShare, showHadithShare } from '../features/dua/dua-share';
import { HadithService } from '../features/hadith/hadith-service';

export interface DuaE2eHooks {
  open(): void;
  /** The share page of a dua made of these texts. */
  openShare(d: { title: string; arabic: string; latin: string; translation: string; source?: string }): void;
  /** The share page of hadith n of a book; false when the host has no such hadith. */
  openHadithShare(slug: string, n: number): Promise<boolean>;
}

export function installDuaE2eHooks(): void {
  if (!config.e2e) return;
  const hooks: DuaE2eHooks = {
    open: () => void openDuaScreen(),
    openShare: (d) => void showDuaShare(new Dua(d.title, d.arabic, d.latin, d.translation, d.source ?? '')),
    async openHadithShare(slug, n) {
      const service = new HadithService();
      const book = (await service.books()).find((b) => b.slug === slug);
      const index = book?.chunkOf(n) ?? -1;
      if (!book || index < 0) return false;
      const hadith = (await service.chunk(book, index)).find((h) => h.n === n);
      if (!hadith) return false;
      void showHadithShare(book, hadith);
      return true;
    },
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).dua = hooks;
}
