// The colours, date line, text sizes and share text of the share cards (verse, dua and hadith).
import { tr2 } from '../../core/locale/l10n';
import { AccentTone } from '../../core/theme/accent-tone';
import { darkenToContrast, fromHsl, toHsl, withAlpha } from '../../core/theme/color';
import { clamp } from '../../core/utils/num';

const DEFAULT_BASE = 0xff15755e;
const WHITE = 0xffffffff;

export class SharePalette {
  /** The footer rule. */
  static readonly line = withAlpha(WHITE, 70);
  /** Secondary texts. */
  static readonly muted = withAlpha(WHITE, 185);

  constructor(
    /** Top of the gradient. */
    readonly base: number,
    /** Bottom of the gradient, a darker shade of `base`. */
    readonly deep: number,
  ) {
    Object.freeze(this);
  }

  static fromAccent(accent: number | null | undefined): SharePalette {
    // The card's text is white: a light accent (yellow, lime, cyan, amber) is darkened, hue kept,
    // until white on the gradient's lighter end reads at 4.5:1.
    const base = darkenToContrast(accent === null || accent === undefined ? DEFAULT_BASE : AccentTone.light(accent), WHITE, 4.5);
    const hsl = toHsl(base);
    return new SharePalette(base, fromHsl({ ...hsl, lightness: clamp(hsl.lightness - 0.09, 0.1, 1) }));
  }
}

const MONTHS_ID = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "7 Maret 2025" / "7 March 2025", from the date's local fields. */
export function _gregorian(date: Date): string {
  const months = tr2('id', 'en') === 'en' ? MONTHS_EN : MONTHS_ID;
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
}

export interface AyahShareSizes {
  readonly arabic: number;
  readonly translation: number;
}

/** Text sizes by the length of the Arabic text in UTF-16 code units (marks included). */
export function ayahShareSizes(arabic: string): AyahShareSizes {
  const n = arabic.length;
  if (n <= 60) return { arabic: 30, translation: 15 };
  if (n <= 150) return { arabic: 26, translation: 15 };
  if (n <= 300) return { arabic: 22, translation: 13.5 };
  return { arabic: 19, translation: 13.5 };
}

/** The translation as the card shows it: trimmed and quoted, or nothing when blank or switched off. */
export function quotedTranslation(tr: string, include: boolean): string | null {
  const t = tr.trim();
  return include && t !== '' ? `“${t}”` : null;
}

/** The text handed to the share sheet with the picture; the host is left out when none is set. */
export function ayahShareText(surahName: string, ayah: number, host: string): string {
  const from = tr2('Dibagikan dari Morvelanta', 'Shared from Morvelanta');
  return `QS. ${surahName}: ${ayah}\n${from}${host ? ` • ${host}` : ''}`;
}

/** The picture's file name, from two integers only. */
export function shareFileName(a: number, b: number): string {
  if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b)) throw new RangeError(`Not integers: ${a}, ${b}`);
  return `morvelanta_${a}_${b}.png`;
}
