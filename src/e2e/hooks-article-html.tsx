// Test hooks of the e2e build only: article HTML chunks on a page of their own, and a URL launcher
// that records what the links hand it.
import { IonContent } from '@ionic/react';
import { config } from '../core/config';
import { navKey, plainRoute } from '../core/navigation/app-navigator';
import { installPlatform } from '../core/platform';
import { FakeUrlLauncher } from '../core/platform/fakes/fake-startup-facilities';
import { PushedPageHeader } from '../core/widgets/pushed-page-header';
import { ArticleHtmlView } from '../features/news/article-html-view';

export interface ArticleHtmlE2eHooks {
  /** Pushes a page with one view per chunk. */
  open(chunks: string[], link?: string): void;
  /** Installs a launcher that records; its `opened` then reads back. */
  recordLinks(): void;
  opened(): string[];
}

export function installArticleHtmlE2eHooks(): void {
  if (!config.e2e) return;
  let launcher: FakeUrlLauncher | null = null;
  const hooks: ArticleHtmlE2eHooks = {
    open(chunks, link) {
      void navKey.current?.push(
        plainRoute(
          <>
            <PushedPageHeader title="Artikel" />
            <IonContent data-testid="article-html-page">
              <div style={{ padding: '8px 18px 40px' }}>
                {chunks.map((html, i) => (
                  <div key={i} data-testid={`article-chunk-${i}`}>
                    <ArticleHtmlView html={html} link={link} />
                  </div>
                ))}
              </div>
            </IonContent>
          </>,
        ),
      );
    },
    recordLinks() {
      launcher = new FakeUrlLauncher();
      installPlatform({ urlLauncher: launcher });
    },
    opened: () => [...(launcher?.opened ?? [])],
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).articleHtml = hooks;
}
