// The tahlil of tahlil_versions.json, tahlil_id.json and tahlil_en.json: the one version "majmu" and
// its recitations in the common order of the Majmu' Syarif arrangement (see shared.mjs for the
// two kinds of text). A hand-written item names the arrangement, and a hadith where one applies.
import { ayatKursi, fatihah, rabbanaAtina } from './shared.mjs';

/**
 * Two meanings of id meet here. On the entry itself it is the version's identifier, while inside
 * files it is the Indonesian language code beside en. The note is also split differently from the
 * texts below: note holds the Indonesian and note_en the English, not one { id, en } pair, and
 * name is a single string for both languages. The file names are plain strings, so renaming a
 * packaged file means changing them here too. This is an array even with one entry, so code
 * reading it has to go through a list.
 */
export const tahlilVersions = [
  {
    id: 'majmu',
    name: "Majmu' Syarif",
    note: "Susunan tahlil yang umum dibaca di Indonesia, mengikuti kitab Majmu' Syarif.",
    note_en: "The tahlil arrangement commonly recited in Indonesia, following the Majmu' Syarif.",
    files: { id: 'tahlil_id.json', en: 'tahlil_en.json' },
  },
];

/**
 * These credits describe the whole file, while the source on an item credits that one recitation.
 * The two basedOn strings are not translations of each other: the Indonesian one names the
 * Kementerian Agama translation and the English one names Saheeh International, since each
 * language carries its own Quran translation. Nothing derives them from the Quran data, so
 * replacing the translation used for one language means rewording that language's string by hand.
 */
export const tahlilFile = {
  source: { id: "Susunan tahlil kitab Majmu' Syarif", en: "The tahlil arrangement of the Majmu' Syarif" },
  basedOn: {
    id: "Al-Qur'an (teks Utsmani, terjemahan Kementerian Agama RI) dan hadis-hadis zikir",
    en: 'the Quran (Uthmani text, Saheeh International translation) and the hadith of dhikr',
  },
};

/**
 * The credit for hand-written items that rest on the arrangement alone. The name is the same in
 * both languages, yet it is kept as an { id, en } pair so that it has the same shape as the other
 * sources. The items that use it hold this very object and not a copy, so changing it in place
 * would alter the credit of all of them at once. Quranic items do not use it, because their
 * reference comes from the Quran text.
 */
const majmu = { id: "Majmu' Syarif", en: "Majmu' Syarif" };
/**
 * Puts the arrangement's name before a hadith reference in each language. For the Tasbih item,
 * 'HR. Bukhari no. 6406' and 'Sahih al-Bukhari 6406' become id "Majmu' Syarif; HR. Bukhari no.
 * 6406" and en "Majmu' Syarif; Sahih al-Bukhari 6406". Pass the Indonesian text first, as swapped
 * arguments raise no error, and pass both, as a missing one would print as "undefined". The name
 * is spelled out here and not read from majmu, so a change of spelling has to be made in both. The
 * parentheses around the braces make them an object and not a function body.
 */
const withMajmu = (id, en) => ({ id: `Majmu' Syarif; ${id}`, en: `Majmu' Syarif; ${en}` });

/**
 * Recited after Al-Ikhlas, after Al-Falaq and after An-Nas, so tahlilItems lists it three times.
 * Its repeat of 1 counts for each appearance, which gives three recitations in all. The three
 * places hold the same object: an edit here changes all of them, and code that wrote a position or
 * number onto the item would overwrite the earlier value, so a copy is needed for that. It has to
 * stay above tahlilItems, because that array reads the constant while the module loads and would
 * throw if it were not yet set.
 */
const tahlilTakbir = {
  title: { id: 'Tahlil dan takbir', en: 'Tahlil and takbir' },
  arabic: 'لَا إِلَٰهَ إِلَّا اللَّهُ وَاللَّهُ أَكْبَرُ',
  latin: 'Laa ilaaha illallaahu wallaahu akbar',
  translation: { id: 'Tiada tuhan selain Allah, dan Allah Mahabesar.', en: 'There is no god but Allah, and Allah is the Greatest.' },
  source: majmu,
  repeat: 1,
};

/**
 * The array order is the order of recitation, so moving an entry changes the tahlil itself. Titles
 * are no keys: "Surah Al-Fatihah" and "Shalawat" occur twice and "Tahlil dan takbir" three times,
 * so only the position tells such entries apart. The repeat applies to a whole item, so Al-Ikhlas
 * with 3 means verses 1 to 4 read three times over. The two Shalawat entries stay separate because
 * the wording changes: twice with "allaahumma shalli 'alaihi", then once with "yaa rabbi". The
 * shared texts have no title or repeat, so each entry that spreads one adds both.
 */
export const tahlilItems = [
  {
    title: { id: 'Hadiah Al-Fatihah', en: 'Dedicating Al-Fatihah' },
    arabic: 'إِلَى حَضْرَةِ النَّبِيِّ الْمُصْطَفَى مُحَمَّدٍ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ وَآلِهِ وَأَصْحَابِهِ وَأَزْوَاجِهِ وَذُرِّيَّاتِهِ وَأَهْلِ بَيْتِهِ أَجْمَعِينَ، ثُمَّ إِلَى جَمِيعِ أَهْلِ الْقُبُورِ مِنَ الْمُسْلِمِينَ وَالْمُسْلِمَاتِ وَالْمُؤْمِنِينَ وَالْمُؤْمِنَاتِ مِنْ مَشَارِقِ الْأَرْضِ إِلَى مَغَارِبِهَا بَرِّهَا وَبَحْرِهَا، خُصُوصًا إِلَى آبَائِنَا وَأُمَّهَاتِنَا وَأَجْدَادِنَا وَجَدَّاتِنَا، شَيْءٌ لِلَّهِ لَهُمُ الْفَاتِحَةُ',
    latin: "Ilaa hadhratin nabiyyil mushthafaa muhammadin shallallaahu 'alaihi wa sallama wa aalihii wa ash-haabihii wa azwaajihii wa dzurriyyaatihii wa ahli baitihii ajma'iin, tsumma ilaa jamii'i ahlil qubuuri minal muslimiina wal muslimaati wal mu'miniina wal mu'minaati min masyaariqil ardhi ilaa maghaaribihaa barrihaa wa bahrihaa, khushuushan ilaa aabaa-inaa wa ummahaatinaa wa ajdaadinaa wa jaddaatinaa, syai-un lillaahi lahumul faatihah",
    translation: {
      id: "Kepada hadirat Nabi pilihan, Muhammad shallallahu 'alaihi wa sallam, beserta keluarga, para sahabat, istri-istri, keturunan dan ahli baitnya semuanya; kemudian kepada seluruh ahli kubur dari kaum muslimin dan muslimat, mukminin dan mukminat, dari timur hingga barat bumi, di darat dan di laut; khususnya kepada bapak-bapak dan ibu-ibu kami, kakek-kakek dan nenek-nenek kami. Karena Allah semata, bagi mereka (kami hadiahkan) Al-Fatihah.",
      en: "To the presence of the chosen Prophet Muhammad, may Allah bless him and grant him peace, and to his family, his companions, his wives, his descendants and the people of his house, all of them; then to all the people of the graves among the Muslim men and women and the believing men and women, from the east of the earth to its west, on its land and its sea; especially to our fathers and mothers, our grandfathers and grandmothers. For the sake of Allah, for them: Al-Fatihah.",
    },
    source: majmu,
    repeat: 1,
  },
  { title: { id: 'Surah Al-Fatihah', en: 'Surah Al-Fatihah' }, ...fatihah, repeat: 1 },
  {
    title: { id: 'Surah Al-Ikhlas', en: 'Surah Al-Ikhlas' },
    quran: { surah: 112, verses: [1, 4] },
    latin: 'Qul huwallaahu ahad. Allaahush shamad. Lam yalid wa lam yuulad. Wa lam yakul lahuu kufuwan ahad',
    repeat: 3,
  },
  tahlilTakbir,
  {
    title: { id: 'Surah Al-Falaq', en: 'Surah Al-Falaq' },
    quran: { surah: 113, verses: [1, 5] },
    latin: "Qul a'uudzu birabbil falaq. Min syarri maa khalaq. Wa min syarri ghaasiqin idzaa waqab. Wa min syarrin naffaatsaati fil 'uqad. Wa min syarri haasidin idzaa hasad",
    repeat: 1,
  },
  tahlilTakbir,
  {
    title: { id: 'Surah An-Nas', en: 'Surah An-Nas' },
    quran: { surah: 114, verses: [1, 6] },
    latin: "Qul a'uudzu birabbin naas. Malikin naas. Ilaahin naas. Min syarril waswaasil khannaas. Alladzii yuwaswisu fii shuduurin naas. Minal jinnati wan naas",
    repeat: 1,
  },
  tahlilTakbir,
  { title: { id: 'Surah Al-Fatihah', en: 'Surah Al-Fatihah' }, ...fatihah, repeat: 1 },
  {
    title: { id: 'Al-Baqarah ayat 1–5', en: 'Al-Baqarah, verses 1–5' },
    quran: { surah: 2, verses: [1, 5] },
    latin: "Alif laam miim. Dzaalikal kitaabu laa raiba fiih, hudal lil muttaqiin. Alladziina yu'minuuna bil ghaibi wa yuqiimuunash shalaata wa mimmaa razaqnaahum yunfiquun. Walladziina yu'minuuna bimaa unzila ilaika wa maa unzila min qablik, wa bil aakhirati hum yuuqinuun. Ulaa-ika 'alaa hudam mir rabbihim wa ulaa-ika humul muflihuun",
    repeat: 1,
  },
  {
    title: { id: 'Al-Baqarah ayat 163', en: 'Al-Baqarah, verse 163' },
    quran: { surah: 2, verses: [163, 163] },
    latin: 'Wa ilaahukum ilaahuw waahid, laa ilaaha illaa huwar rahmaanur rahiim',
    repeat: 1,
  },
  { title: { id: 'Ayat Kursi (Al-Baqarah ayat 255)', en: 'The Verse of the Throne (Al-Baqarah 255)' }, ...ayatKursi, repeat: 1 },
  {
    title: { id: 'Al-Baqarah ayat 284–286', en: 'Al-Baqarah, verses 284–286' },
    quran: { surah: 2, verses: [284, 286] },
    latin: "Lillaahi maa fis samaawaati wa maa fil ardh, wa in tubduu maa fii anfusikum au tukhfuuhu yuhaasibkum bihillaah, fayaghfiru limay yasyaa-u wa yu'adzdzibu may yasyaa', wallaahu 'alaa kulli syai-in qadiir. Aamanar rasuulu bimaa unzila ilaihi mir rabbihii wal mu'minuun, kullun aamana billaahi wa malaa-ikatihii wa kutubihii wa rusulih, laa nufarriqu baina ahadim mir rusulih, wa qaaluu sami'naa wa atha'naa ghufraanaka rabbanaa wa ilaikal mashiir. Laa yukallifullaahu nafsan illaa wus'ahaa, lahaa maa kasabat wa 'alaihaa maktasabat, rabbanaa laa tu-aakhidznaa in nasiinaa au akhtha'naa, rabbanaa wa laa tahmil 'alainaa ishran kamaa hamaltahuu 'alal ladziina min qablinaa, rabbanaa wa laa tuhammilnaa maa laa thaaqata lanaa bih, wa'fu 'annaa waghfir lanaa warhamnaa, anta maulaanaa fanshurnaa 'alal qaumil kaafiriin",
    repeat: 1,
  },
  {
    title: { id: 'Memohon rahmat', en: 'Asking for mercy' },
    arabic: 'ارْحَمْنَا يَا أَرْحَمَ الرَّاحِمِينَ',
    latin: 'Irhamnaa yaa arhamar raahimiin',
    translation: {
      id: 'Kasihanilah kami, wahai Yang Maha Pengasih di antara para pengasih.',
      en: 'Have mercy on us, O Most Merciful of those who show mercy.',
    },
    source: majmu,
    repeat: 7,
  },
  {
    title: { id: 'Istigfar', en: 'Seeking forgiveness' },
    arabic: 'أَسْتَغْفِرُ اللَّهَ الْعَظِيمَ',
    latin: "Astaghfirullaahal 'azhiim",
    translation: { id: 'Aku memohon ampun kepada Allah Yang Mahaagung.', en: 'I seek the forgiveness of Allah, the Most Great.' },
    source: majmu,
    repeat: 3,
  },
  {
    title: { id: 'Tahlil', en: 'Tahlil' },
    arabic: 'لَا إِلَٰهَ إِلَّا اللَّهُ',
    latin: 'Laa ilaaha illallaah',
    translation: { id: 'Tiada tuhan selain Allah.', en: 'There is no god but Allah.' },
    source: withMajmu('keutamaannya: HR. Tirmidzi no. 3383', "its merit: Jami' at-Tirmidhi 3383"),
    repeat: 100,
  },
  {
    title: { id: 'Penutup tahlil', en: 'Closing the tahlil' },
    arabic: 'لَا إِلَٰهَ إِلَّا اللَّهُ مُحَمَّدٌ رَسُولُ اللَّهِ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ',
    latin: "Laa ilaaha illallaahu muhammadur rasuulullaahi shallallaahu 'alaihi wa sallam",
    translation: {
      id: 'Tiada tuhan selain Allah, Muhammad adalah utusan Allah, semoga Allah melimpahkan shalawat dan salam kepadanya.',
      en: 'There is no god but Allah; Muhammad is the Messenger of Allah, may Allah bless him and grant him peace.',
    },
    source: majmu,
    repeat: 1,
  },
  {
    title: { id: 'Tasbih', en: 'Glorification' },
    arabic: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ، سُبْحَانَ اللَّهِ الْعَظِيمِ',
    latin: "Subhaanallaahi wa bihamdihii subhaanallaahil 'azhiim",
    translation: {
      id: 'Mahasuci Allah dan segala puji bagi-Nya, Mahasuci Allah Yang Mahaagung.',
      en: 'Glory be to Allah and praise be to Him; glory be to Allah, the Most Great.',
    },
    source: withMajmu('HR. Bukhari no. 6406', 'Sahih al-Bukhari 6406'),
    repeat: 33,
  },
  {
    title: { id: 'Al-Ahzab ayat 56', en: 'Al-Ahzab, verse 56' },
    quran: { surah: 33, verses: [56, 56] },
    latin: "Innallaaha wa malaa-ikatahuu yushalluuna 'alan nabiyy, yaa ayyuhal ladziina aamanuu shalluu 'alaihi wa sallimuu tasliimaa",
    repeat: 1,
  },
  {
    title: { id: 'Shalawat', en: 'Blessings on the Prophet' },
    arabic: 'اللَّهُمَّ صَلِّ عَلَى سَيِّدِنَا مُحَمَّدٍ، اللَّهُمَّ صَلِّ عَلَيْهِ وَسَلِّمْ',
    latin: "Allaahumma shalli 'alaa sayyidinaa muhammad, allaahumma shalli 'alaihi wa sallim",
    translation: {
      id: 'Ya Allah, limpahkanlah shalawat kepada junjungan kami Nabi Muhammad. Ya Allah, limpahkanlah shalawat dan salam kepadanya.',
      en: 'O Allah, send blessings upon our master Muhammad. O Allah, send blessings and peace upon him.',
    },
    source: majmu,
    repeat: 2,
  },
  {
    title: { id: 'Shalawat', en: 'Blessings on the Prophet' },
    arabic: 'اللَّهُمَّ صَلِّ عَلَى سَيِّدِنَا مُحَمَّدٍ، يَا رَبِّ صَلِّ عَلَيْهِ وَسَلِّمْ',
    latin: "Allaahumma shalli 'alaa sayyidinaa muhammad, yaa rabbi shalli 'alaihi wa sallim",
    translation: {
      id: 'Ya Allah, limpahkanlah shalawat kepada junjungan kami Nabi Muhammad. Wahai Tuhanku, limpahkanlah shalawat dan salam kepadanya.',
      en: 'O Allah, send blessings upon our master Muhammad. My Lord, send blessings and peace upon him.',
    },
    source: majmu,
    repeat: 1,
  },
  {
    title: { id: 'Doa tahlil', en: 'The tahlil supplication' },
    arabic: 'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ، حَمْدًا يُوَافِي نِعَمَهُ وَيُكَافِئُ مَزِيدَهُ، يَا رَبَّنَا لَكَ الْحَمْدُ كَمَا يَنْبَغِي لِجَلَالِ وَجْهِكَ وَعَظِيمِ سُلْطَانِكَ، اللَّهُمَّ صَلِّ وَسَلِّمْ عَلَى سَيِّدِنَا مُحَمَّدٍ وَعَلَى آلِ سَيِّدِنَا مُحَمَّدٍ، اللَّهُمَّ تَقَبَّلْ وَأَوْصِلْ ثَوَابَ مَا قَرَأْنَاهُ مِنَ الْقُرْآنِ الْعَظِيمِ، وَمَا هَلَّلْنَا، وَمَا سَبَّحْنَا، وَمَا اسْتَغْفَرْنَا، وَمَا صَلَّيْنَا عَلَى سَيِّدِنَا مُحَمَّدٍ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ، هَدِيَّةً وَاصِلَةً، وَرَحْمَةً نَازِلَةً، وَبَرَكَةً شَامِلَةً، إِلَى حَضْرَةِ حَبِيبِنَا وَشَفِيعِنَا وَقُرَّةِ أَعْيُنِنَا سَيِّدِنَا وَمَوْلَانَا مُحَمَّدٍ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ، وَإِلَى جَمِيعِ إِخْوَانِهِ مِنَ الْأَنْبِيَاءِ وَالْمُرْسَلِينَ، وَالْأَوْلِيَاءِ وَالشُّهَدَاءِ وَالصَّالِحِينَ، وَالصَّحَابَةِ وَالتَّابِعِينَ، وَالْعُلَمَاءِ الْعَامِلِينَ، ثُمَّ إِلَى جَمِيعِ أَهْلِ الْقُبُورِ مِنَ الْمُسْلِمِينَ وَالْمُسْلِمَاتِ وَالْمُؤْمِنِينَ وَالْمُؤْمِنَاتِ، مِنْ مَشَارِقِ الْأَرْضِ إِلَى مَغَارِبِهَا، بَرِّهَا وَبَحْرِهَا، اللَّهُمَّ اغْفِرْ لَهُمْ وَارْحَمْهُمْ وَعَافِهِمْ وَاعْفُ عَنْهُمْ، اللَّهُمَّ أَنْزِلِ الرَّحْمَةَ وَالْمَغْفِرَةَ عَلَى أَهْلِ الْقُبُورِ مِنْ أَهْلِ لَا إِلَٰهَ إِلَّا اللَّهُ مُحَمَّدٌ رَسُولُ اللَّهِ',
    latin: "Alhamdu lillaahi rabbil 'aalamiin, hamday yuwaafii ni'amahuu wa yukaafi-u maziidah, yaa rabbanaa lakal hamdu kamaa yanbaghii lijalaali wajhika wa 'azhiimi sulthaanik. Allaahumma shalli wa sallim 'alaa sayyidinaa muhammadin wa 'alaa aali sayyidinaa muhammad. Allaahumma taqabbal wa aushil tsawaaba maa qara'naahu minal qur-aanil 'azhiim, wa maa hallalnaa, wa maa sabbahnaa, wa mastaghfarnaa, wa maa shallainaa 'alaa sayyidinaa muhammadin shallallaahu 'alaihi wa sallam, hadiyyatan waashilatan, wa rahmatan naazilatan, wa barakatan syaamilatan, ilaa hadhrati habiibinaa wa syafii'inaa wa qurrati a'yuninaa sayyidinaa wa maulaanaa muhammadin shallallaahu 'alaihi wa sallam, wa ilaa jamii'i ikhwaanihii minal anbiyaa-i wal mursaliin, wal auliyaa-i wasy syuhadaa-i wash shaalihiin, wash shahaabati wat taabi'iin, wal 'ulamaa-il 'aamiliin, tsumma ilaa jamii'i ahlil qubuuri minal muslimiina wal muslimaati wal mu'miniina wal mu'minaat, min masyaariqil ardhi ilaa maghaaribihaa, barrihaa wa bahrihaa. Allaahummaghfir lahum warhamhum wa 'aafihim wa'fu 'anhum. Allaahumma anzilir rahmata wal maghfirata 'alaa ahlil qubuuri min ahli laa ilaaha illallaahu muhammadur rasuulullaah",
    translation: {
      id: "Segala puji bagi Allah, Tuhan semesta alam, dengan pujian yang sebanding dengan nikmat-nikmat-Nya dan mencukupi tambahan karunia-Nya. Wahai Tuhan kami, bagi-Mu segala puji sebagaimana layak bagi keagungan wajah-Mu dan kebesaran kekuasaan-Mu. Ya Allah, limpahkanlah shalawat dan salam kepada junjungan kami Nabi Muhammad dan kepada keluarga junjungan kami Nabi Muhammad. Ya Allah, terimalah dan sampaikanlah pahala Al-Qur'an yang agung yang telah kami baca, tahlil, tasbih dan istigfar yang telah kami ucapkan, serta shalawat yang telah kami sampaikan kepada junjungan kami Nabi Muhammad shallallahu 'alaihi wa sallam, sebagai hadiah yang sampai, rahmat yang turun dan berkah yang merata, kepada kekasih kami, pemberi syafaat kami dan penyejuk mata kami, junjungan dan pemimpin kami Nabi Muhammad shallallahu 'alaihi wa sallam, dan kepada seluruh saudaranya dari para nabi dan rasul, para wali, syuhada dan orang-orang saleh, para sahabat dan tabiin, serta para ulama yang mengamalkan ilmunya; kemudian kepada seluruh ahli kubur dari kaum muslimin dan muslimat, mukminin dan mukminat, dari timur hingga barat bumi, di darat dan di laut. Ya Allah, ampunilah mereka, rahmatilah mereka, selamatkanlah mereka dan maafkanlah mereka. Ya Allah, turunkanlah rahmat dan ampunan kepada ahli kubur dari ahli kalimat laa ilaaha illallaah Muhammadur rasuulullaah.",
      en: 'All praise is for Allah, Lord of the worlds, a praise that matches His favours and is equal to His increase. Our Lord, Yours is the praise as befits the majesty of Your Face and the greatness of Your authority. O Allah, send blessings and peace upon our master Muhammad and upon the family of our master Muhammad. O Allah, accept and convey the reward of what we have recited of the Mighty Quran, of the tahlil, the glorification and the seeking of forgiveness we have said, and of the blessings we have sent upon our master Muhammad, may Allah bless him and grant him peace, as a gift that arrives, a mercy that descends and a blessing that embraces, to our beloved, our intercessor and the delight of our eyes, our master and guardian Muhammad, may Allah bless him and grant him peace, and to all his brothers among the prophets and messengers, the friends of Allah, the martyrs and the righteous, the companions and their followers, and the scholars who act on their knowledge; then to all the people of the graves among the Muslim men and women and the believing men and women, from the east of the earth to its west, on its land and its sea. O Allah, forgive them, have mercy on them, keep them safe and pardon them. O Allah, send down mercy and forgiveness upon the people of the graves who held to "There is no god but Allah, Muhammad is the Messenger of Allah".',
    },
    source: majmu,
    repeat: 1,
  },
  {
    title: { id: 'Doa kebaikan dunia dan akhirat', en: 'For good in this world and the Hereafter' },
    ...rabbanaAtina,
    repeat: 1,
  },
  {
    title: { id: 'Penutup doa', en: 'Closing the supplication' },
    quran: { surah: 37, verses: [180, 182] },
    latin: "Subhaana rabbika rabbil 'izzati 'ammaa yashifuun. Wa salaamun 'alal mursaliin. Walhamdu lillaahi rabbil 'aalamiin",
    repeat: 1,
  },
];
