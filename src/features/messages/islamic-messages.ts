// Short greetings and expressions to copy into a chat, in display order.

export interface IslamicMessage {
  /**
   * Fields are readonly for the compiler; the freeze below enforces the same at run time.
   */
  readonly arabic: string;
  readonly latin: string;
  /**
   * The Indonesian meaning, the one copied when `english` is false.
   */
  readonly meaningId: string;
  readonly meaningEn: string;
}

/**
 * All four columns are plain strings, so the compiler accepts two swapped by mistake. The labels
 * document the order but do not enforce it.
 */
type Row = readonly [arabic: string, latin: string, meaningId: string, meaningEn: string];

/**
 * Position matters: the screen numbers its cards from this order, so the first row becomes
 * `message-1` and the last `message-20`. Inserting or moving a row shifts the numbers after it and
 * breaks the order test.
 */
const rows: readonly Row[] = [
  ['السلام عليكم', "As-salamu 'alaikum", 'Semoga keselamatan tercurah kepadamu', 'Peace be upon you'],
  ['وعليكم السلام', "Wa 'alaikumus-salam", 'Dan semoga keselamatan tercurah juga kepadamu', 'And upon you be peace'],
  ['الحمد لله', 'Alhamdulillah', 'Segala puji bagi Allah', 'All praise is due to Allah'],
  ['ما شاء الله', 'Masya Allah', 'Atas kehendak Allah (ungkapan kagum)', 'As Allah has willed (expressing admiration)'],
  ['بارك الله فيك', 'Barakallahu fiik', 'Semoga Allah memberkahimu', 'May Allah bless you'],
  ['جزاك الله خيرا', 'Jazakallahu khairan', 'Semoga Allah membalasmu dengan kebaikan', 'May Allah reward you with goodness'],
  ['إن شاء الله', 'Insya Allah', 'Jika Allah menghendaki', 'If Allah wills'],
  ['سبحان الله', 'Subhanallah', 'Maha Suci Allah', 'Glory be to Allah'],
  ['الله أكبر', 'Allahu Akbar', 'Allah Maha Besar', 'Allah is the Greatest'],
  ['أستغفر الله', 'Astaghfirullah', 'Aku memohon ampun kepada Allah', 'I seek forgiveness from Allah'],
  ['لا حول ولا قوة إلا بالله', 'La haula wa la quwwata illa billah', 'Tiada daya dan kekuatan kecuali dengan pertolongan Allah', 'There is no power nor strength except with Allah'],
  ['حسبنا الله ونعم الوكيل', "Hasbunallahu wa ni'mal wakil", 'Cukuplah Allah bagi kami, Dialah sebaik-baik pelindung', 'Allah is sufficient for us, and He is the best disposer of affairs'],
  ['إنا لله وإنا إليه راجعون', "Inna lillahi wa inna ilaihi raji'un", 'Sesungguhnya kami milik Allah dan kepada-Nya kami kembali', 'Indeed we belong to Allah, and to Him we shall return'],
  ['شفاك الله', 'Syafakallah', 'Semoga Allah menyembuhkanmu', 'May Allah heal you'],
  ['جمعة مباركة', "Jumu'ah Mubarakah", 'Selamat hari Jumat yang diberkahi', 'Blessed Friday'],
  ['رمضان مبارك', 'Ramadan Mubarak', 'Selamat menunaikan Ramadan yang diberkahi', 'Blessed Ramadan'],
  ['عيد مبارك', 'Eid Mubarak', 'Selamat hari raya (Idul Fitri / Idul Adha)', 'Blessed Eid'],
  ['تقبل الله منا ومنكم', 'Taqabbalallahu minna wa minkum', 'Semoga Allah menerima (amal) kami dan kalian', 'May Allah accept it from us and from you'],
  ['كل عام وأنتم بخير', "Kullu 'am wa antum bikhair", 'Semoga kebaikan menyertai kalian sepanjang tahun', 'May you be well every year'],
  ['آمين', 'Aamiin', 'Kabulkanlah (doa kami)', 'O Allah, accept our supplication'],
];

/**
 * `Object.freeze` is shallow, so each row object is frozen as well as the array. The list is
 * shared by its importers, and a write to it from module code throws instead of changing the text
 * for the others.
 */
export const islamicMessages: readonly IslamicMessage[] = Object.freeze(
  rows.map(([arabic, latin, meaningId, meaningEn]) => Object.freeze({ arabic, latin, meaningId, meaningEn })),
);

/** What a copy puts on the clipboard: the Arabic, the transliteration and the meaning, one a line. */
export function messageCopyText(m: IslamicMessage, english: boolean): string {
  // No newline follows the meaning. With `english` true the last row gives "آمين", "Aamiin" and "O
  // Allah, accept our supplication"; with false the third line is "Kabulkanlah (doa kami)".
  return `${m.arabic}\n${m.latin}\n${english ? m.meaningEn : m.meaningId}`;
}
