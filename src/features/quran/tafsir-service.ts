// The commentary of each verse of a surah, from the outside tafsir service, kept in memory for
// the run and in the cache box for later runs. Texts come back as plain paragraphs.
import { config } from '../../core/config';
import { l10nNow } from '../../core/locale/l10n';
import { ApiClient, ApiException } from '../../core/network/api-client';
import { LocalStore } from '../../core/storage/local-store';

/**
 * Tried in this order by getSurah: the second path is asked only when the first one throws or
 * yields no text at all.
 */
const ENDPOINTS = ['/api/v2/tafsir', '/api/tafsir'] as const;
/**
 * Order counts: the first of these keys holding neither null nor undefined gives the verse number.
 */
const VERSE_KEYS = ['ayat', 'nomorAyat', 'nomor_ayat', 'nomor', 'verse'] as const;
const TEXT_KEYS = ['teks', 'tafsir', 'text', 'isi'] as const;

type JsonMap = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out here; _findList and
 * parse rely on that to tell a list from a map.
 */
function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads own properties only, so nothing inherited from a prototype passes for a field of the
 * answer.
 */
function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function isBlank(c: string): boolean {
  return c === ' ' || c === '\t';
}

// The spaces and tabs around every line break go (a regular expression would rescan long runs).
function trimSpacesAndTabs(line: string): string {
  let a = 0;
  let b = line.length;
  while (a < b && isBlank(line[a]!)) a++;
  // The bound b > a matters for a line of blanks only: the first loop has then moved a up to b,
  // and the slice is empty.
  while (b > a && isBlank(line[b - 1]!)) b--;
  return a === 0 && b === line.length ? line : line.slice(a, b);
}

export class TafsirService {
  private static _instance: TafsirService | null = null;

  static get instance(): TafsirService {
    return (TafsirService._instance ??= new TafsirService());
  }

  /** Tests start from a fresh instance. */
  static resetForTests(): void {
    TafsirService._instance = null;
  }

  /** Results of this run, by surah number. */
  readonly memory = new Map<number, readonly string[]>();

  private constructor() {}

  /**
   * The verse count is not part of the key (surah 2 gives tafsir_kemenag_v1_s_2), so getSurah
   * compares the length of what it reads back.
   */
  static cacheKey(surah: number): string {
    return `tafsir_kemenag_v1_s_${surah}`;
  }

  /** The `count` texts of the surah (entry k-1 for verse k, "" for none). Fails with an ApiException. */
  async getSurah(surah: number, count: number): Promise<readonly string[]> {
    // Bad arguments reject with a RangeError before memory, cache box or network is touched.
    if (!Number.isSafeInteger(surah) || surah < 1 || surah > 114) throw new RangeError(`surah ${surah}`);
    if (!Number.isSafeInteger(count) || count < 0) throw new RangeError(`count ${count}`);
    const inMemory = this.memory.get(surah);
    if (inMemory && inMemory.length === count) return inMemory;
    const cached = LocalStore.getJson(TafsirService.cacheKey(surah));
    // A stored value counts only as an array of exactly `count` strings; anything else falls
    // through to the network, and a good answer then overwrites it.
    if (Array.isArray(cached) && cached.length === count && cached.every((t) => typeof t === 'string')) {
      // The copy is frozen, not the array the store handed out. Callers share the frozen list
      // through memory, so none of them can change it for the others.
      const list = Object.freeze([...(cached as string[])]);
      this.memory.set(surah, list);
      return list;
    }
    let last: unknown = null;
    for (const path of ENDPOINTS) {
      try {
        const answer = await ApiClient.getJson(`${config.tafsirBase}${path}/${surah}`);
        const texts = TafsirService.parse(answer, count);
        // One non-empty text is enough to accept an answer; verses without a text stay "" in the
        // stored list.
        if (texts.some((t) => t !== '')) {
          await LocalStore.putJson(TafsirService.cacheKey(surah), texts);
          const list = Object.freeze(texts);
          this.memory.set(surah, list);
          return list;
        }
        // Kept rather than thrown, so that the loop goes on to the next path. A later failure
        // replaces it.
        last = new ApiException(l10nNow().errBadFormat);
      } catch (e) {
        last = e;
      }
    }
    // Only the last failure decides: an ApiException goes out as it is, any other error becomes
    // errNoServer.
    if (last instanceof ApiException) throw last;
    throw new ApiException(l10nNow().errNoServer);
  }

  /** The `count` texts of a decoded answer; all "" when it holds none. */
  static parse(answer: unknown, count: number): string[] {
    // Each verse has its slot from the start, so a verse the answer leaves out keeps "" and the
    // length always fits the count.
    const texts = Array.from({ length: Math.max(0, count) }, () => '');
    const entries = TafsirService._findList(answer);
    if (!entries) return texts;
    entries.forEach((entry, i) => {
      const position = i + 1;
      let verse: number;
      let text: string;
      if (typeof entry === 'string') {
        verse = position;
        text = entry;
      } else if (isMap(entry)) {
        const key = VERSE_KEYS.find((k) => own(entry, k) !== undefined && own(entry, k) !== null);
        // An entry without a readable number takes its place in the list: { ayat: "3" } at index 0
        // is verse 3, { ayat: "x" } there is verse 1.
        verse = (key === undefined ? null : TafsirService._asInt(own(entry, key))) ?? position;
        const tk = TEXT_KEYS.find((k) => {
          const v = own(entry, k);
          return typeof v === 'string' && v.trim() !== '';
        });
        text = tk === undefined ? '' : (own(entry, tk) as string);
      } else {
        // Skips this entry only. Its place still counts, so after a null at index 1 the next
        // unnumbered entry is verse 3.
        return;
      }
      if (verse < 1 || verse > count) return;
      const cleaned = TafsirService.clean(text);
      // Of two entries for one verse the later one wins, unless it cleans to nothing.
      if (cleaned !== '') texts[verse - 1] = cleaned;
    });
    return texts;
  }

  /**
   * Looks for the list from the outside in: the value itself, its `data` (searched the same way
   * when it is a map), then `tafsir` or `tafsirs`. For { data: { tafsir: [...] } } the inner call
   * finds it.
   */
  private static _findList(v: unknown): unknown[] | null {
    if (Array.isArray(v)) return v;
    if (!isMap(v)) return null;
    const data = own(v, 'data');
    if (Array.isArray(data)) return data;
    if (isMap(data)) {
      const inner = TafsirService._findList(data);
      if (inner) return inner;
    }
    for (const k of ['tafsir', 'tafsirs']) {
      const list = own(v, k);
      if (Array.isArray(list)) return list;
    }
    return null;
  }

  /**
   * Numbers lose their fraction (2.9 gives 2); strings must be whole integers once trimmed, so "
   * 12 " gives 12 and "12a" gives null.
   */
  private static _asInt(v: unknown): number | null {
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
    if (typeof v === 'string') {
      const t = v.trim();
      return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
    }
    return null;
  }

  /**
   * Must run before _tag, which would remove these tags without leaving a break.
   */
  private static readonly _lineBreak = /<\s*(br|\/p|\/div|\/li)\s*\/?\s*>/gi;
  private static readonly _tag = /<[^>]*>/g;
  private static readonly _multiSpace = /[ \t]{2,}/g;
  private static readonly _manyBlank = /\n{3,}/g;

  /** HTML to plain text: paragraphs one empty line apart, tags gone, entities read. */
  static clean(html: string): string {
    // Tags go before entities are read, so "&lt;b&gt;" survives as the visible text "<b>".
    // Non-breaking spaces become plain ones before the lines are trimmed. "<p>A</p>\n<p>B</p>"
    // turns into "A\n\nB\n" and, trimmed, "A\n\nB".
    return html
      .replace(/\r\n/g, '\n')
      .replace(/\r/g, '\n')
      .replace(TafsirService._lineBreak, '\n')
      .replace(TafsirService._tag, '')
      .replaceAll('&nbsp;', ' ')
      .replaceAll('&amp;', '&')
      .replaceAll('&quot;', '"')
      .replaceAll('&#39;', "'")
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .split('\n')
      .map(trimSpacesAndTabs)
      .join('\n')
      .replace(TafsirService._multiSpace, ' ')
      .replace(TafsirService._manyBlank, '\n\n')
      .trim();
  }
}
