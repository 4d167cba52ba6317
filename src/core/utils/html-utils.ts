// Plain-text helpers for HTML from the news site: article bodies, excerpts, titles and category names.
// Pure functions; nothing here renders HTML.

/** The named references `HtmlUtils.decodeEntities` reads, in the order it replaces them. */
export const NAMED_ENTITIES: readonly (readonly [string, string])[] = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#039;', "'"],
  ['&apos;', "'"],
  ['&nbsp;', ' '],
  ['&hellip;', '\u2026'],
  ['&ndash;', '\u2013'],
  ['&mdash;', '\u2014'],
  ['&lsquo;', '\u2018'],
  ['&rsquo;', '\u2019'],
  ['&ldquo;', '\u201C'],
  ['&rdquo;', '\u201D'],
  // Last, so that "&amp;lt;" ends as the text "&lt;".
  ['&amp;', '&'],
];

/**
 * `text` with every match of `pattern` replaced, for patterns whose matches end at a ">": the part after
 * the last ">" can hold no match, so it is left out of the search. Without this, every "<" in a tail
 * that never closes rescans to the end of the text.
 */
export function replaceTagMatches(text: string, pattern: RegExp, by: string | ((match: string, ...groups: any[]) => string)): string {
  const last = text.lastIndexOf('>');
  if (last < 0) return text;
  const head = last === text.length - 1 ? text : text.slice(0, last + 1);
  const replaced = typeof by === 'string' ? head.replace(pattern, by) : head.replace(pattern, by);
  // Unchanged text is handed on as it is, not as a new joined string the next pattern must copy flat.
  if (head === text || replaced === head) return head === text ? replaced : text;
  return replaced + text.slice(last + 1);
}

/**
 * Removes every element whose opening tag `open` finds (the tag name its group 1, the tag running to the
 * first ">" after it) together with everything up to the first closing tag of that name after the opening
 * tag; `close` finds the closing tags (name in group 1). An opening tag with no such closing tag stays.
 * The result is that of the pattern "open[^>]*>.*?close-of-\1" (dot-all), found in one pass: the closing
 * tags of each name are listed once instead of searched for again from every unclosed opening tag.
 */
export function removeClosedElements(text: string, open: RegExp, close: RegExp): string {
  const closings = new Map<string, { starts: number[]; ends: number[]; next: number }>();
  close.lastIndex = 0;
  for (let m = close.exec(text); m; m = close.exec(text)) {
    const name = m[1].toLowerCase();
    let list = closings.get(name);
    if (!list) closings.set(name, (list = { starts: [], ends: [], next: 0 }));
    list.starts.push(m.index);
    list.ends.push(m.index + m[0].length);
  }
  if (closings.size === 0) return text;

  let out = '';
  let copied = 0;
  let gt = -1; // the first ">" at or after the opening tag being looked at
  open.lastIndex = 0;
  for (let m = open.exec(text); m; m = open.exec(text)) {
    if (gt < m.index) gt = text.indexOf('>', m.index);
    if (gt < 0) break; // no later opening tag has a ">" after it either
    const list = closings.get(m[1].toLowerCase());
    if (!list) continue;
    const tagEnd = gt + 1;
    // Opening tags come in order, so each list's pointer only moves forward.
    while (list.next < list.starts.length && list.starts[list.next] < tagEnd) list.next++;
    if (list.next === list.starts.length) continue;
    const end = list.ends[list.next];
    out += text.slice(copied, m.index);
    copied = end;
    open.lastIndex = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

const DECIMAL_REF = /&#(\d+);/g;
const HEX_REF = /&#[xX]([0-9a-fA-F]+);/g;

/**
 * Decimal references, then hexadecimal ones, by their characters; a value `HtmlUtils.safeChar` refuses
 * stays as written. (Unlike `HtmlUtils.decodeEntities`, a decimal pass may leave a hexadecimal reference
 * that the second pass then reads.)
 */
export function decodeNumericRefsInTurn(text: string): string {
  return text
    .replace(DECIMAL_REF, (ref: string, digits: string) => HtmlUtils.safeChar(Number(digits)) ?? ref)
    .replace(HEX_REF, (ref: string, digits: string) => HtmlUtils.safeChar(Number.parseInt(digits, 16)) ?? ref);
}

/** Each named reference of the table replaced in turn over the whole text. */
export function replaceNamedRefs(text: string, table: readonly (readonly [string, string])[]): string {
  let s = text;
  for (const [entity, char] of table) s = s.replaceAll(entity, char);
  return s;
}

export class HtmlUtils {
  private static readonly _scriptOpen = /<(script|style)/gi;
  private static readonly _scriptClose = /<\/(script|style)>/gi;
  private static readonly _br = /<br\s*\/?>/gi;
  private static readonly _blockEnd = /<\/(p|div|h[1-6]|li|blockquote)>/gi;
  private static readonly _tag = /<[^>]*>/g;
  private static readonly _spaces = /[ \t\u00A0]+/g;
  private static readonly _manyNewlines = /\n{3,}/g;
  private static readonly _numericRef = /&#([xX]?)([0-9a-fA-F]+);/g;
  private static readonly _decimal = /^[0-9]+$/;

  /** Plain text of an HTML fragment, paragraphs one empty line apart. */
  static toPlainText(html: string): string {
    let s = removeClosedElements(html, HtmlUtils._scriptOpen, HtmlUtils._scriptClose);
    s = s.replace(HtmlUtils._br, '\n');
    s = s.replace(HtmlUtils._blockEnd, '\n\n');
    s = replaceTagMatches(s, HtmlUtils._tag, '');
    s = HtmlUtils.decodeEntities(s);
    s = s.replace(HtmlUtils._spaces, ' ');
    s = s
      .split('\n')
      .map((line) => line.trim())
      .join('\n');
    return s.replace(HtmlUtils._manyNewlines, '\n\n').trim();
  }

  /** `text` with the common named references and every readable numeric reference decoded. */
  static decodeEntities(text: string): string {
    return replaceNamedRefs(text, NAMED_ENTITIES).replace(HtmlUtils._numericRef, (ref: string, x: string, digits: string) => {
      if (x === '' && !HtmlUtils._decimal.test(digits)) return ref;
      return HtmlUtils.safeChar(Number.parseInt(digits, x === '' ? 10 : 16)) ?? ref;
    });
  }

  /** The character of code point `n`, or null for nothing, a surrogate or a number outside Unicode. */
  static safeChar(n: number | null | undefined): string | null {
    if (n == null || !Number.isInteger(n) || n < 0 || n > 0x10ffff) return null;
    if (n >= 0xd800 && n <= 0xdfff) return null;
    return String.fromCodePoint(n);
  }
}
