// What the dua and hadith share cards show and hand over: shortened texts, text sizes, the share
// texts and the picture's file names. Lengths are in UTF-16 code units.
import { tr2 } from '../../core/locale/l10n';
import type { Hadith, HadithBook } from '../hadith/hadith-models';
import type { Dua } from './dua-models';

export const DUA_LIMITS = { arabic: 600, latin: 450, translation: 600 } as const;
export const HADITH_LIMITS = { arabic: 650, translation: 800 } as const;

/**
 * The text trimmed and, when longer than max, cut at its last space beyond 60 % of max (otherwise
 * at max, inside a word) and ended with " …".
 */
export function _clip(text: string, max: number): string {
  const t = text.trim();
  if (t.length <= max) return t;
  let c = t.slice(0, max);
  const i = c.lastIndexOf(' ');
  if (i > 0.6 * max) c = c.slice(0, i);
  return `${c.trimEnd()} …`;
}

const longer = (text: string, max: number) => text.trim().length > max;

export interface DuaIncludes {
  readonly arabic: boolean;
  readonly latin: boolean;
  readonly translation: boolean;
}

export interface HadithIncludes {
  readonly arabic: boolean;
  readonly translation: boolean;
}

/** True exactly when an included text is shortened on the card. */
export function duaNeedsClip(dua: Dua, inc: DuaIncludes): boolean {
  return (
    (inc.arabic && longer(dua.arabic, DUA_LIMITS.arabic)) ||
    (inc.latin && longer(dua.latin, DUA_LIMITS.latin)) ||
    (inc.translation && longer(dua.translation, DUA_LIMITS.translation))
  );
}

export function hadithNeedsClip(hadith: Hadith, inc: HadithIncludes): boolean {
  return (inc.arabic && longer(hadith.a, HADITH_LIMITS.arabic)) || (inc.translation && longer(hadith.t, HADITH_LIMITS.translation));
}

/** One text of the card: what it shows and at which size. */
export interface CardPart {
  readonly text: string;
  readonly size: number;
}

export interface DuaCardParts {
  readonly arabic: CardPart | null;
  readonly latin: CardPart | null;
  readonly translation: CardPart | null;
}

export interface HadithCardParts {
  readonly arabic: CardPart | null;
  readonly translation: CardPart | null;
}

/** The clipped text when its switch is on and it is not empty. */
function shown(include: boolean, text: string, max: number): string | null {
  if (!include) return null;
  const c = _clip(text, max);
  return c === '' ? null : c;
}

/** Size by length: the first row whose bound the length does not pass, else the last size. */
function sizeFor(length: number, rows: readonly (readonly [bound: number, size: number])[], above: number): number {
  for (const [bound, size] of rows) if (length <= bound) return size;
  return above;
}

export function duaCardParts(dua: Dua, inc: DuaIncludes): DuaCardParts {
  const ar = shown(inc.arabic, dua.arabic, DUA_LIMITS.arabic);
  const la = shown(inc.latin, dua.latin, DUA_LIMITS.latin);
  const tr = shown(inc.translation, dua.translation, DUA_LIMITS.translation);
  const withOthers = ar !== null || la !== null;
  return {
    arabic: ar === null ? null : { text: ar, size: sizeFor(ar.length, [[90, 30], [220, 25]], 20) },
    latin: la === null ? null : { text: la, size: sizeFor(la.length, [[160, 14]], 12) },
    translation: tr === null ? null : { text: tr, size: withOthers ? sizeFor(tr.length, [[200, 15]], 13) : sizeFor(tr.length, [[260, 18]], 15) },
  };
}

export function hadithCardParts(hadith: Hadith, inc: HadithIncludes): HadithCardParts {
  const ar = shown(inc.arabic, hadith.a, HADITH_LIMITS.arabic);
  const tr = shown(inc.translation, hadith.t, HADITH_LIMITS.translation);
  return {
    arabic: ar === null ? null : { text: ar, size: sizeFor(ar.length, [[120, 28], [300, 23]], 19) },
    translation: tr === null ? null : { text: tr, size: ar !== null ? sizeFor(tr.length, [[250, 15]], 13) : sizeFor(tr.length, [[300, 18]], 15) },
  };
}

/** The debug tags of each card's Share and Save. */
export const DUA_SHARE_TAGS = { share: '[dua share] ', save: '[dua save] ' } as const;
export const HADITH_SHARE_TAGS = { share: '[hadith share] ', save: '[hadith save] ' } as const;

const sharedFrom = () => tr2('Dibagikan dari Morvelanta', 'Shared from Morvelanta');

/** The text beside the dua's picture; the site is left out when none is set. */
export function duaShareText(dua: Dua, host: string): string {
  const source = dua.source !== '' ? `\n${dua.source}` : '';
  return `${dua.title}${source}\n${sharedFrom()}${host ? ` • ${host}` : ''}`;
}

/** The text beside the hadith's picture, with the hadith's address on the hadith site. */
export function hadithShareText(book: HadithBook, hadith: Hadith): string {
  return `${book.name} No. ${hadith.n}\n${sharedFrom()} • ${book.webUrl(hadith.n)}`;
}

/** A new name at each render. */
export function duaShareFileName(nowMs: number): string {
  if (!Number.isSafeInteger(nowMs) || nowMs < 0) throw new RangeError(`Not a time: ${nowMs}`);
  return `morvelanta_dua_${nowMs}.png`;
}

const SAFE_SLUG = /^[A-Za-z0-9_-]{1,64}$/;

/** The same name for the same hadith, from a safe slug and an integer only. */
export function hadithShareFileName(slug: string, n: number): string {
  if (!SAFE_SLUG.test(slug)) throw new RangeError(`Unsafe book slug: ${JSON.stringify(slug)}`);
  if (!Number.isSafeInteger(n)) throw new RangeError(`Not a hadith number: ${n}`);
  return `morvelanta_hadith_${slug}_${n}.png`;
}

/** A switch that is on and the only one on cannot be turned off: one part always stays. */
export function switchLocked(switches: readonly { readonly on: boolean }[], index: number): boolean {
  return switches[index]!.on && switches.filter((s) => s.on).length === 1;
}

/** The switches, each marked locked as `switchLocked` says. */
export function withLocks<S extends { readonly on: boolean }>(switches: readonly S[]): (S & { readonly locked: boolean })[] {
  return switches.map((s, i) => ({ ...s, locked: switchLocked(switches, i) }));
}
