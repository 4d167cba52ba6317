export interface PackagedVerse {
  chapter: number;
  verse: number;
  text: string;
  translation: string;
}
export const SOURCES: Record<string, string>;
export function outputName(lang: string): string;
export function stripFootnotes(text: string): string;
export function readAyahCounts(file?: string): number[];
export function toEntries(surahs: unknown, lang: string): PackagedVerse[];
export function checkEntries(entries: PackagedVerse[], counts: readonly number[], lang: string): void;
export function serialize(entries: PackagedVerse[]): string;
export function build(): void;
