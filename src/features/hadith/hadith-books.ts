// The nine classical collections the maker's hadith host serves, by slug. Plain data, so the
// host's real slugs can replace these without touching the code (the e2e stand-in uses the same).

/** The Arabic title of each known book. */
export const HADITH_ARABIC_TITLES: Readonly<Record<string, string>> = Object.freeze({
  bukhari: 'صحيح البخاري',
  muslim: 'صحيح مسلم',
  abudaud: 'سنن أبي داود',
  tirmidzi: 'جامع الترمذي',
  nasai: 'سنن النسائي',
  ibnumajah: 'سنن ابن ماجه',
  ahmad: 'مسند أحمد',
  malik: 'موطأ مالك',
  darimi: 'سنن الدارمي',
});

/** The path segment of each known book on the hadith web site. */
export const HADITH_WEB_PATHS: Readonly<Record<string, string>> = Object.freeze({
  bukhari: 'shahih-bukhari',
  muslim: 'shahih-muslim',
  abudaud: 'sunan-abu-daud',
  tirmidzi: 'jami-at-tirmidzi',
  nasai: 'sunan-an-nasai',
  ibnumajah: 'sunan-ibnu-majah',
  ahmad: 'musnad-ahmad',
  malik: 'muwatha-malik',
  darimi: 'sunan-ad-darimi',
});
