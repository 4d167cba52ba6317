// Article bodies from the news site, rewritten into the app's own article HTML: images as <rimg u="...">
// with their candidate addresses, Arabic paragraphs and their translations marked, Arabic runs marked,
// presentation attributes and empty blocks gone. A cosmetic pass only: the renderer sanitises what it shows.
import { HtmlUtils, removeClosedElements, replaceTagMatches } from './html-utils';

/** One cell of a table read by `ArticleHtml.parseTable`. */
export interface ArticleTableCell {
  readonly text: string;
  readonly header: boolean;
}

const ARABIC = '\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF';

function isArabicCode(c: number): boolean {
  return (
    (c >= 0x0600 && c <= 0x06ff) || (c >= 0x0750 && c <= 0x077f) || (c >= 0xfb50 && c <= 0xfdff) || (c >= 0xfe70 && c <= 0xfeff)
  );
}

function isLatinCode(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || (c >= 0xc0 && c <= 0x24f);
}

// An attribute's name, then its quoted value right after it (sticky).
const ATTR_NAME = /[a-zA-Z][\w:-]*/g;
const ATTR_VALUE = /\s*=\s*(?:"([^"]*)"|'([^']*)')/y;

export class ArticleHtml {
  private static readonly _compiled = new Map<string, RegExp>();

  /** The any-case pattern `source`, compiled on first use and kept. */
  private static _r(source: string, dotAll = false): RegExp {
    const key = dotAll ? 's:' + source : source;
    let re = ArticleHtml._compiled.get(key);
    if (!re) ArticleHtml._compiled.set(key, (re = new RegExp(source, dotAll ? 'gis' : 'gi')));
    return re;
  }

  private static get _scriptOpen(): RegExp {
    return ArticleHtml._r('<(script|style|noscript|form|button|input|select|textarea)\\b');
  }
  private static get _scriptClose(): RegExp {
    return ArticleHtml._r('</(script|style|noscript|form|button|input|select|textarea)\\s*>');
  }
  private static get _fontTag(): RegExp {
    return ArticleHtml._r('</?font\\b[^>]*>');
  }
  private static get _imgTag(): RegExp {
    return ArticleHtml._r('<img\\b[^>]*>');
  }
  private static get _tag(): RegExp {
    return ArticleHtml._r('<[a-z][^>]*>');
  }
  private static get _styleAttr(): RegExp {
    return ArticleHtml._r(
      '\\s(style|class|color|bgcolor|face|size|align|valign|width|height|border|cellpadding|cellspacing|data-[a-z0-9_-]+|id)\\s*=\\s*("[^"]*"|\'[^\']*\'|[^\\s>]+)',
    );
  }
  /** `_manyBr` "(<br\s*\/?>\s*){3,}" or `_nbspRun` "(&nbsp;|&#160;|\u00A0){2,}": neither kind of run can hold
   * or join the other, so one pass gives what the two in turn give. */
  private static get _manyBrOrNbspRun(): RegExp {
    return ArticleHtml._r('(<br\\s*/?>\\s*){3,}|(&nbsp;|&#160;|\u00A0){2,}');
  }
  private static get _emptyBlock(): RegExp {
    return ArticleHtml._r('<(p|div|span|strong|b|em|i|h[1-6]|li|blockquote)\\b[^>]*>(\\s|&nbsp;|&#160;|<br\\s*/?>)*</\\1\\s*>');
  }
  private static get _wpSizeSuffix(): RegExp {
    return ArticleHtml._r('-\\d{2,4}x\\d{2,4}(\\.(?:jpe?g|png|webp|gif))(\\?.*)?$');
  }
  private static get _paragraphOpen(): RegExp {
    return ArticleHtml._r('<p(\\s[^>]*)?>([^<]*(?:<(?!/?p\\b)[^>]*>[^<]*)*)</p>');
  }
  private static get _ariSpan(): RegExp {
    return ArticleHtml._r('<span class="ari">(.*?)</span>', true);
  }
  private static get _translationLead(): RegExp {
    return ArticleHtml._r('^\\s*(artinya|arti|terjemah(?:an)?)\\b');
  }
  private static get _rowPattern(): RegExp {
    return ArticleHtml._r('<tr\\b[^>]*>(.*?)</tr\\s*>', true);
  }
  private static get _cellPattern(): RegExp {
    return ArticleHtml._r('<(th|td)\\b([^>]*)>(.*?)</\\1\\s*>', true);
  }

  private static readonly _anyTag = /<[^>]*>/g;
  private static readonly _textNode = />([^<>]+)</g;
  private static readonly _arabicRun = new RegExp(`[${ARABIC}](?:[${ARABIC}\\s\u200C\u200D\u060C\u061B\u061F]*[${ARABIC}])?`, 'g');
  private static readonly _arabicChar = new RegExp(`[${ARABIC}]`);

  /**
   * Bodies are cleaned in pieces of about this many characters, cut between two paragraphs where no
   * step can reach across (see `_pieces`): a small piece stays in the processor's cache through every
   * step, which a whole large body does not. The result is the same as in one piece.
   */
  static pieceChars = 16 * 1024;

  /** The article HTML of a body from the site; the input unchanged when it is blank or a step fails. */
  static clean(html: string): string {
    if (html.trim() === '') return html;
    try {
      let s = ArticleHtml._removeComments(html);
      s = removeClosedElements(s, ArticleHtml._scriptOpen, ArticleHtml._scriptClose);
      const rtl = { previousArabic: false };
      let out = '';
      for (const piece of ArticleHtml._pieces(s)) out += ArticleHtml._cleanPiece(piece, rtl);
      return out.trim();
    } catch {
      return html;
    }
  }

  /** Steps 4 to 11 of the clean-up on one piece; `rtl` carries the paragraph marking on to the next. */
  private static _cleanPiece(piece: string, rtl: { previousArabic: boolean }): string {
    let s = replaceTagMatches(piece, ArticleHtml._fontTag, '');
    s = replaceTagMatches(s, ArticleHtml._imgTag, (tag: string) => ArticleHtml._rewriteImage(tag));
    s = replaceTagMatches(s, ArticleHtml._tag, (tag: string) => tag.replace(ArticleHtml._styleAttr, ''));
    s = s.replace(ArticleHtml._manyBrOrNbspRun, (run: string) => (run[0] === '<' ? '<br><br>' : ' '));
    for (let i = 0; i < 3; i++) {
      const next = replaceTagMatches(s, ArticleHtml._emptyBlock, '');
      if (next === s) break;
      s = next;
    }
    s = ArticleHtml._wrapInlineArabic(s);
    return ArticleHtml._markRtl(s, rtl);
  }

  private static readonly _paragraphJoin = /<\/p>[ \t\r\n]*<p[\s>]/gi;

  /**
   * The text cut into pieces of about `pieceChars`, each cut right after a "</p>" that is followed,
   * past plain white space, by another paragraph, and only where no step can match across it:
   * - every "<" before the "</p>" has its ">" before it, so no tag runs over the cut;
   * - the character before the "</p>" is text (not ">", ";" or white space), so that paragraph is
   *   never an empty block, and neither a run of breaks or no-break spaces nor a text node with
   *   Arabic ends at the cut;
   * - the next paragraph's opening tag is followed at once by text (not white space, "&" or "<"),
   *   so it is never removed as empty and always begins its piece.
   * Every step's matches then fall inside one piece, and only the paragraph marking has state, which
   * `_cleanPiece` carries on.
   */
  private static _pieces(text: string): string[] {
    const size = ArticleHtml.pieceChars;
    if (text.length <= size) return [text];
    const pieces: string[] = [];
    const join = ArticleHtml._paragraphJoin;
    let from = 0;
    join.lastIndex = size;
    for (let m = join.exec(text); m; m = join.exec(text)) {
      const close = m.index;
      const open = close + m[0].length - 3; // the "<" of the next "<p"
      if (!ArticleHtml._cutsCleanly(text, close, open)) {
        join.lastIndex = close + 1;
        continue;
      }
      pieces.push(text.slice(from, close + 4));
      from = close + 4;
      join.lastIndex = from + size;
    }
    pieces.push(text.slice(from));
    return pieces;
  }

  private static _cutsCleanly(text: string, close: number, open: number): boolean {
    const before = text[close - 1];
    if (before === undefined || before === '>' || before === ';' || /\s/.test(before)) return false;
    const lt = text.lastIndexOf('<', close - 1);
    if (lt >= 0 && text.lastIndexOf('>', close - 1) < lt) return false;
    const tagEnd = text.indexOf('>', open);
    const after = tagEnd < 0 ? undefined : text[tagEnd + 1];
    return after !== undefined && after !== '&' && after !== '<' && !/\s/.test(after);
  }

  /** "<!--.*?-->" (dot-all): once a comment has no end, no later one has either. */
  private static _removeComments(html: string): string {
    let out = '';
    let from = 0;
    for (;;) {
      const start = html.indexOf('<!--', from);
      if (start < 0) break;
      const end = html.indexOf('-->', start + 4);
      if (end < 0) break;
      out += html.slice(from, start);
      from = end + 3;
    }
    return from === 0 ? html : out + html.slice(from);
  }

  /** The attributes of a tag, lower-case name to quoted value; a later one of the same name wins. */
  private static _attributes(tag: string): Map<string, string> {
    // As "([a-zA-Z][\w:-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')", every match in order. A name that has no
    // quoted value fails the same way from each of its later letters, so the search goes on after it.
    const attrs = new Map<string, string>();
    ATTR_NAME.lastIndex = 0;
    for (let m = ATTR_NAME.exec(tag); m; m = ATTR_NAME.exec(tag)) {
      ATTR_VALUE.lastIndex = ATTR_NAME.lastIndex;
      const v = ATTR_VALUE.exec(tag);
      if (!v) continue;
      attrs.set(m[0].toLowerCase(), v[1] ?? v[2]);
      ATTR_NAME.lastIndex = ATTR_VALUE.lastIndex;
    }
    return attrs;
  }

  private static _rewriteImage(tag: string): string {
    const attrs = ArticleHtml._attributes(tag);
    const urls = ArticleHtml.imageCandidates(attrs);
    if (urls.length === 0) return '';
    const alt = (attrs.get('alt') ?? '').replaceAll('"', '&quot;');
    return `<rimg u="${urls.join(' ')}" alt="${alt}"></rimg>`;
  }

  /** The candidate addresses of one image, best first: the source set's best, the full-size source, the source. */
  static imageCandidates(attributes: ReadonlyMap<string, string>): string[] {
    const urls: string[] = [];
    const offer = (raw: string) => {
      let url = raw.trim();
      if (url === '' || url.startsWith('data:') || url.includes(' ')) return;
      if (url.startsWith('//')) url = 'https:' + url;
      if (!url.startsWith('http') || urls.includes(url)) return;
      urls.push(url);
    };

    const sourceKey = ['data-src', 'data-lazy-src', 'src'].find((k) => attributes.has(k));
    const source = sourceKey === undefined ? '' : attributes.get(sourceKey)!.trim();

    const srcset = attributes.get('srcset') ?? attributes.get('data-srcset');
    if (srcset !== undefined && srcset.trim() !== '') {
      let best: string | null = null;
      let bestWidth = 0;
      for (const entry of srcset.split(',')) {
        const parts = entry.trim().split(/\s+/);
        if (parts.length < 2 || parts[0] === '') continue;
        const digits = parts[1].replace(/[^0-9]/g, '');
        const width = digits === '' ? 0 : Number(digits);
        if (width > bestWidth && width <= 1600) {
          best = parts[0];
          bestWidth = width;
        }
      }
      if (best !== null) offer(best);
    }

    if (source !== '') {
      const suffix = ArticleHtml._wpSizeSuffix;
      suffix.lastIndex = 0;
      const m = suffix.exec(source);
      offer(m ? source.slice(0, m.index) + m[1] + (m[2] ?? '') + source.slice(m.index + m[0].length) : source);
      offer(source);
    }
    return urls;
  }

  /** Wraps each run of Arabic script in a text node between two tags as <span class="ari">. */
  private static _wrapInlineArabic(html: string): string {
    return html.replace(ArticleHtml._textNode, (node: string, text: string) => {
      if (!ArticleHtml._arabicChar.test(text)) return node;
      return '>' + text.replace(ArticleHtml._arabicRun, (run: string) => `<span class="ari">${run}</span>`) + '<';
    });
  }

  /** Marks mostly Arabic paragraphs right-to-left, and the paragraph of meaning that follows one. */
  private static _markRtl(html: string, rtl: { previousArabic: boolean }): string {
    return replaceTagMatches(html, ArticleHtml._paragraphOpen, (paragraph: string, _attrs: string, content: string) => {
      if (ArticleHtml.isMostlyArabic(content)) {
        rtl.previousArabic = true;
        return `<p dir="rtl" class="ar">${content.replace(ArticleHtml._ariSpan, (_: string, run: string) => run)}</p>`;
      }
      const plain = content.replace(ArticleHtml._anyTag, '').trim();
      ArticleHtml._translationLead.lastIndex = 0;
      const translation =
        ArticleHtml._translationLead.test(plain) || (rtl.previousArabic && plain.length >= 1 && plain.length <= 500);
      rtl.previousArabic = false;
      return translation ? `<p class="tr">${content}</p>` : paragraph;
    });
  }

  /** True when the text, tags removed, has at least one Arabic letter and no more Latin letters than Arabic. */
  static isMostlyArabic(text: string): boolean {
    const plain = replaceTagMatches(text, ArticleHtml._anyTag, '');
    let arabic = 0;
    let latin = 0;
    for (const ch of plain) {
      const c = ch.codePointAt(0)!;
      if (isArabicCode(c)) arabic++;
      else if (isLatinCode(c)) latin++;
    }
    return arabic >= 1 && arabic >= latin;
  }

  /** The rows of a table's inner HTML, each a non-empty list of cells in document order. */
  static parseTable(innerHtml: string): ArticleTableCell[][] {
    const rows: ArticleTableCell[][] = [];
    try {
      for (const row of innerHtml.matchAll(ArticleHtml._rowPattern)) {
        const cells: ArticleTableCell[] = [];
        for (const cell of row[1].matchAll(ArticleHtml._cellPattern)) {
          cells.push({ text: HtmlUtils.toPlainText(cell[3]), header: cell[1].toLowerCase() === 'th' });
        }
        if (cells.length > 0) rows.push(cells);
      }
    } catch {
      // The rows read so far are still good.
    }
    return rows;
  }
}
