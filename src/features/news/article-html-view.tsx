// One chunk of cleaned article HTML as views: sanitised first, always, then parsed with the app's
// own handlers for links, embedded media, pictures and tables.
import { useMemo } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import render from 'dom-serializer';
import { ArticleHtml } from '../../core/utils/article-html';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { ArticleImage } from './article-image';
import { openArticleLink } from './article-link';
import { articleHtmlStyles } from './article-html-styles';
import { ArticleTable } from './article-table';
import { sanitizeArticleHtml } from './sanitize-article';

/**
 * Builds the handlers that replace chosen tags. Returning undefined keeps a node as the parser
 * would render it, while an empty fragment removes it. The object has a name so that the link case
 * can pass it on, and a picture inside a link still gets its own handler.
 */
function options(link: string | undefined, openMedia: string): HTMLReactParserOptions {
  const o: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      switch (node.name) {
        case 'a': {
          const href = node.attribs.href;
          return (
            <a
              href={href}
              onClick={(e) => {
                // A plain link would take the whole app to another page.
                e.preventDefault();
                void openArticleLink(href, link);
              }}
            >
              {domToReact(node.children as DOMNode[], o)}
            </a>
          );
        }
        case 'iframe': {
          const src = node.attribs.src ?? '';
          // The frame is never embedded; a button opens its address instead. Without an address
          // there would be nothing to open, so nothing is shown.
          if (src === '') return <></>;
          return (
            <IonButton fill="outline" className="article-media" data-testid="article-media" onClick={() => void openArticleLink(src, link)}>
              <IonIcon slot="start" icon={playCircleOutline} aria-hidden="true" />
              {openMedia}
            </IonButton>
          );
        }
        case 'rimg': {
          // The attribute holds addresses separated by spaces. Doubled spaces leave empty pieces,
          // which are dropped, so ArticleImage never receives an empty list.
          const urls = (node.attribs.u ?? '').split(' ').filter((u) => u !== '');
          return urls.length === 0 ? <></> : <ArticleImage urls={urls} />;
        }
        case 'table':
          // The children are turned back into HTML text for parseTable, without the table tag
          // itself.
          return <ArticleTable rows={ArticleHtml.parseTable(render(node.children as never))} />;
        default:
          return undefined;
      }
    },
  };
  return o;
}

export function ArticleHtmlView({ html, link }: { html: string; link?: string }) {
  const t = useAppLocalizations();
  // Sanitising sits inside the parse call, so no path renders the raw text. The work is repeated
  // only when the HTML, the link or the button's label changes.
  const content = useMemo(() => parse(sanitizeArticleHtml(html), options(link, t.openMedia)), [html, link, t.openMedia]);
  // React keeps one copy of a style with the same href, so many chunks on a page share one block.
  return (
    <div className="article-html" data-testid="article-html">
      <style href="morvelanta-article-html" precedence="default">
        {articleHtmlStyles}
      </style>
      {content}
    </div>
  );
}
