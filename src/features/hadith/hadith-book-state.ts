// The book screen's rules as a pure function of state and event: which part shows, the chosen
// number, and the load that runs. The holder around it only runs the effects.
import type { Hadith, HadithBook } from './hadith-models';

/** What a load was started for: the part and the number chosen then. */
export interface LoadTarget {
  readonly chunk: number;
  readonly number: number | null;
}

export interface BookState {
  /** Index of the part shown, into the book's chunks. */
  readonly chunk: number;
  /** The number chosen in the go-to dialog; null while the whole part shows. */
  readonly number: number | null;
  /** The hadiths shown; null while a part loads or after a failure. */
  readonly items: readonly Hadith[] | null;
  readonly error: string | null;
  /** The load running, or null. */
  readonly running: LoadTarget | null;
}

export type BookEvent =
  | { readonly type: 'load' }
  | { readonly type: 'goChunk'; readonly index: number }
  | { readonly type: 'number'; readonly n: number }
  | { readonly type: 'arrived'; readonly target: LoadTarget; readonly list: readonly Hadith[] }
  | { readonly type: 'failed'; readonly target: LoadTarget; readonly message: string };

export type BookEffect =
  | { readonly type: 'fetch'; readonly target: LoadTarget }
  /** The list goes back to its first card. */
  | { readonly type: 'toTop' }
  /** The chosen number lies in no part. */
  | { readonly type: 'outOfRange' };

export interface BookStep {
  readonly state: BookState;
  readonly effects: readonly BookEffect[];
}

type BookShape = Pick<HadithBook, 'chunks' | 'chunkOf'>;

export const openBookState: BookState = { chunk: 0, number: null, items: null, error: null, running: null };

const same = (a: LoadTarget, s: BookState) => a.chunk === s.chunk && a.number === s.number;

function startLoad(s: BookState): BookStep {
  if (s.running) return { state: s, effects: [] };
  const target: LoadTarget = { chunk: s.chunk, number: s.number };
  return { state: { ...s, error: null, running: target }, effects: [{ type: 'fetch', target }] };
}

export function bookNext(book: BookShape, s: BookState, e: BookEvent): BookStep {
  switch (e.type) {
    case 'load':
      return startLoad(s);
    case 'goChunk':
      if (e.index < 0 || e.index >= book.chunks.length || s.running) return { state: s, effects: [] };
      return startLoad({ ...s, number: null, chunk: e.index, items: null });
    case 'number': {
      const i = book.chunkOf(e.n);
      if (i === -1) return { state: s, effects: [{ type: 'outOfRange' }] };
      // While a load runs it is not restarted: its result is dropped when it ends (below).
      return startLoad({ ...s, number: e.n, chunk: i, items: null });
    }
    case 'arrived':
    case 'failed': {
      if (!s.running) return { state: s, effects: [] };
      const idle: BookState = { ...s, running: null };
      // A result for an earlier choice never lays itself over the newer one.
      if (!same(e.target, s)) return startLoad(idle);
      if (e.type === 'failed') return { state: { ...idle, items: null, error: e.message }, effects: [] };
      const items = e.target.number === null ? e.list : e.list.filter((h) => h.n === e.target.number);
      return { state: { ...idle, items }, effects: [{ type: 'toTop' }] };
    }
  }
}

export type BookBody = 'loading' | 'empty' | 'list' | 'error';

export function bookBody(s: BookState): BookBody {
  if (s.items === null && s.running) return 'loading';
  if (s.items !== null && s.items.length === 0) return 'empty';
  if (s.items !== null) return 'list';
  return 'error';
}

export interface PartBar {
  /** The whole part, or the chosen number. */
  readonly label: { readonly kind: 'part'; readonly index: number; readonly count: number; readonly first: number; readonly last: number } | { readonly kind: 'number'; readonly n: number };
  readonly previous: boolean;
  readonly next: boolean;
}

export function partBar(book: BookShape, s: BookState): PartBar {
  const count = book.chunks.length;
  const range = book.chunks[s.chunk] ?? [0, 0];
  const idle = s.running === null;
  return {
    label: s.number === null ? { kind: 'part', index: s.chunk, count, first: range[0], last: range[1] } : { kind: 'number', n: s.number },
    previous: idle && s.chunk >= 1,
    next: idle && s.chunk < count - 1,
  };
}

export function partLabelText(bar: PartBar, tr2: (id: string, en: string) => string): string {
  const l = bar.label;
  if (l.kind === 'number') return tr2(`Hadits No. ${l.n}`, `Hadith No. ${l.n}`);
  const tail = `${l.index + 1}/${l.count} \u2022 ${l.first}\u2013${l.last}`;
  return tr2(`Bagian ${tail}`, `Part ${tail}`);
}

/** The text a hadith is copied as; the separators stand when a field is empty. */
export function hadithShareText(book: Pick<HadithBook, 'name' | 'webUrl'>, h: Hadith): string {
  return `${book.name} No. ${h.n}\n\n${h.a}\n\n${h.t}\n\n${book.webUrl(h.n)}`;
}

/** The go-to field keeps digits only, however they arrive. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The number of the field's text; none for an empty text. */
export function numberOfField(text: string): number | undefined {
  const digits = digitsOnly(text);
  if (digits === '') return undefined;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : Number.MAX_SAFE_INTEGER;
}
