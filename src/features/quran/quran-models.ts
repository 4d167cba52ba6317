// Value types the Quran screens pass around.

/** One surah of the list. */
export interface Surah {
  readonly number: number;
  readonly name: string;
  readonly englishName: string;
  readonly englishNameTranslation: string;
  readonly numberOfAyahs: number;
  readonly revelationType: string;
}
