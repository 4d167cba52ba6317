// The subtitles and rows of the settings page and its subpages, as pure functions of the stored
// values and the app language.
import { calcMethods, type CalcMethod } from '../../core/models/calc-method';
import { tr2 } from '../../core/locale/l10n';
import { effectiveSurahEnd, surahEndLabel } from '../murottal/repeat-labels';

/** What the method texts need of the text table. */
export interface MethodNameTexts {
  readonly localeCode: string;
  readonly calcAutoSubtitle: string;
}

// The method named when the stored id is in no entry.
const FALLBACK_METHOD = 20;

function methodById(id: number): CalcMethod | undefined {
  return calcMethods.find((m) => m.id === id);
}

/** The tile's name of a method id: automatic below 0, else the entry's name, else Kemenag's. */
export function _methodName(id: number, t: MethodNameTexts): string {
  if (id < 0) return t.calcAutoSubtitle;
  return (methodById(id) ?? methodById(FALLBACK_METHOD)!).localized(t);
}

export interface MethodRow {
  readonly value: number;
  readonly label: string;
  readonly checked: boolean;
}

/** The sheet's rows: automatic (-1) first, then the table in order; the stored value is checked. */
export function methodSheetRows(stored: number, t: { readonly localeCode: string; readonly calcAuto: string }): MethodRow[] {
  return [
    { value: -1, label: t.calcAuto, checked: stored === -1 },
    ...calcMethods.map((m) => ({ value: m.id, label: m.localized(t), checked: m.id === stored })),
  ];
}

export interface PlaceState {
  readonly lat: number | null;
  readonly lng: number | null;
  readonly restored: boolean;
  readonly error: string | null;
}

/** Both coordinates at four decimals, marked when restored; else the error, or a dash. */
export function placeSubtitle(p: PlaceState, savedText: string): string {
  if (p.lat === null || p.lng === null) return p.error ?? '\u2014';
  const coords = `${p.lat.toFixed(4)}, ${p.lng.toFixed(4)}`;
  return p.restored ? `${coords} (${savedText})` : coords;
}

export function accentSubtitle(accent: number | null): string {
  return accent === null ? tr2('Hijau bawaan Morvelanta', 'Morvelanta default green') : tr2('Warna pilihan', 'Custom color');
}

export function surahEndSubtitle(surahEnd: string | null, autoNextSurah: boolean): string {
  return surahEndLabel(effectiveSurahEnd(surahEnd, autoNextSurah));
}

/** The display text of a home card id; an unknown id is shown as it is. */
export function homeCardLabel(id: string): string {
  switch (id) {
    case 'ayah':
      return tr2('Ayat Hari Ini', 'Verse of the day');
    case 'shortcuts':
      return tr2('Pintasan menu', 'Menu shortcuts');
    case 'khatam':
      return 'Khatam';
    case 'tracker':
      return tr2('Catatan salat hari ini', "Today's prayer log");
    case 'news':
      return tr2('Berita terbaru', 'Latest news');
    default:
      return id;
  }
}

/**
 * The order after a drag: `to` counts in the list without the moved row. Null when nothing
 * moved (a drop in place, or an index outside the list).
 */
export function reorderedCards(order: readonly string[], from: number, to: number): string[] | null {
  if (from === to) return null;
  if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || from >= order.length || to < 0 || to >= order.length) return null;
  const next = [...order];
  const [id] = next.splice(from, 1);
  next.splice(to, 0, id);
  return next;
}
