export type Lang = 'id' | 'en';
export type Bilingual = Record<Lang, string>;
export interface Passage {
  surah: number;
  verses: [number, number];
  from?: Partial<Record<'ar' | Lang, string>>;
  to?: Partial<Record<'ar' | Lang, string>>;
}
export interface QuranText {
  verse(surah: number, verse: number, lang: Lang): { text: string; translation: string };
}
export const LANGS: readonly Lang[];
export const OUTPUTS: Record<string, (quran: QuranText) => unknown>;
export const SURAH_NAMES: Record<number, string>;
export function readQuran(dir?: string): QuranText;
export function arabicDigits(n: number): string;
export function cut(text: string, from: string | undefined, to: string | undefined, what: string): string;
export function resolvePassage(quran: QuranText, p: Passage): { arabic: string; translation: Bilingual; source: Bilingual };
export function toEnglishLatin(latin: string): string;
export function resolveText(
  quran: QuranText,
  text: unknown,
  lang: Lang,
): { arabic: string; latin: string; translation: string; source: string };
export function isArabicOnly(s: string): boolean;
export function textProblems(name: string, value: unknown): string[];
export function skeleton(value: unknown): unknown;
export function buildAll(quran?: QuranText): Record<string, unknown>;
export function serialize(value: unknown): string;
export function build(): void;
