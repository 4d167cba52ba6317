// The prayer guide of tuntunan.json and tuntunan_en.json: five sections of blocks after the Shafi'i
// practice most Indonesian readers follow. Every shown string is { id, en }; "ref" names the source
// of a block (the screens do not show it); a dua block holds a recited text as in shared.mjs.
import {
  aInniAlaDzikrika,
  afterWudu,
  ayatKursiAfterPrayer,
  fatihah,
  istighfarAfterSalam,
  tahlilLaManiA,
  tasbihTahmidTakbir,
  travelRiding,
} from './shared.mjs';

/**
 * Builds a fresh pair on each call, Indonesian first and English second. Nothing checks the
 * arguments: a swapped pair puts each language under the wrong key, and a call with one argument
 * leaves en undefined, both without an error. The parentheses around the braces are needed,
 * because without them the braces would be read as a function body and the call would return
 * undefined. It must stay above the constants below, which call it while the module loads; a const
 * arrow function cannot be used before its own line has run.
 */
const t = (id, en) => ({ id, en });

/**
 * One object used as the ref of many blocks in the first, third and fifth sections. The blocks
 * hold the same reference, not copies, so changing a field through one block would change it for
 * all of them. Use it where a rule rests on the fiqh books as a whole, such as the lists of
 * conditions and pillars; blocks that rest on particular hadiths carry their own numbers. Headings
 * and dua blocks have no ref, so code that reads it has to accept undefined.
 */
const fiqh = t("Fiqih Islam (H. Sulaiman Rasjid); Safinatun Najah", "Fiqh Islam (H. Sulaiman Rasjid); Safinat an-Naja");
/**
 * Serves three blocks of the second section: the introduction, step 7 (sitting between the
 * prostrations) and step 8 (the second rak'ah). A change of number here therefore reaches all
 * three. The two languages cite the same hadiths in different forms: "HR. Bukhari no. 757" in
 * Indonesian is "Sahih al-Bukhari 757" in English, so a correction has to be made in both strings.
 */
const prayerHadith = t('HR. Bukhari no. 757 dan Muslim no. 397', 'Sahih al-Bukhari 757, Sahih Muslim 397');
/**
 * Shared by step 4 (bowing) and step 5 (rising from the bow), the two steps after the opening
 * takbir whose text tells the reader to lift the hands. Step 2 lifts them as well but builds its
 * own ref, because it also covers folding the hands and so adds no. 740 to 735 and 757. Correcting
 * 735 or 757 here thus leaves step 2 unchanged, and it has to be edited separately.
 */
const raisingHands = t('HR. Bukhari no. 735 dan 757', 'Sahih al-Bukhari 735 and 757');
/**
 * Backs the introduction of the wudu section, its list of obligatory acts and all six steps; the
 * list of what breaks wudu uses fiqh instead. The verse is written "Al-Ma'idah: 6" in Indonesian
 * and "5:6" with the surah number in English. The double quotes let the apostrophe stand
 * unescaped. The obligatory acts and the steps are counted differently: washing the face is the
 * second act in the list but step 3, since rinsing the mouth and nose comes before it as a step of
 * its own.
 */
const wuduRef = t("QS. Al-Ma'idah: 6; HR. Bukhari no. 159 dan Muslim no. 226", "Quran, Al-Ma'idah 5:6; Sahih al-Bukhari 159, Sahih Muslim 226");

/**
 * The shape used by all the recited texts in this module: arabic and latin are plain strings
 * shared by both languages, while translation and source are pairs made with t. Code that picks a
 * language must do so for the last two fields and not for the first two. The latin spelling
 * doubles long vowels, so it reads "Allaahu akbar" where the English step text has "Allahu akbar".
 * This text follows step 2, and step 8 tells the reader to leave it out in the second rak'ah.
 */
const iftitah = {
  arabic: 'اللَّهُ أَكْبَرُ كَبِيرًا، وَالْحَمْدُ لِلَّهِ كَثِيرًا، وَسُبْحَانَ اللَّهِ بُكْرَةً وَأَصِيلًا',
  latin: 'Allaahu akbar kabiiraa, walhamdu lillaahi katsiiraa, wa subhaanallaahi bukratan wa ashiilaa',
  translation: t(
    'Allah Mahabesar dengan sebesar-besarnya, segala puji bagi Allah dengan pujian yang banyak, dan Mahasuci Allah pada waktu pagi dan petang.',
    'Allah is the Greatest, most great; abundant praise is for Allah; and glory be to Allah morning and evening.',
  ),
  source: t('HR. Muslim no. 601', 'Sahih Muslim 601'),
};

/**
 * Holds the words once, although they are said three times. The number of repetitions stands in
 * the text of step 4 and in no field here, so a screen that shows this object without its step
 * loses the count. Changing the count means editing both languages of that step, not repeating the
 * phrase in this object.
 */
const rukuk = {
  arabic: 'سُبْحَانَ رَبِّيَ الْعَظِيمِ',
  latin: "Subhaana rabbiyal 'azhiim",
  translation: t('Mahasuci Tuhanku Yang Mahaagung.', 'Glory be to my Lord, the Most Great.'),
  source: t('HR. Muslim no. 772', 'Sahih Muslim 772'),
};

/**
 * Two phrases joined in one string: the words said while rising, then the answer "rabbanaa wa
 * lakal hamd". A comma parts them in the Arabic and latin, a full stop in the translations. The
 * latin gives the form spoken at a pause, so the fully vowelled Arabic ending "-hu" is written
 * "hamidah", and the two lines are not meant to match letter by letter. The source names the two
 * collections without a hadith number, so code must not count on finding a number in every source.
 */
const iktidal = {
  arabic: 'سَمِعَ اللَّهُ لِمَنْ حَمِدَهُ، رَبَّنَا وَلَكَ الْحَمْدُ',
  latin: "Sami'allaahu liman hamidah, rabbanaa wa lakal hamd",
  translation: t(
    'Allah mendengar orang yang memuji-Nya. Wahai Tuhan kami, bagi-Mu segala puji.',
    'Allah hears the one who praises Him. Our Lord, and to You is all praise.',
  ),
  source: t('HR. Bukhari dan Muslim', 'al-Bukhari and Muslim'),
};

/**
 * Differs from rukuk in its last word, "a'laa" in place of "'azhiim", so take care not to swap the
 * two when editing. Both cite Muslim no. 772, but each calls t for itself, and a correction in one
 * does not reach the other. As with the bow, the threefold repetition is told in the step, here
 * step 6. The text appears once in the guide: the second prostration is described inside step 7 as
 * being "like the first" and gets no block of its own.
 */
const sujud = {
  arabic: 'سُبْحَانَ رَبِّيَ الْأَعْلَى',
  latin: "Subhaana rabbiyal a'laa",
  translation: t('Mahasuci Tuhanku Yang Mahatinggi.', 'Glory be to my Lord, the Most High.'),
  source: t('HR. Muslim no. 772', 'Sahih Muslim 772'),
};

/**
 * Five requests in a row: forgiveness, mercy, well-being, guidance and provision. They come in the
 * same order in the Arabic, the latin and both translations, so a request added, dropped or moved
 * has to be changed in all four strings to keep them in line. The block follows step 7, whose text
 * already goes on to the second prostration; the title "Between the prostrations" is what tells
 * the reader that the words belong to the sitting.
 */
const betweenSujud = {
  arabic: 'اللَّهُمَّ اغْفِرْ لِي وَارْحَمْنِي وَعَافِنِي وَاهْدِنِي وَارْزُقْنِي',
  latin: "Allaahummaghfir lii warhamnii wa 'aafinii wahdinii warzuqnii",
  translation: t(
    'Ya Allah, ampunilah aku, rahmatilah aku, berilah aku keselamatan, berilah aku petunjuk, dan berilah aku rezeki.',
    'O Allah, forgive me, have mercy on me, grant me well-being, guide me and provide for me.',
  ),
  source: t('HR. Abu Dawud no. 850', 'Sunan Abi Dawud 850'),
};

/**
 * Ends with the two testimonies; the blessings on the Prophet are kept in shalawatIbrahimiyah, and
 * the two are shown as neighbouring blocks after step 9. The latin follows the sound and not the
 * spelling: the Arabic "an laa" is written "al laa", and "muhammadan rasuulu" becomes "muhammadar
 * rasuulu". Do not "correct" these back to the letters. No. 403 is also typed out in the ref of
 * step 9, which does not read it from this object, so a change of number is needed in both places.
 */
const tasyahud = {
  arabic: 'التَّحِيَّاتُ الْمُبَارَكَاتُ الصَّلَوَاتُ الطَّيِّبَاتُ لِلَّهِ، السَّلَامُ عَلَيْكَ أَيُّهَا النَّبِيُّ وَرَحْمَةُ اللَّهِ وَبَرَكَاتُهُ، السَّلَامُ عَلَيْنَا وَعَلَى عِبَادِ اللَّهِ الصَّالِحِينَ، أَشْهَدُ أَنْ لَا إِلَٰهَ إِلَّا اللَّهُ، وَأَشْهَدُ أَنَّ مُحَمَّدًا رَسُولُ اللَّهِ',
  latin: "At tahiyyaatul mubaarakaatush shalawaatuth thayyibaatu lillaah. As salaamu 'alaika ayyuhan nabiyyu wa rahmatullaahi wa barakaatuh. As salaamu 'alainaa wa 'alaa 'ibaadillaahish shaalihiin. Asyhadu al laa ilaaha illallaah, wa asyhadu anna muhammadar rasuulullaah",
  translation: t(
    'Segala penghormatan, keberkahan, shalawat dan kebaikan adalah milik Allah. Semoga salam sejahtera tercurah kepadamu, wahai Nabi, beserta rahmat Allah dan berkah-Nya. Semoga salam sejahtera tercurah kepada kami dan kepada hamba-hamba Allah yang saleh. Aku bersaksi bahwa tiada tuhan selain Allah, dan aku bersaksi bahwa Muhammad adalah utusan Allah.',
    'All greetings, blessings, prayers and good things are for Allah. Peace be upon you, O Prophet, and the mercy of Allah and His blessings. Peace be upon us and upon the righteous servants of Allah. I bear witness that there is no god but Allah, and I bear witness that Muhammad is the Messenger of Allah.',
  ),
  source: t('HR. Muslim no. 403', 'Sahih Muslim 403'),
};

/**
 * Two halves of the same build, the first asking for shalawat ("shalli", "shallaita") and the
 * second for blessing ("baarik", "baarakta"), each closed by the same words. The repetition is
 * part of the text, so do not shorten it. It stays apart from tasyahud because the list in the
 * first section counts them as two pillars: reciting the final tashahhud is the tenth and these
 * blessings are the eleventh. Its block must come after the tashahhud block to keep that order.
 */
const shalawatIbrahimiyah = {
  arabic: 'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ وَعَلَى آلِ مُحَمَّدٍ، كَمَا صَلَّيْتَ عَلَى إِبْرَاهِيمَ وَعَلَى آلِ إِبْرَاهِيمَ، إِنَّكَ حَمِيدٌ مَجِيدٌ، اللَّهُمَّ بَارِكْ عَلَى مُحَمَّدٍ وَعَلَى آلِ مُحَمَّدٍ، كَمَا بَارَكْتَ عَلَى إِبْرَاهِيمَ وَعَلَى آلِ إِبْرَاهِيمَ، إِنَّكَ حَمِيدٌ مَجِيدٌ',
  latin: "Allaahumma shalli 'alaa muhammadin wa 'alaa aali muhammad, kamaa shallaita 'alaa ibraahiima wa 'alaa aali ibraahiim, innaka hamiidum majiid. Allaahumma baarik 'alaa muhammadin wa 'alaa aali muhammad, kamaa baarakta 'alaa ibraahiima wa 'alaa aali ibraahiim, innaka hamiidum majiid",
  translation: t(
    'Ya Allah, limpahkanlah shalawat kepada Muhammad dan keluarga Muhammad, sebagaimana Engkau telah melimpahkan shalawat kepada Ibrahim dan keluarga Ibrahim; sesungguhnya Engkau Maha Terpuji lagi Maha Mulia. Ya Allah, limpahkanlah berkah kepada Muhammad dan keluarga Muhammad, sebagaimana Engkau telah melimpahkan berkah kepada Ibrahim dan keluarga Ibrahim; sesungguhnya Engkau Maha Terpuji lagi Maha Mulia.',
    'O Allah, send blessings upon Muhammad and the family of Muhammad, as You sent blessings upon Ibrahim and the family of Ibrahim; You are Praiseworthy, Glorious. O Allah, bless Muhammad and the family of Muhammad, as You blessed Ibrahim and the family of Ibrahim; You are Praiseworthy, Glorious.',
  ),
  source: t('HR. Bukhari no. 3370', 'Sahih al-Bukhari 3370'),
};

/**
 * Used twice in step 10: the whole object is the recited text of the dua block, and its source is
 * the ref of the step itself, so the two share one object and cannot drift apart. If source were
 * renamed or removed here, that ref would become undefined without any error. The words are stored
 * once though they are said to the right and to the left; the list of pillars counts the first
 * salam alone. The dhikr table takes its ref from tasbihTahmidTakbir in the same way.
 */
const salam = {
  arabic: 'السَّلَامُ عَلَيْكُمْ وَرَحْمَةُ اللَّهِ',
  latin: "As salaamu 'alaikum wa rahmatullaah",
  translation: t('Semoga keselamatan dan rahmat Allah tercurah kepada kalian.', 'Peace and the mercy of Allah be upon you.'),
  source: t("HR. Abu Dawud dan Tirmidzi dari Ibnu Mas'ud", "Abu Dawud and at-Tirmidhi, from Ibn Mas'ud"),
};

/**
 * Four invocations, each opening with "Allaahumma". The first two speak as "we" and the last as
 * "I" ("innii a'uudzu"), and both translations keep that shift, so it should not be evened out. In
 * the latin a hyphen inside a word marks a hamza and an apostrophe the letter 'ain: "wa'tsaa-is"
 * has one of each. Replacing hyphens with apostrophes would blur the two sounds. It closes the
 * travel section, after the shorter text for riding a vehicle, which comes from the shared module.
 */
const travelDua = {
  arabic: 'اللَّهُمَّ إِنَّا نَسْأَلُكَ فِي سَفَرِنَا هَٰذَا الْبِرَّ وَالتَّقْوَى، وَمِنَ الْعَمَلِ مَا تَرْضَى، اللَّهُمَّ هَوِّنْ عَلَيْنَا سَفَرَنَا هَٰذَا وَاطْوِ عَنَّا بُعْدَهُ، اللَّهُمَّ أَنْتَ الصَّاحِبُ فِي السَّفَرِ، وَالْخَلِيفَةُ فِي الْأَهْلِ، اللَّهُمَّ إِنِّي أَعُوذُ بِكَ مِنْ وَعْثَاءِ السَّفَرِ، وَكَآبَةِ الْمَنْظَرِ، وَسُوءِ الْمُنْقَلَبِ فِي الْمَالِ وَالْأَهْلِ',
  latin: "Allaahumma innaa nas-aluka fii safarinaa haadzal birra wat taqwaa, wa minal 'amali maa tardhaa. Allaahumma hawwin 'alainaa safaranaa haadzaa wathwi 'annaa bu'dah. Allaahumma antash shaahibu fis safari wal khaliifatu fil ahl. Allaahumma innii a'uudzu bika min wa'tsaa-is safari wa ka-aabatil manzhari wa suu-il munqalabi fil maali wal ahl",
  translation: t(
    'Ya Allah, sesungguhnya kami memohon kepada-Mu dalam perjalanan kami ini kebaikan dan ketakwaan, serta amal yang Engkau ridai. Ya Allah, mudahkanlah perjalanan kami ini dan dekatkanlah jaraknya bagi kami. Ya Allah, Engkaulah pendamping dalam perjalanan dan pengganti yang menjaga keluarga. Ya Allah, sesungguhnya aku berlindung kepada-Mu dari kesulitan perjalanan, pemandangan yang menyedihkan, dan kepulangan yang buruk dalam harta dan keluarga.',
    'O Allah, we ask You on this journey of ours for righteousness and piety, and for deeds that please You. O Allah, make this journey easy for us and fold up its distance for us. O Allah, You are the Companion on the journey and the One who looks after the family. O Allah, I seek refuge in You from the hardships of travel, from distressing sights, and from an evil return to wealth and family.',
  ),
  source: t('HR. Muslim no. 1342', 'Sahih Muslim 1342'),
};

/**
 * Array order is reading order, and position alone ties a dua block to the step before it, so move
 * them together. The type decides the fields: text has text; heading has title; list has items and
 * sometimes ordered; step has title and text; table has rows of two bilingual cells; dua has title
 * and dua. A missing ordered means an unnumbered list. Step numbers are typed into both titles, so
 * inserting a step means renumbering by hand. The dhikr table must add up: 33 + 33 + 33 + 1 = 100.
 */
export const guideSections = [
  {
    icon: 'rule',
    title: t('Syarat dan Rukun Shalat', 'Conditions and Pillars of Prayer'),
    blocks: [
      {
        type: 'text',
        text: t(
          'Shalat fardu wajib dikerjakan lima kali sehari semalam oleh setiap muslim yang telah memenuhi syarat wajibnya. Shalat sah bila syarat sahnya terpenuhi dan seluruh rukunnya dikerjakan dengan tertib.',
          'The obligatory prayer is due five times a day and night from every Muslim who meets its conditions of obligation. A prayer is valid when its conditions of validity are met and all its pillars are performed in order.',
        ),
        ref: fiqh,
      },
      { type: 'heading', title: t('Syarat wajib shalat', 'Conditions of obligation') },
      {
        type: 'list',
        items: [
          t('Beragama Islam.', 'Being a Muslim.'),
          t('Balig (dewasa).', 'Having reached puberty.'),
          t('Berakal sehat.', 'Being of sound mind.'),
          t('Suci dari haid dan nifas (bagi perempuan).', 'Being free of menstruation and post-natal bleeding (for women).'),
          t('Telah sampai kepadanya dakwah Islam.', 'Having received the call of Islam.'),
        ],
        ref: fiqh,
      },
      { type: 'heading', title: t('Syarat sah shalat', 'Conditions of validity') },
      {
        type: 'list',
        items: [
          t('Suci dari hadas kecil dan hadas besar.', 'Being pure of minor and major ritual impurity.'),
          t('Suci badan, pakaian dan tempat shalat dari najis.', 'Body, clothes and place of prayer clean of filth.'),
          t('Menutup aurat.', 'Covering the awrah.'),
          t('Telah masuk waktu shalat.', 'The time of the prayer has begun.'),
          t('Menghadap kiblat.', 'Facing the qiblah.'),
        ],
        ref: fiqh,
      },
      { type: 'heading', title: t('Rukun shalat', 'Pillars of prayer') },
      {
        type: 'list',
        ordered: true,
        items: [
          t('Niat.', 'Intention.'),
          t('Takbiratul ihram.', 'The opening takbir (takbirat al-ihram).'),
          t('Berdiri bagi yang mampu (pada shalat fardu).', 'Standing, for whoever is able (in obligatory prayers).'),
          t('Membaca Al-Fatihah pada setiap rakaat.', 'Reciting Al-Fatihah in every rak\'ah.'),
          t('Rukuk dengan tumakninah.', 'Bowing (ruku\') with stillness.'),
          t('Iktidal dengan tumakninah.', 'Standing up from the bow (i\'tidal) with stillness.'),
          t('Sujud dua kali dengan tumakninah.', 'Prostrating twice with stillness.'),
          t('Duduk di antara dua sujud dengan tumakninah.', 'Sitting between the two prostrations with stillness.'),
          t('Duduk tasyahud akhir.', 'Sitting for the final tashahhud.'),
          t('Membaca tasyahud akhir.', 'Reciting the final tashahhud.'),
          t('Membaca shalawat atas Nabi setelah tasyahud akhir.', 'Sending blessings on the Prophet after the final tashahhud.'),
          t('Salam yang pertama.', 'The first salam.'),
          t('Tertib (berurutan).', 'Keeping this order.'),
        ],
        ref: fiqh,
      },
      {
        type: 'text',
        text: t(
          'Sebagian kitab menghitung tumakninah sebagai rukun tersendiri, sehingga jumlah rukunnya menjadi 17 atau 18; isinya sama.',
          'Some books count the stillness as a pillar of its own, which gives 17 or 18 pillars; the content is the same.',
        ),
        ref: fiqh,
      },
      { type: 'heading', title: t('Jumlah rakaat shalat fardu', "Rak'ahs of the obligatory prayers") },
      {
        type: 'table',
        rows: [
          [t('Subuh', 'Fajr'), t('2 rakaat', "2 rak'ahs")],
          [t('Zuhur', 'Dhuhr'), t('4 rakaat', "4 rak'ahs")],
          [t('Asar', 'Asr'), t('4 rakaat', "4 rak'ahs")],
          [t('Magrib', 'Maghrib'), t('3 rakaat', "3 rak'ahs")],
          [t('Isya', 'Isha'), t('4 rakaat', "4 rak'ahs")],
        ],
        ref: fiqh,
      },
      { type: 'heading', title: t('Yang membatalkan shalat', 'What breaks the prayer') },
      {
        type: 'list',
        items: [
          t('Berhadas.', 'Losing ritual purity.'),
          t('Terkena najis yang tidak dimaafkan.', 'Being touched by filth that is not excused.'),
          t('Berbicara dengan sengaja.', 'Speaking on purpose.'),
          t('Banyak bergerak berturut-turut di luar gerakan shalat.', 'Much movement in a row outside the movements of prayer.'),
          t('Makan atau minum.', 'Eating or drinking.'),
          t('Terbuka aurat dan tidak segera ditutup.', 'The awrah uncovered and not covered at once.'),
          t('Membelakangi kiblat.', 'Turning away from the qiblah.'),
          t('Meninggalkan rukun dengan sengaja.', 'Leaving out a pillar on purpose.'),
        ],
        ref: fiqh,
      },
    ],
  },
  {
    icon: 'format_list_numbered',
    title: t('Tata Cara Shalat', 'How to Pray'),
    blocks: [
      {
        type: 'text',
        text: t(
          'Urutan berikut adalah shalat dua rakaat seperti Subuh. Pada shalat tiga atau empat rakaat, setelah dua rakaat duduk tasyahud awal, lalu berdiri untuk rakaat berikutnya dan tasyahud akhir dibaca pada rakaat terakhir.',
          'The order below is a prayer of two rak\'ahs such as Fajr. In a prayer of three or four rak\'ahs, after two rak\'ahs one sits for the first tashahhud, then stands for the next rak\'ahs, and the final tashahhud is recited in the last one.',
        ),
        ref: prayerHadith,
      },
      {
        type: 'step',
        title: t('1. Niat', '1. Intention'),
        text: t(
          'Berdiri menghadap kiblat dan berniat di dalam hati untuk mengerjakan shalat yang dimaksud, bersamaan dengan takbiratul ihram.',
          'Stand facing the qiblah and intend in the heart the prayer you are about to pray, together with the opening takbir.',
        ),
        ref: t('HR. Bukhari no. 1 (amal tergantung niatnya); Safinatun Najah', 'Sahih al-Bukhari 1 (deeds are by intentions); Safinat an-Naja'),
      },
      {
        type: 'step',
        title: t('2. Takbiratul ihram', '2. The opening takbir'),
        text: t(
          'Mengangkat kedua tangan sejajar bahu sambil mengucapkan "Allaahu akbar", lalu bersedekap dengan tangan kanan di atas tangan kiri dan membaca doa iftitah.',
          'Raise both hands level with the shoulders saying "Allahu akbar", then fold the right hand over the left and recite the opening supplication.',
        ),
        ref: t('HR. Bukhari no. 735, 740 dan 757', 'Sahih al-Bukhari 735, 740 and 757'),
      },
      { type: 'dua', title: t('Doa iftitah', 'Opening supplication'), dua: iftitah },
      {
        type: 'step',
        title: t('3. Membaca Al-Fatihah', '3. Reciting Al-Fatihah'),
        text: t(
          'Membaca Al-Fatihah, lalu pada dua rakaat pertama membaca surah atau beberapa ayat Al-Qur\'an.',
          'Recite Al-Fatihah, and in the first two rak\'ahs a surah or some verses of the Quran after it.',
        ),
        ref: t('HR. Bukhari no. 756 dan Muslim no. 394', 'Sahih al-Bukhari 756, Sahih Muslim 394'),
      },
      { type: 'dua', title: t('Surah Al-Fatihah', 'Surah Al-Fatihah'), dua: fatihah },
      {
        type: 'step',
        title: t('4. Rukuk', '4. Bowing'),
        text: t(
          'Bertakbir sambil mengangkat tangan, lalu membungkuk dengan punggung rata dan kedua telapak tangan di lutut. Tumakninah dan membaca tasbih rukuk tiga kali.',
          'Say the takbir raising the hands, then bow with a level back and the palms on the knees. Be still and say the glorification of the bow three times.',
        ),
        ref: raisingHands,
      },
      { type: 'dua', title: t('Bacaan rukuk', 'In the bow'), dua: rukuk },
      {
        type: 'step',
        title: t('5. Iktidal', '5. Standing up from the bow'),
        text: t(
          'Bangkit dari rukuk sambil mengangkat tangan dan berdiri tegak dengan tumakninah.',
          'Rise from the bow raising the hands and stand straight with stillness.',
        ),
        ref: raisingHands,
      },
      { type: 'dua', title: t('Bacaan iktidal', 'On rising'), dua: iktidal },
      {
        type: 'step',
        title: t('6. Sujud', '6. Prostration'),
        text: t(
          'Bertakbir lalu sujud dengan tujuh anggota: dahi beserta hidung, kedua telapak tangan, kedua lutut dan ujung jari kedua kaki. Tumakninah dan membaca tasbih sujud tiga kali.',
          'Say the takbir and prostrate on seven parts: the forehead with the nose, both palms, both knees and the toes of both feet. Be still and say the glorification of the prostration three times.',
        ),
        ref: t('HR. Bukhari no. 812 dan Muslim no. 490', 'Sahih al-Bukhari 812, Sahih Muslim 490'),
      },
      { type: 'dua', title: t('Bacaan sujud', 'In prostration'), dua: sujud },
      {
        type: 'step',
        title: t('7. Duduk di antara dua sujud', '7. Sitting between the prostrations'),
        text: t(
          'Bangkit dari sujud sambil bertakbir dan duduk dengan tumakninah, lalu sujud kedua seperti yang pertama.',
          'Rise from the prostration with the takbir and sit with stillness, then prostrate a second time like the first.',
        ),
        ref: prayerHadith,
      },
      { type: 'dua', title: t('Bacaan duduk di antara dua sujud', 'Between the prostrations'), dua: betweenSujud },
      {
        type: 'step',
        title: t('8. Rakaat kedua', "8. The second rak'ah"),
        text: t(
          'Berdiri sambil bertakbir dan mengerjakan rakaat kedua seperti rakaat pertama tanpa doa iftitah.',
          "Stand with the takbir and pray the second rak'ah like the first, without the opening supplication.",
        ),
        ref: prayerHadith,
      },
      {
        type: 'step',
        title: t('9. Tasyahud akhir', '9. The final tashahhud'),
        text: t(
          'Duduk tawaruk pada rakaat terakhir, membaca tasyahud lalu shalawat atas Nabi.',
          'In the last rak\'ah sit (tawarruk), recite the tashahhud and then the blessings on the Prophet.',
        ),
        ref: t('HR. Muslim no. 403; HR. Bukhari no. 828', 'Sahih Muslim 403; Sahih al-Bukhari 828'),
      },
      { type: 'dua', title: t('Bacaan tasyahud', 'The tashahhud'), dua: tasyahud },
      { type: 'dua', title: t('Shalawat Ibrahimiyah', 'Blessings on the Prophet'), dua: shalawatIbrahimiyah },
      {
        type: 'step',
        title: t('10. Salam', '10. Salam'),
        text: t(
          'Menoleh ke kanan sambil mengucapkan salam, lalu menoleh ke kiri dengan salam yang sama.',
          'Turn the face to the right saying the salam, then to the left with the same words.',
        ),
        ref: salam.source,
      },
      { type: 'dua', title: t('Bacaan salam', 'The salam'), dua: salam },
    ],
  },
  {
    icon: 'water_drop',
    title: t('Wudu', 'Wudu (Ablution)'),
    blocks: [
      {
        type: 'text',
        text: t(
          'Wudu adalah syarat sah shalat. Airnya harus suci dan menyucikan, dan tidak ada penghalang (seperti cat atau kutek) yang menutupi kulit anggota wudu.',
          'Wudu is a condition of a valid prayer. Its water must be pure and purifying, and nothing (such as paint or nail polish) may keep the water from the skin of the washed limbs.',
        ),
        ref: wuduRef,
      },
      { type: 'heading', title: t('Rukun (fardu) wudu', 'Obligatory acts of wudu') },
      {
        type: 'list',
        ordered: true,
        items: [
          t('Niat.', 'Intention.'),
          t('Membasuh seluruh wajah.', 'Washing the whole face.'),
          t('Membasuh kedua tangan sampai siku.', 'Washing both arms up to the elbows.'),
          t('Mengusap sebagian kepala.', 'Wiping part of the head.'),
          t('Membasuh kedua kaki sampai mata kaki.', 'Washing both feet up to the ankles.'),
          t('Tertib (berurutan).', 'Keeping this order.'),
        ],
        ref: wuduRef,
      },
      { type: 'heading', title: t('Urutan wudu', 'Step by step') },
      {
        type: 'step',
        title: t('1. Niat dan basmalah', '1. Intention and basmalah'),
        text: t(
          'Berniat di dalam hati untuk menghilangkan hadas kecil, mengucapkan "Bismillaah", lalu membasuh kedua telapak tangan tiga kali.',
          'Intend in the heart to lift the minor impurity, say "Bismillah", then wash both hands three times.',
        ),
        ref: wuduRef,
      },
      {
        type: 'step',
        title: t('2. Berkumur dan membersihkan hidung', '2. Rinsing the mouth and the nose'),
        text: t(
          'Berkumur-kumur dan memasukkan air ke hidung lalu mengeluarkannya, masing-masing tiga kali.',
          'Rinse the mouth, and draw water into the nose and blow it out, three times each.',
        ),
        ref: wuduRef,
      },
      {
        type: 'step',
        title: t('3. Membasuh wajah', '3. Washing the face'),
        text: t(
          'Membasuh seluruh wajah, dari tempat tumbuh rambut kepala sampai dagu dan dari telinga ke telinga, tiga kali.',
          'Wash the whole face, from the hairline to the chin and from ear to ear, three times.',
        ),
        ref: wuduRef,
      },
      {
        type: 'step',
        title: t('4. Membasuh kedua tangan', '4. Washing the arms'),
        text: t(
          'Membasuh tangan kanan lalu tangan kiri sampai siku, masing-masing tiga kali.',
          'Wash the right arm and then the left up to and including the elbow, three times each.',
        ),
        ref: wuduRef,
      },
      {
        type: 'step',
        title: t('5. Mengusap kepala dan telinga', '5. Wiping the head and the ears'),
        text: t(
          'Mengusap kepala dengan tangan yang basah, lalu mengusap kedua telinga.',
          'Wipe the head with wet hands, then wipe both ears.',
        ),
        ref: wuduRef,
      },
      {
        type: 'step',
        title: t('6. Membasuh kedua kaki', '6. Washing the feet'),
        text: t(
          'Membasuh kaki kanan lalu kaki kiri sampai mata kaki, masing-masing tiga kali, sambil menyela-nyela jari kaki.',
          'Wash the right foot and then the left up to and including the ankles, three times each, passing the fingers between the toes.',
        ),
        ref: wuduRef,
      },
      { type: 'dua', title: t('Doa setelah wudu', 'After wudu'), dua: afterWudu },
      { type: 'heading', title: t('Yang membatalkan wudu', 'What breaks wudu') },
      {
        type: 'list',
        items: [
          t('Keluarnya sesuatu dari kemaluan atau dubur.', 'Anything leaving the front or back private part.'),
          t('Hilang akal karena tidur (kecuali tidur dengan duduk yang rapat), pingsan atau mabuk.', 'Losing the mind through sleep (except sleep sitting firmly), fainting or intoxication.'),
          t('Bersentuhan kulit laki-laki dan perempuan dewasa yang bukan mahram tanpa penghalang.', 'Skin contact without a barrier between an adult man and woman who are not mahram.'),
          t('Menyentuh kemaluan atau dubur dengan telapak tangan tanpa penghalang.', 'Touching the private parts with the palm of the hand without a barrier.'),
        ],
        ref: fiqh,
      },
    ],
  },
  {
    icon: 'self_improvement',
    title: t('Zikir Setelah Shalat', 'Dhikr After Prayer'),
    blocks: [
      {
        type: 'text',
        text: t(
          'Setelah salam, Nabi shallallahu \'alaihi wa sallam biasa berzikir dan berdoa. Bacaan berikut dapat diamalkan setiap selesai shalat fardu.',
          'After the salam the Prophet, peace be upon him, would remember Allah and supplicate. The following can be said after every obligatory prayer.',
        ),
        ref: t('HR. Muslim no. 591 dan 597', 'Sahih Muslim 591 and 597'),
      },
      { type: 'dua', title: t('Istigfar dan doa selesai salam', 'Seeking forgiveness after the salam'), dua: istighfarAfterSalam },
      { type: 'dua', title: t('Tahlil', 'Declaration of oneness'), dua: tahlilLaManiA },
      { type: 'dua', title: t('Ayat Kursi', 'The Verse of the Throne'), dua: ayatKursiAfterPrayer },
      { type: 'heading', title: t('Tasbih, tahmid dan takbir', 'Glorification, praise and takbir') },
      {
        type: 'table',
        rows: [
          [t('Subhaanallaah', 'Subhanallah'), t('33 kali', '33 times')],
          [t('Alhamdulillaah', 'Alhamdulillah'), t('33 kali', '33 times')],
          [t('Allaahu akbar', 'Allahu akbar'), t('33 kali', '33 times')],
          [t('Laa ilaaha illallaahu wahdahuu…', 'La ilaha illallahu wahdahu…'), t('1 kali, penggenap 100', '1 time, to make 100')],
        ],
        ref: tasbihTahmidTakbir.source,
      },
      { type: 'dua', title: t('Bacaan tasbih, tahmid dan takbir', 'The words of glorification'), dua: tasbihTahmidTakbir },
      { type: 'dua', title: t('Mohon pertolongan untuk beribadah', 'For help in worship'), dua: aInniAlaDzikrika },
      {
        type: 'text',
        text: t(
          'Setelah itu berdoalah dengan doa apa saja yang baik, dalam bahasa Arab maupun bahasa sendiri.',
          'After that, ask Allah for any good thing, in Arabic or in your own language.',
        ),
      },
    ],
  },
  {
    icon: 'flight_takeoff',
    title: t('Shalat Musafir: Jamak dan Qashar', "The Traveller's Prayer: Combining and Shortening"),
    blocks: [
      {
        type: 'text',
        text: t(
          'Orang yang bepergian jauh diberi keringanan untuk meringkas (qashar) dan menggabungkan (jamak) shalat fardu.',
          'Whoever travels a long distance is allowed to shorten (qasr) and to combine (jam\') the obligatory prayers.',
        ),
        ref: t("QS. An-Nisa': 101; HR. Bukhari no. 1090 dan Muslim no. 685", "Quran, An-Nisa' 4:101; Sahih al-Bukhari 1090, Sahih Muslim 685"),
      },
      { type: 'heading', title: t('Qashar', 'Shortening (qasr)') },
      {
        type: 'text',
        text: t(
          'Shalat yang empat rakaat (Zuhur, Asar dan Isya) dikerjakan dua rakaat. Subuh dan Magrib tidak diqashar.',
          "The prayers of four rak'ahs (Dhuhr, Asr and Isha) are prayed as two. Fajr and Maghrib are not shortened.",
        ),
        ref: t('HR. Bukhari no. 1090 dan Muslim no. 685', 'Sahih al-Bukhari 1090, Sahih Muslim 685'),
      },
      {
        type: 'table',
        rows: [
          [t('Subuh', 'Fajr'), t('2 rakaat (tetap)', "2 rak'ahs (as is)")],
          [t('Zuhur', 'Dhuhr'), t('2 rakaat', "2 rak'ahs")],
          [t('Asar', 'Asr'), t('2 rakaat', "2 rak'ahs")],
          [t('Magrib', 'Maghrib'), t('3 rakaat (tetap)', "3 rak'ahs (as is)")],
          [t('Isya', 'Isha'), t('2 rakaat', "2 rak'ahs")],
        ],
        ref: fiqh,
      },
      { type: 'heading', title: t('Jamak', "Combining (jam')") },
      {
        type: 'list',
        items: [
          t(
            'Jamak taqdim: dua shalat dikerjakan pada waktu shalat yang pertama, yaitu Zuhur dengan Asar pada waktu Zuhur, atau Magrib dengan Isya pada waktu Magrib.',
            'Jam\' taqdim (advancing): two prayers are prayed in the time of the first, Dhuhr with Asr in the time of Dhuhr, or Maghrib with Isha in the time of Maghrib.',
          ),
          t(
            'Jamak takhir: dua shalat dikerjakan pada waktu shalat yang kedua, yaitu Zuhur dengan Asar pada waktu Asar, atau Magrib dengan Isya pada waktu Isya.',
            'Jam\' ta\'khir (delaying): two prayers are prayed in the time of the second, Dhuhr with Asr in the time of Asr, or Maghrib with Isha in the time of Isha.',
          ),
          t('Subuh tidak dijamak dengan shalat lain.', 'Fajr is not combined with another prayer.'),
        ],
        ref: t("HR. Bukhari dan Muslim dari Anas bin Malik; HR. Abu Dawud dan Tirmidzi dari Mu'adz bin Jabal", "al-Bukhari and Muslim, from Anas ibn Malik; Abu Dawud and at-Tirmidhi, from Mu'adh ibn Jabal"),
      },
      { type: 'heading', title: t('Syarat-syaratnya', 'Conditions') },
      {
        type: 'list',
        ordered: true,
        items: [
          t('Perjalanan bukan untuk maksiat.', 'The journey is not for a sinful purpose.'),
          t('Jarak perjalanan minimal dua marhalah (sekitar 80–90 km).', 'The journey is at least two marhalah (about 80–90 km).'),
          t('Berniat qashar atau jamak; niat jamak taqdim dalam shalat yang pertama, niat jamak takhir sebelum waktu shalat pertama habis.', 'Intending to shorten or combine; for jam\' taqdim within the first prayer, for jam\' ta\'khir before the time of the first prayer ends.'),
          t('Tidak bermakmum kepada imam yang shalat sempurna (bukan musafir) saat mengqashar.', 'When shortening, not following an imam who prays the full prayer.'),
          t('Pada jamak taqdim, shalat pertama dikerjakan lebih dahulu dan kedua shalat berturut-turut tanpa jeda panjang.', "In jam' taqdim, the first prayer comes first and the two follow each other without a long break."),
          t('Masih dalam perjalanan. Yang berniat menetap empat hari atau lebih (tidak termasuk hari datang dan pergi) tidak lagi mendapat keringanan ini.', 'Still being on the journey. Whoever intends to stay four days or more (not counting the days of arrival and departure) no longer has this allowance.'),
        ],
        ref: fiqh,
      },
      {
        type: 'step',
        title: t('Contoh: jamak taqdim dan qashar Zuhur dengan Asar', "Example: Dhuhr and Asr combined early and shortened"),
        text: t(
          'Pada waktu Zuhur, shalat Zuhur dua rakaat dengan niat jamak dan qashar, salam, lalu segera berdiri untuk shalat Asar dua rakaat dengan niat qashar.',
          'In the time of Dhuhr, pray Dhuhr as two rak\'ahs intending to combine and shorten, give the salam, then stand at once to pray Asr as two rak\'ahs intending to shorten.',
        ),
        ref: fiqh,
      },
      { type: 'dua', title: t('Doa naik kendaraan', 'On riding a vehicle'), dua: travelRiding },
      { type: 'dua', title: t('Doa bepergian', 'Supplication for a journey'), dua: travelDua },
    ],
  },
];

/**
 * Exported by itself and not as a block: it has no type and no ref, so code that walks
 * guideSections will not meet it and has to import it separately. It limits the whole guide to one
 * school, which matters for rules stated flatly above, such as skin contact breaking wudu or the
 * four-day limit on a stay; if such rules are changed to follow another school, this text must
 * change too. The double quotes are needed because the unescaped apostrophe in "Syafi'i" would end
 * a single-quoted string.
 */
export const guideDisclaimer = t(
  "Tuntunan ini ringkasan menurut mazhab Syafi'i yang diikuti sebagian besar umat Islam di Indonesia. Mazhab lain memiliki perincian yang berbeda; untuk pertanyaan lebih lanjut, tanyakan kepada guru atau ulama yang Anda percayai.",
  "This guide is a summary after the Shafi'i school, which most Muslims in Indonesia follow. Other schools differ in details; for further questions, ask a teacher or scholar you trust.",
);
