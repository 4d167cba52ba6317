// Test hooks of the e2e build only: open the hadith books as the More menu will, or a book at once.
import { config } from '../core/config';
import { appRoute, navKey } from '../core/navigation/app-navigator';
import { HadithBookPage, HadithPage } from '../features/hadith/hadith-pages';
import { HadithService } from '../features/hadith/hadith-service';

export function installHadithScreensE2eHooks(): void {
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).hadithScreens = {
    open: () => void navKey.current?.push(appRoute(<HadithPage />)),
    /** Pushes the book's screen; false when the list has no such book. */
    async openBook(slug: string): Promise<boolean> {
      const book = (await new HadithService().books()).find((b) => b.slug === slug);
      if (!book) return false;
      void navKey.current?.push(appRoute(<HadithBookPage book={book} />));
      return true;
    },
    prefetch: () => Promise.all([HadithPage.prefetch(), HadithBookPage.prefetch()]),
  };
}
