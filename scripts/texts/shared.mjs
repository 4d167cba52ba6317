// Recited texts that more than one packaged file shows (the duas, the tahlil, the prayer guide).
// A hand-written text: { arabic, latin, translation: { id, en }, source: { id, en } }.
// A Quranic one: { quran: { surah, verses: [first, last], from?, to? }, latin, source? } (its Arabic,
// translation and reference come from the packaged Quran text; source adds to the reference).
// latin is written in the Indonesian convention; the English files get it converted.

export const istighfarAfterSalam = {
  arabic: 'أَسْتَغْفِرُ اللَّهَ، أَسْتَغْفِرُ اللَّهَ، أَسْتَغْفِرُ اللَّهَ، اللَّهُمَّ أَنْتَ السَّلَامُ وَمِنْكَ السَّلَامُ، تَبَارَكْتَ يَا ذَا الْجَلَالِ وَالْإِكْرَامِ',
  latin: "Astaghfirullaah, astaghfirullaah, astaghfirullaah. Allaahumma antas salaamu wa minkas salaam, tabaarakta yaa dzal jalaali wal ikraam",
  translation: {
    id: 'Aku memohon ampun kepada Allah (3 kali). Ya Allah, Engkaulah As-Salam (Yang Maha Sejahtera) dan dari-Mu kesejahteraan. Mahaberkah Engkau, wahai Pemilik keagungan dan kemuliaan.',
    en: 'I seek the forgiveness of Allah (three times). O Allah, You are As-Salam (Peace) and from You is peace. Blessed are You, O Possessor of majesty and honour.',
  },
  source: { id: 'HR. Muslim no. 591 dan 592', en: 'Sahih Muslim 591, 592' },
};

/**
 * The opening sentence, up to "syai-in qadiir", is written out again in tasbihTahmidTakbir in all
 * four texts (Arabic, latin and both translations), so a correction to it has to be made in both
 * places.
 */
export const tahlilLaManiA = {
  arabic: 'لَا إِلَٰهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، اللَّهُمَّ لَا مَانِعَ لِمَا أَعْطَيْتَ، وَلَا مُعْطِيَ لِمَا مَنَعْتَ، وَلَا يَنْفَعُ ذَا الْجَدِّ مِنْكَ الْجَدُّ',
  latin: "Laa ilaaha illallaahu wahdahuu laa syariika lah, lahul mulku wa lahul hamdu wa huwa 'alaa kulli syai-in qadiir. Allaahumma laa maani'a limaa a'thaita, wa laa mu'thiya limaa mana'ta, wa laa yanfa'u dzal jaddi minkal jadd",
  translation: {
    id: 'Tiada tuhan selain Allah semata, tiada sekutu bagi-Nya. Milik-Nya kerajaan dan milik-Nya segala puji, dan Dia Mahakuasa atas segala sesuatu. Ya Allah, tiada yang dapat menghalangi apa yang Engkau berikan, tiada yang dapat memberi apa yang Engkau halangi, dan tidak berguna kekayaan bagi pemiliknya di hadapan-Mu.',
    en: 'There is no god but Allah alone, without partner. His is the dominion and His is the praise, and He has power over all things. O Allah, none can withhold what You give, none can give what You withhold, and the wealth of the wealthy avails him nothing against You.',
  },
  source: { id: 'HR. Bukhari no. 844 dan Muslim no. 593', en: 'Sahih al-Bukhari 844, Sahih Muslim 593' },
};

/**
 * The counts stand only in the two translations: 33 + 33 + 33 = 99, and the closing sentence said
 * once makes the hundred. The arabic and latin give each phrase a single time and there is no
 * repeat field, so dropping the bracketed counts would lose them.
 */
export const tasbihTahmidTakbir = {
  arabic: 'سُبْحَانَ اللَّهِ، الْحَمْدُ لِلَّهِ، اللَّهُ أَكْبَرُ، لَا إِلَٰهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ',
  latin: "Subhaanallaah, alhamdu lillaah, allaahu akbar. Laa ilaaha illallaahu wahdahuu laa syariika lah, lahul mulku wa lahul hamdu wa huwa 'alaa kulli syai-in qadiir",
  translation: {
    id: 'Mahasuci Allah (33 kali), segala puji bagi Allah (33 kali), Allah Mahabesar (33 kali). Lalu sebagai penggenap seratus: Tiada tuhan selain Allah semata, tiada sekutu bagi-Nya. Milik-Nya kerajaan dan milik-Nya segala puji, dan Dia Mahakuasa atas segala sesuatu.',
    en: 'Glory be to Allah (33 times), praise be to Allah (33 times), Allah is the Greatest (33 times). Then, to complete a hundred: There is no god but Allah alone, without partner. His is the dominion and His is the praise, and He has power over all things.',
  },
  source: { id: 'HR. Muslim no. 597', en: 'Sahih Muslim 597' },
};

/**
 * A hadith wording has no packaged text to draw on, so the Arabic, the latin and both translations
 * are carried here and have to be changed together.
 */
export const aInniAlaDzikrika = {
  arabic: 'اللَّهُمَّ أَعِنِّي عَلَى ذِكْرِكَ وَشُكْرِكَ وَحُسْنِ عِبَادَتِكَ',
  latin: "Allaahumma a'innii 'alaa dzikrika wa syukrika wa husni 'ibaadatik",
  translation: {
    id: 'Ya Allah, tolonglah aku untuk berzikir kepada-Mu, bersyukur kepada-Mu, dan beribadah kepada-Mu dengan baik.',
    en: 'O Allah, help me to remember You, to thank You and to worship You well.',
  },
  source: { id: 'HR. Abu Dawud no. 1522', en: 'Sunan Abi Dawud 1522' },
};

/**
 * The verse range includes both ends, so a single verse repeats its number: [255, 255] is one
 * verse. No source is set, which leaves the Quran reference standing alone and lets the tahlil
 * reuse this text without a note about when it is read.
 */
export const ayatKursi = {
  quran: { surah: 2, verses: [255, 255] },
  latin: "Allaahu laa ilaaha illaa huwal hayyul qayyuum, laa ta'khudzuhuu sinatuw wa laa naum, lahuu maa fis samaawaati wa maa fil ardh, man dzal ladzii yasyfa'u 'indahuu illaa bi-idznih, ya'lamu maa baina aidiihim wa maa khalfahum, wa laa yuhiithuuna bisyai-im min 'ilmihii illaa bimaa syaa', wasi'a kursiyyuhus samaawaati wal ardh, wa laa ya-uuduhuu hifzhuhumaa, wa huwal 'aliyyul 'azhiim",
};

/**
 * The spread is shallow, so the quran object is the same one ayatKursi holds, and changing it in
 * place would show in both. Keep source after the spread: if ayatKursi ever gains a source, the
 * note given here still wins.
 */
export const ayatKursiAfterPrayer = {
  ...ayatKursi,
  source: { id: "dibaca setiap selesai shalat fardu, HR. An-Nasa'i dalam As-Sunan Al-Kubra", en: "recited after every obligatory prayer, an-Nasa'i in as-Sunan al-Kubra" },
};

/**
 * The source has two parts because the text joins two narrations: the first reference covers the
 * testimony, the second covers the sentence from "Allaahummaj'alnii" on. Cutting or moving that
 * sentence means adjusting the source as well.
 */
export const afterWudu = {
  arabic: 'أَشْهَدُ أَنْ لَا إِلَٰهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، وَأَشْهَدُ أَنَّ مُحَمَّدًا عَبْدُهُ وَرَسُولُهُ، اللَّهُمَّ اجْعَلْنِي مِنَ التَّوَّابِينَ وَاجْعَلْنِي مِنَ الْمُتَطَهِّرِينَ',
  latin: "Asyhadu al laa ilaaha illallaahu wahdahuu laa syariika lah, wa asyhadu anna muhammadan 'abduhuu wa rasuuluh. Allaahummaj'alnii minat tawwaabiina waj'alnii minal mutathahhiriin",
  translation: {
    id: 'Aku bersaksi bahwa tiada tuhan selain Allah semata, tiada sekutu bagi-Nya, dan aku bersaksi bahwa Muhammad adalah hamba dan utusan-Nya. Ya Allah, jadikanlah aku termasuk orang-orang yang bertobat dan jadikanlah aku termasuk orang-orang yang menyucikan diri.',
    en: 'I bear witness that there is no god but Allah alone, without partner, and I bear witness that Muhammad is His servant and His Messenger. O Allah, make me among those who repent and make me among those who purify themselves.',
  },
  source: { id: 'HR. Muslim no. 234; kalimat terakhir: HR. Tirmidzi no. 55', en: "Sahih Muslim 234; the last sentence: Jami' at-Tirmidhi 55" },
};

/**
 * Verse 13 has words before the recited part, so from gives the starting words in each language,
 * and the latin begins at the same point. With no to, the text runs on to the end of verse 14,
 * where the latin ends too.
 */
export const travelRiding = {
  quran: {
    surah: 43,
    verses: [13, 14],
    from: { ar: 'سُبۡحَٰنَ', id: 'Mahasuci (Allah)', en: 'Exalted is He' },
  },
  latin: 'Subhaanal ladzii sakhkhara lanaa haadzaa wa maa kunnaa lahuu muqriniin, wa innaa ilaa rabbinaa lamunqalibuun',
  source: { id: 'dibaca ketika naik kendaraan, HR. Muslim no. 1342', en: 'said on mounting a riding animal for a journey, Sahih Muslim 1342' },
};

/**
 * The basmala is verse 1 of this surah, so the latin opens with it, and its seven sentences match
 * verses 1 to 7. The tahlil spreads this object into two of its items, so an edit here reaches
 * both.
 */
export const fatihah = {
  quran: { surah: 1, verses: [1, 7] },
  latin: "Bismillaahir rahmaanir rahiim. Alhamdu lillaahi rabbil 'aalamiin. Ar rahmaanir rahiim. Maaliki yaumid diin. Iyyaaka na'budu wa iyyaaka nasta'iin. Ihdinash shiraathal mustaqiim. Shiraathal ladziina an'amta 'alaihim ghairil maghdhuubi 'alaihim wa ladh dhaalliin",
};

/**
 * The supplication starts partway through verse 201. The range still names the whole verse, and
 * from drops the narrative words before "Rabbanaa". Each language needs its own starting words
 * because they are looked for in different texts.
 */
export const rabbanaAtina = {
  quran: { surah: 2, verses: [201, 201], from: { ar: 'رَبَّنَآ', id: 'Ya Tuhan kami', en: 'Our Lord' } },
  latin: "Rabbanaa aatinaa fid dunyaa hasanataw wa fil aakhirati hasanataw wa qinaa 'adzaaban naar",
};
