// What the article page shows of a held article, as plain functions: the body HTML, the category
// line, the small line under the title, and which links may leave the app from its buttons.
import { ArticleHtml } from '../../core/utils/article-html';
import type { NewsArticle } from './news-models';

/** The plain text is decoded, so "<" in it is a character, never markup. */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Paragraphs of the plain text, one per blank-line break, each escaped. */
export function plainBodyHtml(plain: string): string {
  return `<p>${plain.split('\n\n').map(escapeText).join('</p><p>')}</p>`;
}

/** The article's body, cleaned: its HTML, or its plain text when it has none. */
export function articleBodyHtml(article: Pick<NewsArticle, 'contentHtml' | 'contentPlain'>): string {
  const raw = article.contentHtml !== '' ? article.contentHtml : plainBodyHtml(article.contentPlain);
  return ArticleHtml.clean(raw);
}

/** The first three categories, upper-cased, joined by " • "; "" when there are none. */
export function categoryLine(categories: readonly string[]): string {
  return categories
    .slice(0, 3)
    .map((c) => c.toUpperCase())
    .join(' • ');
}

/** The author and the formatted publication time, those present, joined by " • ". */
export function bylineText(author: string | null, published: Date | null, format: (d: Date) => string): string {
  const parts: string[] = [];
  if (author !== null && author !== '') parts.push(author);
  if (published !== null) parts.push(format(published));
  return parts.join(' • ');
}

/**
 * The link as an absolute web address, or null. An article's own link comes from the site or a
 * notification's payload; only web pages leave the app from the page's buttons.
 */
export function webLinkOf(link: string): string | null {
  let u: URL;
  try {
    u = new URL(link.trim());
  } catch {
    return null;
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
}
