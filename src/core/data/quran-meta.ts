// Fixed structure of the Quran: verse counts (ayah-counts.ts), surah names and meanings, global verse numbers.
// Every other module takes these from here instead of asking a server.
import { AYAH_TOTAL, SURAH_COUNT, ayahCounts as _ayahCounts } from './ayah-counts';

/** One verse: a surah number and the verse number within it. */
export class AyahRef {
  constructor(
    readonly surah: number,
    readonly ayah: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.surah}:${this.ayah}`;
  }
}

// Returned by fromGlobal if the walk over the counts ever ends without a verse.
const _fallbackRef = new AyahRef(1, 1);

const _surahNames: readonly string[] = Object.freeze([
  "Al-Fatihah", "Al-Baqarah", "Ali 'Imran", "An-Nisa'", "Al-Ma'idah", "Al-An'am",
  "Al-A'raf", "Al-Anfal", "At-Taubah", "Yunus", "Hud", "Yusuf",
  "Ar-Ra'd", "Ibrahim", "Al-Hijr", "An-Nahl", "Al-Isra'", "Al-Kahf",
  "Maryam", "Taha", "Al-Anbiya'", "Al-Hajj", "Al-Mu'minun", "An-Nur",
  "Al-Furqan", "Asy-Syu'ara'", "An-Naml", "Al-Qasas", "Al-'Ankabut", "Ar-Rum",
  "Luqman", "As-Sajdah", "Al-Ahzab", "Saba'", "Fatir", "Ya-Sin",
  "As-Saffat", "Sad", "Az-Zumar", "Gafir", "Fussilat", "Asy-Syura",
  "Az-Zukhruf", "Ad-Dukhan", "Al-Jasiyah", "Al-Ahqaf", "Muhammad", "Al-Fath",
  "Al-Hujurat", "Qaf", "Az-Zariyat", "At-Tur", "An-Najm", "Al-Qamar",
  "Ar-Rahman", "Al-Waqi'ah", "Al-Hadid", "Al-Mujadalah", "Al-Hasyr", "Al-Mumtahanah",
  "As-Saff", "Al-Jumu'ah", "Al-Munafiqun", "At-Tagabun", "At-Talaq", "At-Tahrim",
  "Al-Mulk", "Al-Qalam", "Al-Haqqah", "Al-Ma'arij", "Nuh", "Al-Jinn",
  "Al-Muzzammil", "Al-Muddassir", "Al-Qiyamah", "Al-Insan", "Al-Mursalat", "An-Naba'",
  "An-Nazi'at", "'Abasa", "At-Takwir", "Al-Infitar", "Al-Mutaffifin", "Al-Insyiqaq",
  "Al-Buruj", "At-Tariq", "Al-A'la", "Al-Gasyiyah", "Al-Fajr", "Al-Balad",
  "Asy-Syams", "Al-Lail", "Ad-Duha", "Asy-Syarh", "At-Tin", "Al-'Alaq",
  "Al-Qadr", "Al-Bayyinah", "Az-Zalzalah", "Al-'Adiyat", "Al-Qari'ah", "At-Takasur",
  "Al-'Asr", "Al-Humazah", "Al-Fil", "Quraisy", "Al-Ma'un", "Al-Kausar",
  "Al-Kafirun", "An-Nasr", "Al-Lahab", "Al-Ikhlas", "Al-Falaq", "An-Nas",
]);

const _surahMeanings: readonly string[] = Object.freeze([
  "Pembukaan", "Sapi Betina", "Keluarga 'Imran", "Wanita",
  "Hidangan", "Binatang Ternak", "Tempat yang Tertinggi", "Harta Rampasan Perang",
  "Pengampunan", "Nabi Yunus", "Nabi Hud", "Nabi Yusuf",
  "Guruh", "Nabi Ibrahim", "Gunung Al-Hijr", "Lebah",
  "Perjalanan Malam", "Penghuni-penghuni Gua", "Maryam", "Taha",
  "Para Nabi", "Haji", "Orang-orang Mukmin", "Cahaya",
  "Pembeda", "Para Penyair", "Semut", "Kisah-kisah",
  "Laba-laba", "Bangsa Romawi", "Luqman", "Sujud",
  "Golongan-golongan yang Bersekutu", "Kaum Saba'", "Pencipta", "Ya Sin",
  "Barisan-barisan", "Sad", "Rombongan-rombongan", "Maha Pengampun",
  "Yang Dijelaskan", "Musyawarah", "Perhiasan", "Kabut",
  "Yang Berlutut", "Bukit-bukit Pasir", "Nabi Muhammad", "Kemenangan",
  "Kamar-kamar", "Qaf", "Angin yang Menerbangkan", "Bukit",
  "Bintang", "Bulan", "Yang Maha Pengasih", "Hari Kiamat",
  "Besi", "Wanita yang Mengajukan Gugatan", "Pengusiran", "Wanita yang Diuji",
  "Barisan", "Hari Jumat", "Orang-orang Munafik", "Hari Dinampakkan Kesalahan-kesalahan",
  "Talak", "Mengharamkan", "Kerajaan", "Pena",
  "Hari Kiamat", "Tempat-tempat Naik", "Nabi Nuh", "Jin",
  "Orang yang Berselimut", "Orang yang Berkemul", "Hari Kiamat", "Manusia",
  "Malaikat-malaikat yang Diutus", "Berita Besar", "Malaikat-malaikat yang Mencabut", "Ia Bermuka Masam",
  "Menggulung", "Terbelah", "Orang-orang yang Curang", "Terbelah",
  "Gugusan Bintang", "Yang Datang di Malam Hari", "Yang Paling Tinggi", "Hari Pembalasan",
  "Fajar", "Negeri", "Matahari", "Malam",
  "Waktu Duha", "Melapangkan", "Buah Tin", "Segumpal Darah",
  "Kemuliaan", "Bukti yang Nyata", "Kegoncangan", "Kuda Perang yang Berlari Kencang",
  "Hari Kiamat", "Bermegah-megahan", "Masa", "Pengumpat",
  "Gajah", "Suku Quraisy", "Barang-barang yang Berguna", "Nikmat yang Banyak",
  "Orang-orang Kafir", "Pertolongan", "Gejolak Api", "Ikhlas",
  "Waktu Subuh", "Manusia",
]);

/**
 * Place of a verse in the whole Quran, counted from 1 (1:1) to 6,236 (114:6). Arguments are not
 * checked: a surah of 1 or less adds nothing, one above 114 adds all 6,236, the verse is added as is.
 */
export function globalAyahNumber(surah: number, ayah: number): number {
  let sum = 0;
  const end = Math.min(surah - 1, SURAH_COUNT);
  for (let i = 0; i < end; i++) sum += _ayahCounts[i]!;
  return sum + ayah;
}

export class QuranMeta {
  private constructor() {}

  static readonly surahCount = SURAH_COUNT;
  static readonly totalAyahs = AYAH_TOTAL;

  /** Verse count of surah k at index k - 1. */
  static readonly ayahCounts = _ayahCounts;
  /** Names in Indonesian transliteration, surah k at index k - 1. */
  static readonly surahNames = _surahNames;
  /** Indonesian meanings of the names, surah k at index k - 1. */
  static readonly surahMeanings = _surahMeanings;

  /** The name of surah n, or "Surah n" for a number outside 1..114. */
  static surahName(n: number): string {
    if (Number.isInteger(n) && n >= 1 && n <= SURAH_COUNT) return _surahNames[n - 1]!;
    return `Surah ${n}`;
  }

  /** The verse at a global number, wrapped into 1..6,236 first (0 is 114:6, 6,237 is 1:1). */
  static fromGlobal(x: number): AyahRef {
    let g = (((Math.trunc(x) - 1) % AYAH_TOTAL) + AYAH_TOTAL) % AYAH_TOTAL + 1;
    for (let s = 1; s <= SURAH_COUNT; s++) {
      const count = _ayahCounts[s - 1]!;
      if (g <= count) return new AyahRef(s, g);
      g -= count;
    }
    return _fallbackRef;
  }
}
