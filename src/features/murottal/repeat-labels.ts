// The words for the repeat plan and the surah-end rule, in the stored language.
import { tr2 } from '../../core/locale/l10n';
import type { RepeatScope } from './repeat-plan';

export const REPEAT_SCOPES: readonly RepeatScope[] = ['ayah', 'each', 'surah'];
/** The count chips, in order; -1 is endless. */
export const REPEAT_CHIPS: readonly number[] = [0, 1, 2, 3, 5, 10, -1];
export const SURAH_END_VALUES = ['stop', 'repeat', 'next'] as const;
export type SurahEndValue = (typeof SURAH_END_VALUES)[number];

export function repeatChipLabel(count: number): string {
  if (count === 0) return tr2('Mati', 'Off');
  if (count === -1) return '∞';
  return `${count}×`;
}

export function repeatScopeLabel(scope: string): string {
  if (scope === 'each') return tr2('Tiap ayat', 'Each verse');
  if (scope === 'surah') return tr2('Satu surat', 'Whole surah');
  return tr2('Ayat ini', 'This verse');
}

export function repeatShort(scope: string, count: number): string {
  if (count === 0) return tr2('Mati', 'Off');
  return `${repeatScopeLabel(scope)} • ${repeatChipLabel(count)}`;
}

export function repeatSummary(scope: string, count: number): string {
  if (count === 0) return tr2('Pengulangan dimatikan.', 'Repeat is off.');
  if (count < 0) {
    if (scope === 'each') return tr2('Setiap ayat diulang terus-menerus.', 'Each verse repeats endlessly.');
    if (scope === 'surah') return tr2('Satu surat diulang terus-menerus.', 'The whole surah repeats endlessly.');
    return tr2('Ayat ini diulang terus-menerus.', 'This verse repeats endlessly.');
  }
  const plays = count + 1;
  if (scope === 'each') return tr2(`Tiap ayat diputar ${plays}× (diulang ${count}×).`, `Each verse plays ${plays}× (repeated ${count}×).`);
  if (scope === 'surah') {
    return tr2(
      `Satu surat diputar ${plays}× (diulang ${count}×), lalu lanjut sesuai pengaturan akhir surah.`,
      `The whole surah plays ${plays}× (repeated ${count}×), then continues per the end-of-surah setting.`,
    );
  }
  return tr2(
    `Ayat ini diputar ${plays}× (diulang ${count}×), lalu lanjut ke ayat berikutnya.`,
    `This verse plays ${plays}× (repeated ${count}×), then continues.`,
  );
}

export function surahEndLabel(value: string): string {
  if (value === 'stop') return tr2('Berhenti memutar', 'Stop playing');
  if (value === 'repeat') return tr2('Ulangi surah', 'Repeat the surah');
  return tr2('Putar surah berikutnya', 'Play the next surah');
}

/** What views show and preselect: the stored rule, else the old auto-next switch. */
export function effectiveSurahEnd(surahEnd: string | null, autoNextSurah: boolean): string {
  return surahEnd ?? (autoNextSurah ? 'next' : 'stop');
}

/** A count that no chip shows. */
export function isCustomCount(count: number): boolean {
  return count >= 1 && !REPEAT_CHIPS.includes(count);
}

/** The custom field's text when the sheet opens. */
export function customFieldInitial(count: number): string {
  return isCustomCount(count) ? String(count) : '';
}

/** What the custom field accepts: up to two digits. */
export function customFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 2);
}

/** The count the field's text stores, or null when it stores nothing (empty, 0). */
export function customCountOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return n > 0 ? n : null;
}
