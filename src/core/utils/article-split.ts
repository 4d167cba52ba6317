// Where the native ad cards go inside a cleaned article body, and the body cut there: 1 to 4 ads by the
// article's length, the first after the first paragraph, at least three paragraphs apart, and never
// between an Arabic paragraph and the translation under it.
import { roundHalfAway } from './num';
import { replaceTagMatches } from './html-utils';

/** The body's pieces in order; `adAfter[i]` tells whether an ad card follows `chunks[i]`. */
export class ArticleSplit {
  static readonly empty = new ArticleSplit([], []);

  constructor(
    readonly chunks: readonly string[],
    readonly adAfter: readonly boolean[],
  ) {
    Object.freeze(chunks);
    Object.freeze(adAfter);
    Object.freeze(this);
  }
}

interface ParagraphMatch {
  readonly start: number;
  /** Just after the paragraph's "</p>". */
  readonly end: number;
  readonly text: string;
}

const PARAGRAPH_OPEN = /<p[\s>]/gi;
const PARAGRAPH_CLOSE = /<\/p>/gi;
const CONTAINER = /<(\/?)(blockquote|ul|ol|table|figure|details|div|section)\b[^>]*>/gi;
const TAG = /<[^>]*>/g;
const ARABIC_MARK = 'class="ar"';

/** Every "<p[\s>][\s\S]*?</p>" (any case) in order, found without rescanning from unclosed paragraphs. */
function paragraphs(html: string): ParagraphMatch[] {
  const found: ParagraphMatch[] = [];
  PARAGRAPH_OPEN.lastIndex = 0;
  for (let m = PARAGRAPH_OPEN.exec(html); m; m = PARAGRAPH_OPEN.exec(html)) {
    PARAGRAPH_CLOSE.lastIndex = m.index + 3;
    const close = PARAGRAPH_CLOSE.exec(html);
    if (!close) break; // no later paragraph closes either
    const end = close.index + 4;
    found.push({ start: m.index, end, text: html.slice(m.index, end) });
    PARAGRAPH_OPEN.lastIndex = end;
  }
  return found;
}

/** The paragraphs that stand outside every container element, in document order. */
function _topLevelParagraphs(html: string): ParagraphMatch[] {
  // A container tag ends at a ">", so none lies after the last one.
  const head = html.slice(0, html.lastIndexOf('>') + 1);
  const containers: { start: number; closing: boolean }[] = [];
  CONTAINER.lastIndex = 0;
  for (let m = CONTAINER.exec(head); m; m = CONTAINER.exec(head)) containers.push({ start: m.index, closing: m[1] === '/' });
  const top: ParagraphMatch[] = [];
  let depth = 0;
  let next = 0;
  for (const p of paragraphs(html)) {
    while (next < containers.length && containers[next].start < p.start) {
      depth = containers[next].closing ? Math.max(0, depth - 1) : depth + 1;
      next++;
    }
    if (depth === 0) top.push(p);
  }
  return top;
}

/** The white space of "\s". */
function isSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) || c === 0x20 || c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

/** The number of words in an HTML text, tags counting as spaces. */
export function countWords(html: string): number {
  const text = replaceTagMatches(html, TAG, ' ');
  let words = 0;
  let inWord = false;
  for (let i = 0; i < text.length; i++) {
    const space = isSpace(text.charCodeAt(i));
    if (!space && !inWord) words++;
    inWord = !space;
  }
  return words;
}

/** 1-based paragraph numbers after which an ad goes, ascending, for `n` top-level paragraphs. */
export function computeAdPositions(n: number, words: number): number[] {
  if (n < 2) return [];
  const ads = words < 300 ? 1 : words < 500 ? 2 : words < 800 ? 3 : 4;
  const first = Math.min(1, n - 1);
  const positions = [first];
  for (let j = 1; j < ads; j++) {
    const d = first + roundHalfAway(((n - first) * j) / ads);
    if (d >= n) continue;
    if (d - positions[positions.length - 1] >= 3) positions.push(d);
  }
  return positions;
}

/** The cleaned body cut after each ad position; a blank tail after the last cut is dropped. */
export function splitArticleHtml(html: string): ArticleSplit {
  const paras = _topLevelParagraphs(html);
  const n = paras.length;
  if (n === 0) return html.trim() === '' ? ArticleSplit.empty : new ArticleSplit([html], [false]);

  const kept: number[] = [];
  for (let p of computeAdPositions(n, countWords(html))) {
    // An ad never separates an Arabic paragraph from the translation under it.
    while (p < n - 1 && paras[p - 1].text.includes(ARABIC_MARK)) p++;
    if (kept.length === 0 || p > kept[kept.length - 1]) kept.push(p);
  }

  const chunks: string[] = [];
  const adAfter: boolean[] = [];
  let offset = 0;
  for (const p of kept) {
    const end = paras[p - 1].end;
    chunks.push(html.slice(offset, end));
    adAfter.push(true);
    offset = end;
  }
  if (offset < html.length && html.slice(offset).trim() !== '') {
    chunks.push(html.slice(offset));
    adAfter.push(false);
  }
  return new ArticleSplit(chunks, adAfter);
}
