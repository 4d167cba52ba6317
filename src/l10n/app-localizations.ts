// The app's screen and notification texts in Indonesian and English, looked up by key.
// Instances are cheap and immutable: make one per use, never cache.
import { debugLog, errorText } from '../core/platform/debug-log';
import { loadTextTable, textTable, type TextCode } from './text-tables';

/**
 * The two kinds of value a marker can take. Anything else, such as a date, has to be formatted by
 * the caller first.
 */
type Param = string | number;
/**
 * A read-only view, since the loaded tables are shared by every instance.
 */
type Table = Readonly<Record<string, string>>;

/** The language part of a tag ("en-US", "en_US" give "en"), the old code "in" read as "id". */
function languageCodeOf(tag: string): string {
  // The limit of 1 keeps just the part before the first separator: "EN_gb" gives "en". An empty
  // tag gives an empty code, which matches no language.
  const code = (tag.split(/[-_]/, 1)[0] ?? '').toLowerCase();
  // Other codes pass through unchanged, so each caller decides what an unknown one means:
  // isSupported refuses "fr", while the constructor reads it as Indonesian.
  return code === 'in' ? 'id' : code;
}

// Own keys only, so that "constructor" or "toString" are not texts.
function textIn(table: Table, key: string): string | undefined {
  // Gives undefined for a missing key and leaves the fallback to _t. A text that is present but
  // empty would be returned as it is, because ?? replaces only null and undefined.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Module-wide, so it is shared by all instances: each language is reported and requested from here
 * at most once per run, however many texts a screen reads.
 */
const _warned = new Set<TextCode>();

/**
 * The language's table. Whatever shows a language loads its table first; should a caller get
 * ahead of that, it reads the other language (never bare keys) while the table loads.
 */
function tableFor(code: TextCode): Table {
  // The normal path. The table is asked for on every read and not kept in the instance, so an
  // instance made too early picks up its own language as soon as that table is in memory.
  const own = textTable(code);
  if (own) return own;
  if (!_warned.has(code)) {
    // Marked before the load starts, so further reads during the load do not start another. The
    // mark is not taken back; delegate.load does not consult it and can request the table
    // independently.
    _warned.add(code);
    debugLog(`[l10n] texts of "${code}" read before they were loaded`);
    // Lookups are synchronous and nobody awaits this promise. Without the catch a failed load
    // would surface as an unhandled rejection.
    loadTextTable(code).catch((e: unknown) => debugLog(`[l10n] texts of "${code}" failed to load: ${errorText(e)}`));
  }
  // Example: an English instance read too early gives "Beranda" for home if the Indonesian table
  // is in memory, and "Home" once its own has arrived. With neither table loaded, the empty object
  // makes _t return the key itself.
  return textTable(code === 'en' ? 'id' : 'en') ?? {};
}

/** Plain text form of a value: integers as bare decimal digits, texts unchanged. */
function plain(value: Param): string {
  // String adds no grouping and keeps the sign: 12345 stays "12345" and -3 stays "-3" in both
  // languages. A fraction keeps all its digits, so callers round before passing a number.
  return typeof value === 'number' ? String(value) : value;
}

/**
 * Answers which languages exist and loads their tables ahead of use. It holds no state, so the
 * single instance on AppLocalizations serves everyone.
 */
class _AppLocalizationsDelegate {
  /**
   * Stricter than the constructor, which accepts any tag. Region and letter case do not matter:
   * "en-US" and "in" both pass.
   */
  isSupported(locale: string): boolean {
    const code = languageCodeOf(locale);
    return code === 'id' || code === 'en';
  }

  // Completes once the language's table is in memory.
  async load(locale: string): Promise<AppLocalizations> {
    // Made first because the constructor settles which table is needed: a tag such as "fr" ends up
    // loading "id". Nothing is read from the instance's texts before the await has finished.
    const texts = new AppLocalizations(locale);
    // A failed load rejects this call, so the caller gets the error and no instance.
    await loadTextTable(texts.localeCode);
    return texts;
  }

  /**
   * One delegate has nothing that could differ from another, so replacing it gives no cause to
   * load again.
   */
  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * Holds a language choice and no texts; those stay in the shared tables. Plain getters read
 * through _t, methods with parameters through _tp and the array getters through _list, and all
 * three end in the same table lookup. A new text needs its key in both tables and an accessor
 * here. Getter names must equal their keys, apart from the three lists.
 */
export class AppLocalizations {
  /**
   * Created while this class is being set up, so the delegate class has to stand above it. The
   * delegate mentions AppLocalizations only inside load, which runs later, so the two can refer to
   * each other.
   */
  static readonly delegate = new _AppLocalizationsDelegate();
  /**
   * Language codes without regions. These are the two values localeCode can take.
   */
  static readonly supportedLocales: readonly string[] = ['id', 'en'];

  /** The language tag this instance was made for; only its language code is read. */
  readonly locale: string;
  /**
   * Lets callers pick between language variants that are not in the tables, such as a time format.
   */
  readonly isEnglish: boolean;
  /**
   * The narrowed code that selects the table. Unlike locale, it has no region and no unknown
   * values.
   */
  readonly localeCode: 'id' | 'en';

  /**
   * Accepts any tag and never throws on an unknown one. "en_GB" gives isEnglish true and code
   * "en"; "fr", "in-ID" and an empty tag all give "id".
   */
  constructor(locale: string) {
    this.locale = locale;
    this.isEnglish = languageCodeOf(locale) === 'en';
    // Derived from isEnglish, so the two fields cannot contradict each other.
    this.localeCode = this.isEnglish ? 'en' : 'id';
  }

  /** Text of any key; an unknown key comes back as itself. */
  lookup(key: string): string {
    // The public way in for keys known only at run time, such as "evt_fitr", which have no getter
    // of their own.
    return this._t(key);
  }

  /**
   * Every text of this class passes through here. Falling back to the key means that callers get a
   * string in any case, and a missing text shows up on screen as its key name.
   */
  private _t(key: string): string {
    return textIn(tableFor(this.localeCode), key) ?? key;
  }

  // Entry by entry, in order, on the growing text: a value holding a later entry's
  // marker is replaced again by that entry. split/join keeps "$" in values literal.
  private _tp(key: string, params: ReadonlyArray<readonly [string, Param]>): string {
    // Starts from the text in the reader's language, so the two languages may place their markers
    // in different orders.
    let text = this._t(key);
    // Each round replaces every occurrence of one marker. A parameter whose marker is not in the
    // text changes nothing, and a marker without a parameter stays visible, so names here must
    // match the table exactly, including case.
    for (const [name, value] of params) text = text.split(`{${name}}`).join(plain(value));
    return text;
  }

  /**
   * One table entry holds a whole list: "N|E|S|W" gives four items. A text without a bar gives a
   * list of one, which is also what a missing key produces. The array is new on each call, so a
   * caller may change it.
   */
  private _list(key: string): string[] {
    return this._t(key).split('|');
  }

  /**
   * The plain getters from here on read the key of their own name. _t takes any string, so the
   * compiler does not notice a mistyped key; the tests compare each getter with lookup to catch
   * that.
   */
  get home(): string { return this._t('home'); }
  get prayer(): string { return this._t('prayer'); }
  get quran(): string { return this._t('quran'); }
  get murottal(): string { return this._t('murottal'); }
  get news(): string { return this._t('news'); }
  get settings(): string { return this._t('settings'); }
  get navQuran(): string { return this._t('navQuran'); }
  get menuTitle(): string { return this._t('menuTitle'); }
  get menuQibla(): string { return this._t('menuQibla'); }
  get menuJuzAmma(): string { return this._t('menuJuzAmma'); }
  get menuDua(): string { return this._t('menuDua'); }
  get menuTasbih(): string { return this._t('menuTasbih'); }
  /**
   * The Indonesian text contains a line break, so the place that shows it has to allow two lines.
   */
  get menuGuide(): string { return this._t('menuGuide'); }
  get menuCalendar(): string { return this._t('menuCalendar'); }
  get menuTahlil(): string { return this._t('menuTahlil'); }
  get language(): string { return this._t('language'); }
  get languageSubtitle(): string { return this._t('languageSubtitle'); }
  get languageIndonesian(): string { return this._t('languageIndonesian'); }
  get languageEnglish(): string { return this._t('languageEnglish'); }
  get languageSystem(): string { return this._t('languageSystem'); }
  get loading(): string { return this._t('loading'); }
  get retry(): string { return this._t('retry'); }
  get noConnection(): string { return this._t('noConnection'); }
  get cancel(): string { return this._t('cancel'); }
  get close(): string { return this._t('close'); }
  get openInBrowser(): string { return this._t('openInBrowser'); }
  get adLabel(): string { return this._t('adLabel'); }
  get all(): string { return this._t('all'); }
  get reload(): string { return this._t('reload'); }
  get copy(): string { return this._t('copy'); }
  get reset(): string { return this._t('reset'); }
  get play(): string { return this._t('play'); }
  get pause(): string { return this._t('pause'); }
  get next(): string { return this._t('next'); }
  get previous(): string { return this._t('previous'); }
  get prayerFajr(): string { return this._t('prayerFajr'); }
  get prayerDhuhr(): string { return this._t('prayerDhuhr'); }
  get prayerAsr(): string { return this._t('prayerAsr'); }
  get prayerMaghrib(): string { return this._t('prayerMaghrib'); }
  get prayerIsha(): string { return this._t('prayerIsha'); }
  get prayerSunrise(): string { return this._t('prayerSunrise'); }
  get notificationsTitle(): string { return this._t('notificationsTitle'); }
  get permissionNotifTitle(): string { return this._t('permissionNotifTitle'); }
  get permissionNotifBody(): string { return this._t('permissionNotifBody'); }
  get permissionExactTitle(): string { return this._t('permissionExactTitle'); }
  get permissionExactBody(): string { return this._t('permissionExactBody'); }
  get permissionGrant(): string { return this._t('permissionGrant'); }
  get openAppSettings(): string { return this._t('openAppSettings'); }
  get batteryTitle(): string { return this._t('batteryTitle'); }
  get batteryIntro(): string { return this._t('batteryIntro'); }
  get batteryXiaomi(): string { return this._t('batteryXiaomi'); }
  get batteryOppo(): string { return this._t('batteryOppo'); }
  get batteryOther(): string { return this._t('batteryOther'); }
  get adzanEnable(): string { return this._t('adzanEnable'); }
  get adzanEnableSubtitle(): string { return this._t('adzanEnableSubtitle'); }
  get adzanVibrate(): string { return this._t('adzanVibrate'); }
  get adzanPre(): string { return this._t('adzanPre'); }
  get adzanNotifBodyNoPlace(): string { return this._t('adzanNotifBodyNoPlace'); }
  get ayahEnable(): string { return this._t('ayahEnable'); }
  get ayahEnableSubtitle(): string { return this._t('ayahEnableSubtitle'); }
  get ayahNotifTitle(): string { return this._t('ayahNotifTitle'); }
  get ayahNotifFallbackBody(): string { return this._t('ayahNotifFallbackBody'); }
  get translationUnavailable(): string { return this._t('translationUnavailable'); }
  get newsEnable(): string { return this._t('newsEnable'); }
  get newsEnableSubtitle(): string { return this._t('newsEnableSubtitle'); }
  get newsNotifTitle(): string { return this._t('newsNotifTitle'); }
  get newsOpenFailed(): string { return this._t('newsOpenFailed'); }
  get settingsAppearance(): string { return this._t('settingsAppearance'); }
  get themeSystem(): string { return this._t('themeSystem'); }
  get themeLight(): string { return this._t('themeLight'); }
  get themeDark(): string { return this._t('themeDark'); }
  get settingsLocationPrayer(): string { return this._t('settingsLocationPrayer'); }
  get locationNotDetected(): string { return this._t('locationNotDetected'); }
  get locationSaved(): string { return this._t('locationSaved'); }
  get calcMethod(): string { return this._t('calcMethod'); }
  get calcAuto(): string { return this._t('calcAuto'); }
  get calcAutoSubtitle(): string { return this._t('calcAutoSubtitle'); }
  get asrHanafi(): string { return this._t('asrHanafi'); }
  get settingsQuranMurottal(): string { return this._t('settingsQuranMurottal'); }
  get tajweedColor(): string { return this._t('tajweedColor'); }
  get tajweedColorSubtitle(): string { return this._t('tajweedColorSubtitle'); }
  get adsPrivacy(): string { return this._t('adsPrivacy'); }
  get versionLabel(): string { return this._t('versionLabel'); }
  get checkUpdate(): string { return this._t('checkUpdate'); }
  get settingsPermissions(): string { return this._t('settingsPermissions'); }
  get settingsPermissionsSubtitle(): string { return this._t('settingsPermissionsSubtitle'); }
  get locDetecting(): string { return this._t('locDetecting'); }
  get locInactive(): string { return this._t('locInactive'); }
  get latestNews(): string { return this._t('latestNews'); }
  get prayerScheduleTitle(): string { return this._t('prayerScheduleTitle'); }
  get updateLocation(): string { return this._t('updateLocation'); }
  get loadingPrayer(): string { return this._t('loadingPrayer'); }
  get asrHanafiHint(): string { return this._t('asrHanafiHint'); }
  get detectingGps(): string { return this._t('detectingGps'); }
  get locationUnavailable(): string { return this._t('locationUnavailable'); }
  get currentLocation(): string { return this._t('currentLocation'); }
  get usingSavedLocation(): string { return this._t('usingSavedLocation'); }
  get waitingPrayer(): string { return this._t('waitingPrayer'); }
  get nextPrayer(): string { return this._t('nextPrayer'); }
  get tapBackToday(): string { return this._t('tapBackToday'); }
  get newsScreenTitle(): string { return this._t('newsScreenTitle'); }
  get loadingNews(): string { return this._t('loadingNews'); }
  get noNewsYet(): string { return this._t('noNewsYet'); }
  get showingCachedNews(): string { return this._t('showingCachedNews'); }
  get linkOpenFailed(): string { return this._t('linkOpenFailed'); }
  get openMedia(): string { return this._t('openMedia'); }
  /**
   * The site's host is already part of this text, which is why it takes no parameter.
   */
  get readOnSite(): string { return this._t('readOnSite'); }
  get relJustNow(): string { return this._t('relJustNow'); }
  get errNewsServer(): string { return this._t('errNewsServer'); }
  get errNewsLoad(): string { return this._t('errNewsLoad'); }
  get upToDate(): string { return this._t('upToDate'); }
  get updateCheckFailed(): string { return this._t('updateCheckFailed'); }
  get updateTitle(): string { return this._t('updateTitle'); }
  get updateNow(): string { return this._t('updateNow'); }
  get updateLater(): string { return this._t('updateLater'); }
  get updateWhatsNew(): string { return this._t('updateWhatsNew'); }
  get tabAllSurah(): string { return this._t('tabAllSurah'); }
  get tabJuzAmma(): string { return this._t('tabJuzAmma'); }
  get loadingSurahs(): string { return this._t('loadingSurahs'); }
  get surahListUnavailable(): string { return this._t('surahListUnavailable'); }
  get searchSurahHint(): string { return this._t('searchSurahHint'); }
  get searchSurahShort(): string { return this._t('searchSurahShort'); }
  get surahNotFound(): string { return this._t('surahNotFound'); }
  get revMeccan(): string { return this._t('revMeccan'); }
  get revMedinan(): string { return this._t('revMedinan'); }
  get playMurottal(): string { return this._t('playMurottal'); }
  get pauseMurottal(): string { return this._t('pauseMurottal'); }
  get errSurahListFail(): string { return this._t('errSurahListFail'); }
  get errSurahLoad(): string { return this._t('errSurahLoad'); }
  get surahNotOffline(): string { return this._t('surahNotOffline'); }
  get loadingSurah(): string { return this._t('loadingSurah'); }
  get tajweedLegend(): string { return this._t('tajweedLegend'); }
  get displayTitle(): string { return this._t('displayTitle'); }
  get arabicSize(): string { return this._t('arabicSize'); }
  get showLatin(): string { return this._t('showLatin'); }
  get showTranslation(): string { return this._t('showTranslation'); }
  get translationLanguage(): string { return this._t('translationLanguage'); }
  get nowReading(): string { return this._t('nowReading'); }
  get pausedLabel(): string { return this._t('pausedLabel'); }
  get pauseVerse(): string { return this._t('pauseVerse'); }
  get playFromVerse(): string { return this._t('playFromVerse'); }
  get tajweedLegendTitle(): string { return this._t('tajweedLegendTitle'); }
  get tajweedLegendDesc(): string { return this._t('tajweedLegendDesc'); }
  get openSurahText(): string { return this._t('openSurahText'); }
  get loadingAudio(): string { return this._t('loadingAudio'); }
  get prevVerse(): string { return this._t('prevVerse'); }
  get nextVerse(): string { return this._t('nextVerse'); }
  get prevSurah(): string { return this._t('prevSurah'); }
  get nextSurah(): string { return this._t('nextSurah'); }
  get closePlayer(): string { return this._t('closePlayer'); }
  get errAudioStopped(): string { return this._t('errAudioStopped'); }
  get duaTitle(): string { return this._t('duaTitle'); }
  get duaLoadError(): string { return this._t('duaLoadError'); }
  get searchDuaHint(): string { return this._t('searchDuaHint'); }
  get duaNotFound(): string { return this._t('duaNotFound'); }
  get duaCopied(): string { return this._t('duaCopied'); }
  get tasbihTitle(): string { return this._t('tasbihTitle'); }
  get undoOne(): string { return this._t('undoOne'); }
  get resetCountQ(): string { return this._t('resetCountQ'); }
  get freeDhikr(): string { return this._t('freeDhikr'); }
  get tapToCount(): string { return this._t('tapToCount'); }
  get guideTitle(): string { return this._t('guideTitle'); }
  get guideLoadError(): string { return this._t('guideLoadError'); }
  get calendarTitle(): string { return this._t('calendarTitle'); }
  get thisMonth(): string { return this._t('thisMonth'); }
  get hijriEra(): string { return this._t('hijriEra'); }
  get calendarLegend(): string { return this._t('calendarLegend'); }
  get importantDays(): string { return this._t('importantDays'); }
  get hijriFullNote(): string { return this._t('hijriFullNote'); }
  get qiblaTitle(): string { return this._t('qiblaTitle'); }
  get waitingGps(): string { return this._t('waitingGps'); }
  get noCompass(): string { return this._t('noCompass'); }
  get compassReadFail(): string { return this._t('compassReadFail'); }
  get readingCompass(): string { return this._t('readingCompass'); }
  get facingQibla(): string { return this._t('facingQibla'); }
  get lowAccuracy(): string { return this._t('lowAccuracy'); }
  get errNoServer(): string { return this._t('errNoServer'); }
  get errBadFormat(): string { return this._t('errBadFormat'); }
  get errSurahListUnreadable(): string { return this._t('errSurahListUnreadable'); }
  get errSurahIncomplete(): string { return this._t('errSurahIncomplete'); }
  get errPrayerLoad(): string { return this._t('errPrayerLoad'); }
  get errGpsOff(): string { return this._t('errGpsOff'); }
  get errLocDenied(): string { return this._t('errLocDenied'); }
  get errLocDeniedForever(): string { return this._t('errLocDeniedForever'); }
  get errLocUnknown(): string { return this._t('errLocUnknown'); }
  get permFlowTitle(): string { return this._t('permFlowTitle'); }
  get permFlowBody(): string { return this._t('permFlowBody'); }
  get permFlowContinue(): string { return this._t('permFlowContinue'); }
  get permFlowLater(): string { return this._t('permFlowLater'); }
  get tahlilTitle(): string { return this._t('tahlilTitle'); }
  get tahlilLoadError(): string { return this._t('tahlilLoadError'); }
  get tahlilCopied(): string { return this._t('tahlilCopied'); }
  get tahlilTextSmaller(): string { return this._t('tahlilTextSmaller'); }
  get tahlilTextLarger(): string { return this._t('tahlilTextLarger'); }

  /**
   * Starts on Sunday, the same numbering as Date.getDay(): index 5 is Friday, "Fri" or "Jum". The
   * key differs from the getter's name, as it does for the next two lists.
   */
  get weekdays(): string[] { return this._list('weekdaysShort'); }
  /**
   * Twelve names with Muharram at index 0, so a month numbered from 1 needs one taken off: month 3
   * is at index 2, "Rabi' al-Awwal" in English.
   */
  get hijriMonthNames(): string[] { return this._list('hijriMonths'); }
  /**
   * Clockwise from north, a quarter turn per step: N, E, S, W in English and U, T, S, B in
   * Indonesian. Code should go by position and not by letter, since the letters change with the
   * language.
   */
  get compassDirs(): string[] { return this._list('compassLetters'); }

  /**
   * The time arrives as finished text because clock formats differ: "4:35 AM" goes with English
   * and "04.35" with Indonesian. Prayer names likewise have to be in this instance's language
   * already.
   */
  adzanNotifTitle(prayer: string, time: string): string {
    return this._tp('adzanNotifTitle', [['prayer', prayer], ['time', time]]);
  }
  adzanNotifBody(place: string): string {
    return this._tp('adzanNotifBody', [['place', place]]);
  }
  adzanPreNotifTitle(prayer: string): string {
    return this._tp('adzanPreNotifTitle', [['prayer', prayer]]);
  }
  /**
   * The minutes are filled in before the prayer name, so a prayer name is not searched for a
   * {minutes} marker.
   */
  adzanPreNotifBody(minutes: number, prayer: string): string {
    return this._tp('adzanPreNotifBody', [['minutes', minutes], ['prayer', prayer]]);
  }
  adzanPreSubtitle(minutes: number): string {
    return this._tp('adzanPreSubtitle', [['minutes', minutes]]);
  }
  /**
   * Both numbers are inserted as bare digits. Al-Fatihah, 1 and 5 give "Qur'an Al-Fatihah 1:5" in
   * English and "QS. Al-Fatihah 1:5" in Indonesian.
   */
  ayahReference(surah: string, surahNumber: number, ayahNumber: number): string {
    return this._tp('ayahReference', [['surah', surah], ['surahNumber', surahNumber], ['ayahNumber', ayahNumber]]);
  }
  ayahViewerTitle(surah: string, ayahNumber: number): string {
    return this._tp('ayahViewerTitle', [['surah', surah], ['ayahNumber', ayahNumber]]);
  }
  calcMethodLine(name: string): string {
    return this._tp('calcMethodLine', [['name', name]]);
  }
  calcMethodLineAuto(name: string): string {
    return this._tp('calcMethodLineAuto', [['name', name]]);
  }
  /**
   * The caller chooses the unit: this method and the next two print n as it is and convert
   * nothing, so 90 minutes stay 90 unless relHours is called instead.
   */
  relMinutes(n: number): string {
    return this._tp('relMinutes', [['n', n]]);
  }
  relHours(n: number): string {
    return this._tp('relHours', [['n', n]]);
  }
  relDays(n: number): string {
    return this._tp('relDays', [['n', n]]);
  }
  errNewsHttp(code: number): string {
    return this._tp('errNewsHttp', [['code', code]]);
  }
  updateBody(version: string): string {
    return this._tp('updateBody', [['version', version]]);
  }
  lastReadLine(name: string, n: number): string {
    return this._tp('lastReadLine', [['name', name], ['n', n]]);
  }
  /**
   * The number does not select a plural form. One text per language serves every count, so 1 reads
   * "1 verses" and "1 ayat", and the tests pin this.
   */
  versesCount(n: number): string {
    return this._tp('versesCount', [['n', n]]);
  }
  followVerse(n: number): string {
    return this._tp('followVerse', [['n', n]]);
  }
  markedLastRead(name: string, n: number): string {
    return this._tp('markedLastRead', [['name', name], ['n', n]]);
  }
  /**
   * Traced with 4 and 7 in English: "Verse {n} of {total}" becomes "Verse 4 of {total}", then
   * "Verse 4 of 7". Nothing checks that n lies within total.
   */
  verseOf(n: number, total: number): string {
    return this._tp('verseOf', [['n', n], ['total', total]]);
  }
  verseN(n: number): string {
    return this._tp('verseN', [['n', n]]);
  }
  quranAlbum(n: number): string {
    return this._tp('quranAlbum', [['n', n]]);
  }
  errAudioPlay(name: string): string {
    return this._tp('errAudioPlay', [['name', name]]);
  }
  ofTarget(n: number): string {
    return this._tp('ofTarget', [['n', n]]);
  }
  roundsDone(n: number): string {
    return this._tp('roundsDone', [['n', n]]);
  }
  totalDhikr(n: number): string {
    return this._tp('totalDhikr', [['n', n]]);
  }
  /**
   * Takes text and not a number, so the caller decides on rounding: "295.2" is shown just as it is
   * passed.
   */
  qiblaAngleLine(deg: string): string {
    return this._tp('qiblaAngleLine', [['deg', deg]]);
  }
  /**
   * Text for the same reason; digits and separators in the distance are the caller's choice.
   */
  kmToKaaba(km: string): string {
    return this._tp('kmToKaaba', [['km', km]]);
  }
  /**
   * The direction lies in the choice between this method and turnLeft, not in the sign. A value of
   * -12 would be printed with its minus, so callers pass the size of the turn, already rounded.
   */
  turnRight(deg: number): string {
    return this._tp('turnRight', [['deg', deg]]);
  }
  turnLeft(deg: number): string {
    return this._tp('turnLeft', [['deg', deg]]);
  }
  /**
   * One value comes as formatted text and the other as a number, which is printed with every digit
   * it has.
   */
  qiblaDirLine(q: string, h: number): string {
    return this._tp('qiblaDirLine', [['q', q], ['h', h]]);
  }
  errServerStatus(code: number): string {
    return this._tp('errServerStatus', [['code', code]]);
  }
  /**
   * The detail is inserted literally, so an error text holding "$&" or "$1" shows up unchanged.
   */
  errLocFail(e: string): string {
    return this._tp('errLocFail', [['e', e]]);
  }
  /**
   * The order of the pairs matters: source is filled first, so a "{source}" inside basedOn is left
   * as it stands, while a "{basedOn}" inside source would be replaced.
   */
  tahlilSource(source: string, basedOn: string): string {
    return this._tp('tahlilSource', [['source', source], ['basedOn', basedOn]]);
  }
}

/** Texts for a stored language code: only the exact code "en" reads English. */
export function appLocalizationsFor(code: string): AppLocalizations {
  // Narrower than the constructor, which would read "en-US" or "EN" as English; here both give
  // Indonesian, as does an empty or unknown code. Each call makes a new instance and does not load
  // the table.
  return new AppLocalizations(code === 'en' ? 'en' : 'id');
}
