// Test hooks of the e2e build only: the hadith data service as the screens call it.
import { config } from '../core/config';
import { HadithService } from '../features/hadith/hadith-service';

export interface HadithE2eHooks {
  /** The slugs of the book list. */
  books(): Promise<string[]>;
  /** The numbers of a part, or the failure's message. */
  chunk(slug: string, index: number): Promise<number[] | string>;
}

export function installHadithE2eHooks(): void {
  if (!config.e2e) return;
  const service = new HadithService();
  const hooks: HadithE2eHooks = {
    books: async () => (await service.books()).map((b) => b.slug),
    async chunk(slug, index) {
      try {
        const book = (await service.books()).find((b) => b.slug === slug);
        if (!book) return 'no book';
        return (await service.chunk(book, index)).map((h) => h.n);
      } catch (e) {
        return e instanceof Error ? e.message : String(e);
      }
    },
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).hadith = hooks;
}
