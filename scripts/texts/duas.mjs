// The duas and dhikr of doa.json and doa_en.json: categories in display order, each dua with its
// title in both languages and its recited text (see shared.mjs for the two kinds of text).
import {
  aInniAlaDzikrika,
  ayatKursiAfterPrayer,
  istighfarAfterSalam,
  rabbanaAtina,
  tahlilLaManiA,
  tasbihTahmidTakbir,
  travelRiding,
} from './shared.mjs';

/**
 * Builds the bilingual source label of a narration from its number alone: bukhari(6312) gives "HR.
 * Bukhari no. 6312" for Indonesian and "Sahih al-Bukhari 6312" for English. It fits only a source
 * that is one number in this one collection. Entries that cite two books, or add a remark as the
 * one for protecting children does, write out the id and en pair by hand.
 */
const bukhari = (n) => ({ id: `HR. Bukhari no. ${n}`, en: `Sahih al-Bukhari ${n}` });
/**
 * The same label for the other collection: muslim(713) gives "HR. Muslim no. 713" and "Sahih
 * Muslim 713". Each call makes a new object, so the two mosque duas that share number 713 do not
 * share their source object.
 */
const muslim = (n) => ({ id: `HR. Muslim no. ${n}`, en: `Sahih Muslim ${n}` });

/**
 * A dua written out here has one of two shapes: its own arabic and translation, or a quran
 * reference with surah, a verses pair and optional from words. The pair names one verse twice, as
 * in [129, 129]. The from words are given per language and match where latin begins, partway
 * through the verse in 9:129; 14:41 has none, and 3:8 has none for Arabic. Entries with a spread
 * take their text from the shared module; title stands before the spread, so a title in the shared
 * object would replace it. Repeat counts such as "(100 times)" are plain title text.
 */
export const duaCategories = [
  {
    id: 'harian',
    name: { id: 'Doa Harian', en: 'Daily Life' },
    items: [
      {
        title: { id: 'Doa bangun tidur', en: 'On waking up' },
        arabic: 'الْحَمْدُ لِلَّهِ الَّذِي أَحْيَانَا بَعْدَ مَا أَمَاتَنَا وَإِلَيْهِ النُّشُورُ',
        latin: "Alhamdu lillaahil ladzii ahyaanaa ba'da maa amaatanaa wa ilaihin nusyuur",
        translation: {
          id: 'Segala puji bagi Allah yang telah menghidupkan kami setelah mematikan kami, dan hanya kepada-Nya kami akan dibangkitkan.',
          en: 'All praise is for Allah, who gave us life after He had caused us to die, and to Him is the resurrection.',
        },
        source: bukhari(6312),
      },
      {
        title: { id: 'Doa sebelum tidur', en: 'Before sleeping' },
        arabic: 'اللَّهُمَّ بِاسْمِكَ أَحْيَا وَبِاسْمِكَ أَمُوتُ',
        latin: 'Allaahumma bismika ahyaa wa bismika amuut',
        translation: {
          id: 'Ya Allah, dengan nama-Mu aku hidup dan dengan nama-Mu aku mati.',
          en: 'O Allah, in Your name I live and in Your name I die.',
        },
        source: muslim(2711),
      },
      {
        title: { id: 'Doa masuk kamar kecil', en: 'On entering the toilet' },
        arabic: 'اللَّهُمَّ إِنِّي أَعُوذُ بِكَ مِنَ الْخُبُثِ وَالْخَبَائِثِ',
        latin: "Allaahumma innii a'uudzu bika minal khubutsi wal khabaa-its",
        translation: {
          id: 'Ya Allah, sesungguhnya aku berlindung kepada-Mu dari setan laki-laki dan setan perempuan.',
          en: 'O Allah, I seek refuge in You from the male and the female devils.',
        },
        source: bukhari(142),
      },
      {
        title: { id: 'Doa keluar kamar kecil', en: 'On leaving the toilet' },
        arabic: 'غُفْرَانَكَ',
        latin: 'Ghufraanak',
        translation: { id: 'Aku memohon ampunan-Mu.', en: 'I ask Your forgiveness.' },
        source: { id: 'HR. Abu Dawud no. 30 dan Tirmidzi no. 7', en: "Sunan Abi Dawud 30, Jami' at-Tirmidhi 7" },
      },
      {
        title: { id: 'Doa sebelum makan', en: 'Before eating' },
        arabic: 'بِسْمِ اللَّهِ',
        latin: 'Bismillaah',
        translation: { id: 'Dengan nama Allah.', en: 'In the name of Allah.' },
        source: { id: 'HR. Abu Dawud no. 3767 dan Tirmidzi no. 1858', en: "Sunan Abi Dawud 3767, Jami' at-Tirmidhi 1858" },
      },
      {
        title: { id: 'Lupa berdoa di awal makan', en: 'On forgetting to say it before eating' },
        arabic: 'بِسْمِ اللَّهِ أَوَّلَهُ وَآخِرَهُ',
        latin: 'Bismillaahi awwalahuu wa aakhirah',
        translation: {
          id: 'Dengan nama Allah, pada awal dan akhirnya.',
          en: 'In the name of Allah, at its beginning and at its end.',
        },
        source: { id: 'HR. Abu Dawud no. 3767 dan Tirmidzi no. 1858', en: "Sunan Abi Dawud 3767, Jami' at-Tirmidhi 1858" },
      },
      {
        title: { id: 'Doa sesudah makan', en: 'After eating' },
        arabic: 'الْحَمْدُ لِلَّهِ الَّذِي أَطْعَمَنِي هَٰذَا وَرَزَقَنِيهِ مِنْ غَيْرِ حَوْلٍ مِنِّي وَلَا قُوَّةٍ',
        latin: "Alhamdu lillaahil ladzii ath'amanii haadzaa wa razaqaniihi min ghairi haulin minnii wa laa quwwah",
        translation: {
          id: 'Segala puji bagi Allah yang telah memberiku makanan ini dan menganugerahkannya kepadaku tanpa daya dan kekuatan dariku.',
          en: 'All praise is for Allah, who fed me this and provided it for me without any might or power on my part.',
        },
        source: { id: 'HR. Tirmidzi no. 3458', en: "Jami' at-Tirmidhi 3458" },
      },
      {
        title: { id: 'Doa keluar rumah', en: 'On leaving home' },
        arabic: 'بِسْمِ اللَّهِ، تَوَكَّلْتُ عَلَى اللَّهِ، لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ',
        latin: "Bismillaahi tawakkaltu 'alallaah, laa haula wa laa quwwata illaa billaah",
        translation: {
          id: 'Dengan nama Allah, aku bertawakal kepada Allah, tiada daya dan kekuatan kecuali dengan pertolongan Allah.',
          en: 'In the name of Allah, I place my trust in Allah; there is no might nor power except by Allah.',
        },
        source: { id: 'HR. Abu Dawud no. 5095 dan Tirmidzi no. 3426', en: "Sunan Abi Dawud 5095, Jami' at-Tirmidhi 3426" },
      },
      {
        title: { id: 'Doa masuk masjid', en: 'On entering the mosque' },
        arabic: 'اللَّهُمَّ افْتَحْ لِي أَبْوَابَ رَحْمَتِكَ',
        latin: 'Allaahummaftah lii abwaaba rahmatik',
        translation: {
          id: 'Ya Allah, bukakanlah untukku pintu-pintu rahmat-Mu.',
          en: 'O Allah, open for me the gates of Your mercy.',
        },
        source: muslim(713),
      },
      {
        title: { id: 'Doa keluar masjid', en: 'On leaving the mosque' },
        arabic: 'اللَّهُمَّ إِنِّي أَسْأَلُكَ مِنْ فَضْلِكَ',
        latin: 'Allaahumma innii as-aluka min fadhlik',
        translation: {
          id: 'Ya Allah, sesungguhnya aku memohon kepada-Mu sebagian dari karunia-Mu.',
          en: 'O Allah, I ask You of Your bounty.',
        },
        source: muslim(713),
      },
      {
        title: { id: 'Doa naik kendaraan', en: 'On riding a vehicle' },
        ...travelRiding,
      },
    ],
  },
  {
    id: 'setelah_shalat',
    name: { id: 'Setelah Shalat', en: 'After Prayer' },
    items: [
      { title: { id: 'Istigfar dan doa selesai salam', en: 'Seeking forgiveness after the salam' }, ...istighfarAfterSalam },
      { title: { id: 'Tahlil setelah shalat', en: 'Declaration of oneness after prayer' }, ...tahlilLaManiA },
      { title: { id: 'Tasbih, tahmid dan takbir', en: 'Glorification, praise and takbir' }, ...tasbihTahmidTakbir },
      { title: { id: 'Ayat Kursi', en: 'The Verse of the Throne' }, ...ayatKursiAfterPrayer },
      { title: { id: 'Mohon pertolongan untuk beribadah', en: 'For help in worship' }, ...aInniAlaDzikrika },
    ],
  },
  {
    id: 'pagi_petang',
    name: { id: 'Pagi & Petang', en: 'Morning & Evening' },
    items: [
      {
        title: { id: 'Zikir pagi', en: 'Morning remembrance' },
        arabic: 'أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ، وَالْحَمْدُ لِلَّهِ، لَا إِلَٰهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، رَبِّ أَسْأَلُكَ خَيْرَ مَا فِي هَٰذَا الْيَوْمِ وَخَيْرَ مَا بَعْدَهُ، وَأَعُوذُ بِكَ مِنْ شَرِّ مَا فِي هَٰذَا الْيَوْمِ وَشَرِّ مَا بَعْدَهُ، رَبِّ أَعُوذُ بِكَ مِنَ الْكَسَلِ وَسُوءِ الْكِبَرِ، رَبِّ أَعُوذُ بِكَ مِنْ عَذَابٍ فِي النَّارِ وَعَذَابٍ فِي الْقَبْرِ',
        latin: "Ashbahnaa wa ashbahal mulku lillaah, walhamdu lillaah, laa ilaaha illallaahu wahdahuu laa syariika lah, lahul mulku wa lahul hamdu wa huwa 'alaa kulli syai-in qadiir. Rabbi as-aluka khaira maa fii haadzal yaumi wa khaira maa ba'dah, wa a'uudzu bika min syarri maa fii haadzal yaumi wa syarri maa ba'dah. Rabbi a'uudzu bika minal kasali wa suu-il kibar. Rabbi a'uudzu bika min 'adzaabin fin naari wa 'adzaabin fil qabr",
        translation: {
          id: 'Kami memasuki waktu pagi dan kerajaan milik Allah, segala puji bagi Allah. Tiada tuhan selain Allah semata, tiada sekutu bagi-Nya. Milik-Nya kerajaan dan milik-Nya segala puji, dan Dia Mahakuasa atas segala sesuatu. Wahai Tuhanku, aku memohon kepada-Mu kebaikan hari ini dan kebaikan sesudahnya, dan aku berlindung kepada-Mu dari keburukan hari ini dan keburukan sesudahnya. Wahai Tuhanku, aku berlindung kepada-Mu dari kemalasan dan keburukan masa tua. Wahai Tuhanku, aku berlindung kepada-Mu dari azab di neraka dan azab di kubur.',
          en: 'We have entered the morning and the dominion belongs to Allah, and all praise is for Allah. There is no god but Allah alone, without partner. His is the dominion and His is the praise, and He has power over all things. My Lord, I ask You for the good of this day and the good of what follows it, and I seek refuge in You from the evil of this day and the evil of what follows it. My Lord, I seek refuge in You from laziness and the misery of old age. My Lord, I seek refuge in You from punishment in the Fire and punishment in the grave.',
        },
        source: muslim(2723),
      },
      {
        title: { id: 'Zikir petang', en: 'Evening remembrance' },
        arabic: 'أَمْسَيْنَا وَأَمْسَى الْمُلْكُ لِلَّهِ، وَالْحَمْدُ لِلَّهِ، لَا إِلَٰهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، رَبِّ أَسْأَلُكَ خَيْرَ مَا فِي هَٰذِهِ اللَّيْلَةِ وَخَيْرَ مَا بَعْدَهَا، وَأَعُوذُ بِكَ مِنْ شَرِّ مَا فِي هَٰذِهِ اللَّيْلَةِ وَشَرِّ مَا بَعْدَهَا، رَبِّ أَعُوذُ بِكَ مِنَ الْكَسَلِ وَسُوءِ الْكِبَرِ، رَبِّ أَعُوذُ بِكَ مِنْ عَذَابٍ فِي النَّارِ وَعَذَابٍ فِي الْقَبْرِ',
        latin: "Amsainaa wa amsal mulku lillaah, walhamdu lillaah, laa ilaaha illallaahu wahdahuu laa syariika lah, lahul mulku wa lahul hamdu wa huwa 'alaa kulli syai-in qadiir. Rabbi as-aluka khaira maa fii haadzihil lailati wa khaira maa ba'dahaa, wa a'uudzu bika min syarri maa fii haadzihil lailati wa syarri maa ba'dahaa. Rabbi a'uudzu bika minal kasali wa suu-il kibar. Rabbi a'uudzu bika min 'adzaabin fin naari wa 'adzaabin fil qabr",
        translation: {
          id: 'Kami memasuki waktu petang dan kerajaan milik Allah, segala puji bagi Allah. Tiada tuhan selain Allah semata, tiada sekutu bagi-Nya. Milik-Nya kerajaan dan milik-Nya segala puji, dan Dia Mahakuasa atas segala sesuatu. Wahai Tuhanku, aku memohon kepada-Mu kebaikan malam ini dan kebaikan sesudahnya, dan aku berlindung kepada-Mu dari keburukan malam ini dan keburukan sesudahnya. Wahai Tuhanku, aku berlindung kepada-Mu dari kemalasan dan keburukan masa tua. Wahai Tuhanku, aku berlindung kepada-Mu dari azab di neraka dan azab di kubur.',
          en: 'We have entered the evening and the dominion belongs to Allah, and all praise is for Allah. There is no god but Allah alone, without partner. His is the dominion and His is the praise, and He has power over all things. My Lord, I ask You for the good of this night and the good of what follows it, and I seek refuge in You from the evil of this night and the evil of what follows it. My Lord, I seek refuge in You from laziness and the misery of old age. My Lord, I seek refuge in You from punishment in the Fire and punishment in the grave.',
        },
        source: muslim(2723),
      },
      {
        title: { id: 'Tasbih pagi dan petang (100 kali)', en: 'Glorification morning and evening (100 times)' },
        arabic: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ',
        latin: 'Subhaanallaahi wa bihamdih',
        translation: { id: 'Mahasuci Allah dan segala puji bagi-Nya.', en: 'Glory be to Allah and praise be to Him.' },
        source: muslim(2692),
      },
      {
        title: { id: 'Perlindungan pagi dan petang (3 kali)', en: 'Protection morning and evening (3 times)' },
        arabic: 'بِسْمِ اللَّهِ الَّذِي لَا يَضُرُّ مَعَ اسْمِهِ شَيْءٌ فِي الْأَرْضِ وَلَا فِي السَّمَاءِ وَهُوَ السَّمِيعُ الْعَلِيمُ',
        latin: "Bismillaahil ladzii laa yadhurru ma'asmihii syai-un fil ardhi wa laa fis samaa-i wa huwas samii'ul 'aliim",
        translation: {
          id: 'Dengan nama Allah, yang bersama nama-Nya tidak ada sesuatu pun di bumi maupun di langit yang dapat mendatangkan bahaya, dan Dialah Yang Maha Mendengar lagi Maha Mengetahui.',
          en: 'In the name of Allah, with whose name nothing on earth or in the heaven can cause harm, and He is the All-Hearing, the All-Knowing.',
        },
        source: { id: 'HR. Abu Dawud no. 5088 dan Tirmidzi no. 3388', en: "Sunan Abi Dawud 5088, Jami' at-Tirmidhi 3388" },
      },
      {
        title: { id: 'Perlindungan di waktu petang', en: 'Protection in the evening' },
        arabic: 'أَعُوذُ بِكَلِمَاتِ اللَّهِ التَّامَّاتِ مِنْ شَرِّ مَا خَلَقَ',
        latin: "A'uudzu bikalimaatillaahit taammaati min syarri maa khalaq",
        translation: {
          id: 'Aku berlindung dengan kalimat-kalimat Allah yang sempurna dari keburukan makhluk yang Dia ciptakan.',
          en: 'I seek refuge in the perfect words of Allah from the evil of what He has created.',
        },
        source: muslim(2709),
      },
      {
        title: { id: 'Cukuplah Allah bagiku (7 kali)', en: 'Allah suffices me (7 times)' },
        quran: {
          surah: 9,
          verses: [129, 129],
          from: { ar: 'حَسۡبِيَ', id: 'Cukuplah Allah bagiku', en: 'Sufficient for me' },
        },
        latin: "Hasbiyallaahu laa ilaaha illaa huw, 'alaihi tawakkaltu wa huwa rabbul 'arsyil 'azhiim",
        source: { id: 'dibaca 7 kali pagi dan petang, HR. Abu Dawud', en: 'said seven times morning and evening, Sunan Abi Dawud' },
      },
    ],
  },
  {
    id: 'perlindungan_ampunan',
    name: { id: 'Perlindungan & Ampunan', en: 'Protection & Forgiveness' },
    items: [
      {
        title: { id: 'Sayyidul istigfar', en: 'The best way of seeking forgiveness' },
        arabic: 'اللَّهُمَّ أَنْتَ رَبِّي لَا إِلَٰهَ إِلَّا أَنْتَ، خَلَقْتَنِي وَأَنَا عَبْدُكَ، وَأَنَا عَلَى عَهْدِكَ وَوَعْدِكَ مَا اسْتَطَعْتُ، أَعُوذُ بِكَ مِنْ شَرِّ مَا صَنَعْتُ، أَبُوءُ لَكَ بِنِعْمَتِكَ عَلَيَّ، وَأَبُوءُ لَكَ بِذَنْبِي فَاغْفِرْ لِي، فَإِنَّهُ لَا يَغْفِرُ الذُّنُوبَ إِلَّا أَنْتَ',
        latin: "Allaahumma anta rabbii laa ilaaha illaa ant, khalaqtanii wa ana 'abduk, wa ana 'alaa 'ahdika wa wa'dika mastatha'tu, a'uudzu bika min syarri maa shana'tu, abuu-u laka bini'matika 'alayya, wa abuu-u laka bidzanbii faghfir lii, fa innahuu laa yaghfirudz dzunuuba illaa ant",
        translation: {
          id: 'Ya Allah, Engkau Tuhanku, tiada tuhan selain Engkau. Engkau telah menciptakanku dan aku adalah hamba-Mu. Aku berada di atas perjanjian dan janji-Mu semampuku. Aku berlindung kepada-Mu dari keburukan perbuatanku. Aku mengakui nikmat-Mu kepadaku dan aku mengakui dosaku, maka ampunilah aku, karena sesungguhnya tiada yang mengampuni dosa-dosa selain Engkau.',
          en: 'O Allah, You are my Lord; there is no god but You. You created me and I am Your servant, and I hold to Your covenant and Your promise as far as I am able. I seek refuge in You from the evil of what I have done. I acknowledge Your favour upon me and I acknowledge my sin, so forgive me, for none forgives sins but You.',
        },
        source: bukhari(6306),
      },
      {
        title: { id: 'Istigfar dan tobat', en: 'Seeking forgiveness and repenting' },
        arabic: 'أَسْتَغْفِرُ اللَّهَ وَأَتُوبُ إِلَيْهِ',
        latin: 'Astaghfirullaaha wa atuubu ilaih',
        translation: {
          id: 'Aku memohon ampun kepada Allah dan bertobat kepada-Nya.',
          en: 'I seek the forgiveness of Allah and I repent to Him.',
        },
        source: bukhari(6307),
      },
      {
        title: { id: 'Berlindung dari gelisah dan utang', en: 'Refuge from worry and debt' },
        arabic: 'اللَّهُمَّ إِنِّي أَعُوذُ بِكَ مِنَ الْهَمِّ وَالْحَزَنِ، وَالْعَجْزِ وَالْكَسَلِ، وَالْبُخْلِ وَالْجُبْنِ، وَضَلَعِ الدَّيْنِ، وَغَلَبَةِ الرِّجَالِ',
        latin: "Allaahumma innii a'uudzu bika minal hammi wal hazan, wal 'ajzi wal kasal, wal bukhli wal jubn, wa dhala'id daini wa ghalabatir rijaal",
        translation: {
          id: 'Ya Allah, sesungguhnya aku berlindung kepada-Mu dari kegelisahan dan kesedihan, dari kelemahan dan kemalasan, dari sifat kikir dan pengecut, dari lilitan utang dan dari dikuasai orang lain.',
          en: 'O Allah, I seek refuge in You from worry and grief, from helplessness and laziness, from miserliness and cowardice, from the burden of debt and from being overpowered by men.',
        },
        source: bukhari(6369),
      },
      {
        title: { id: 'Memohon maaf Allah', en: "Asking for Allah's pardon" },
        arabic: 'اللَّهُمَّ إِنَّكَ عَفُوٌّ تُحِبُّ الْعَفْوَ فَاعْفُ عَنِّي',
        latin: "Allaahumma innaka 'afuwwun tuhibbul 'afwa fa'fu 'annii",
        translation: {
          id: 'Ya Allah, sesungguhnya Engkau Maha Pemaaf, Engkau menyukai pemberian maaf, maka maafkanlah aku.',
          en: 'O Allah, You are the Pardoner and You love to pardon, so pardon me.',
        },
        source: { id: 'HR. Tirmidzi no. 3513 dan Ibnu Majah no. 3850', en: "Jami' at-Tirmidhi 3513, Sunan Ibn Majah 3850" },
      },
      {
        title: { id: 'Doa Nabi Yunus', en: 'The supplication of Prophet Yunus' },
        quran: {
          surah: 21,
          verses: [87, 87],
          from: { ar: 'لَّآ إِلَٰهَ', id: 'Tidak ada tuhan', en: 'There is no deity' },
        },
        latin: 'Laa ilaaha illaa anta subhaanaka innii kuntu minazh zhaalimiin',
      },
    ],
  },
  {
    id: 'keluarga',
    name: { id: 'Orang Tua & Keluarga', en: 'Parents & Family' },
    items: [
      {
        title: { id: 'Doa untuk kedua orang tua', en: 'For both parents' },
        quran: { surah: 17, verses: [24, 24], from: { ar: 'رَّبِّ', id: 'Wahai Tuhanku', en: 'My Lord' } },
        latin: 'Rabbirhamhumaa kamaa rabbayaanii shaghiiraa',
      },
      {
        title: { id: 'Ampunan untuk diri, orang tua dan kaum mukmin', en: 'Forgiveness for oneself, parents and believers' },
        quran: { surah: 14, verses: [41, 41] },
        latin: "Rabbanaghfir lii wa liwaalidayya wa lil mu'miniina yauma yaquumul hisaab",
      },
      {
        title: { id: 'Syukur dan kebaikan keturunan', en: 'Gratitude and righteous offspring' },
        quran: {
          surah: 46,
          verses: [15, 15],
          from: { ar: 'رَبِّ أَوۡزِعۡنِيٓ', id: 'Ya Tuhanku, berilah', en: 'My Lord, enable' },
        },
        latin: "Rabbi auzi'nii an asykura ni'matakal latii an'amta 'alayya wa 'alaa waalidayya wa an a'mala shaalihan tardhaahu wa ashlih lii fii dzurriyyatii, innii tubtu ilaika wa innii minal muslimiin",
      },
      {
        title: { id: 'Doa untuk pengantin', en: 'For the newly married' },
        arabic: 'بَارَكَ اللَّهُ لَكَ، وَبَارَكَ عَلَيْكَ، وَجَمَعَ بَيْنَكُمَا فِي خَيْرٍ',
        latin: "Baarakallaahu laka wa baaraka 'alaika wa jama'a bainakumaa fii khair",
        translation: {
          id: 'Semoga Allah memberkahimu, melimpahkan keberkahan atasmu, dan mengumpulkan kalian berdua dalam kebaikan.',
          en: 'May Allah bless you, send His blessings upon you, and bring you both together in goodness.',
        },
        source: { id: 'HR. Abu Dawud no. 2130 dan Tirmidzi no. 1091', en: "Sunan Abi Dawud 2130, Jami' at-Tirmidhi 1091" },
      },
      {
        title: { id: 'Perlindungan untuk anak', en: 'Protection for children' },
        arabic: 'أُعِيذُكُمَا بِكَلِمَاتِ اللَّهِ التَّامَّةِ، مِنْ كُلِّ شَيْطَانٍ وَهَامَّةٍ، وَمِنْ كُلِّ عَيْنٍ لَامَّةٍ',
        latin: "U'iidzukumaa bikalimaatillaahit taammati min kulli syaithaanin wa haammah, wa min kulli 'ainin laammah",
        translation: {
          id: 'Aku memohonkan perlindungan untuk kalian berdua dengan kalimat-kalimat Allah yang sempurna dari setiap setan dan binatang berbisa, dan dari setiap pandangan mata yang jahat.',
          en: 'I seek protection for you both in the perfect words of Allah from every devil and every poisonous creature, and from every evil eye.',
        },
        source: { id: 'HR. Bukhari no. 3371 (doa Nabi untuk Hasan dan Husain)', en: 'Sahih al-Bukhari 3371 (said by the Prophet over al-Hasan and al-Husain)' },
      },
    ],
  },
  {
    id: 'quran',
    name: { id: 'Doa dari Al-Qur\'an', en: 'Duas from the Quran' },
    items: [
      {
        title: { id: 'Kebaikan dunia dan akhirat', en: 'Good in this world and the Hereafter' },
        ...rabbanaAtina,
      },
      {
        title: { id: 'Jangan bebani kami di luar kemampuan', en: 'Burden us not beyond our strength' },
        quran: { surah: 2, verses: [286, 286], from: { ar: 'رَبَّنَا لَا تُؤَاخِذۡنَآ', id: 'Ya Tuhan kami', en: 'Our Lord' } },
        latin: "Rabbanaa laa tu-aakhidznaa in nasiinaa au akhtha'naa, rabbanaa wa laa tahmil 'alainaa ishran kamaa hamaltahuu 'alal ladziina min qablinaa, rabbanaa wa laa tuhammilnaa maa laa thaaqata lanaa bih, wa'fu 'annaa waghfir lanaa warhamnaa, anta maulaanaa fanshurnaa 'alal qaumil kaafiriin",
      },
      {
        title: { id: 'Keteguhan hati', en: 'Steadfast hearts' },
        quran: { surah: 3, verses: [8, 8], from: { id: 'Ya Tuhan kami', en: 'Our Lord' } },
        latin: 'Rabbanaa laa tuzigh quluubanaa ba\'da idz hadaitanaa wa hab lanaa mil ladunka rahmah, innaka antal wahhaab',
      },
      {
        title: { id: 'Doa tobat Nabi Adam', en: 'The repentance of Adam' },
        quran: { surah: 7, verses: [23, 23], from: { ar: 'رَبَّنَا', id: 'Ya Tuhan kami', en: 'Our Lord' } },
        latin: 'Rabbanaa zhalamnaa anfusanaa wa il lam taghfir lanaa wa tarhamnaa lanakuunanna minal khaasiriin',
      },
      {
        title: { id: 'Tambahan ilmu', en: 'Increase in knowledge' },
        quran: { surah: 20, verses: [114, 114], from: { ar: 'رَّبِّ', id: 'Ya Tuhanku', en: 'My Lord' } },
        latin: "Rabbi zidnii 'ilmaa",
      },
      {
        title: { id: 'Keluarga penyejuk hati', en: 'Families that delight the eyes' },
        quran: { surah: 25, verses: [74, 74], from: { ar: 'رَبَّنَا', id: 'Ya Tuhan kami', en: 'Our Lord' } },
        latin: "Rabbanaa hab lanaa min azwaajinaa wa dzurriyyaatinaa qurrata a'yuniw waj'alnaa lil muttaqiina imaamaa",
      },
    ],
  },
];
