// The user's settings: one field per key of the "settings" box, stored on every change.
import { ChangeNotifier } from '../../core/state/change-notifier';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { LocalStore, SETTINGS_BOX } from '../../core/storage/local-store';
import { boxDouble, boxInt, type SettingValue } from '../../core/storage/box-value';
import { PrayerAdjust } from '../../core/models/prayer-adjust';
import { ExtraEndpoints } from '../../core/network/extra-endpoints';
import type { ThemeMode } from '../../core/theme/apply-theme';
import { normalizeCardOrder, type HomeCardId } from '../home/card-order';
import { reciters } from '../murottal/reciters';

export type RepeatScope = 'ayah' | 'each' | 'surah';

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];
const REPEAT_SCOPES: readonly RepeatScope[] = ['ayah', 'each', 'surah'];
const PRAYER_COUNT = 6;
const ADJUST_LIMIT = 30;
// The method whose default adjustments are not all zero.
const ADJUSTED_METHOD = 20;
const ADJUSTED_DEFAULTS: readonly number[] = Object.freeze([2, -2, 3, 2, 2, 2]);
const ZERO_ADJUST: readonly number[] = Object.freeze([0, 0, 0, 0, 0, 0]);

export const DEFAULT_ARABIC_SIZE = 28;
export const DEFAULT_LATIN_SIZE = 14;
export const DEFAULT_TRANSLATION_SIZE = 14;

function splitIds(text: string | null): string[] {
  return (text ?? '').split(',').filter((s) => s !== '');
}

function clampRepeat(n: number): number {
  return n < 0 ? -1 : Math.min(n, 99);
}

export class SettingsProvider extends ChangeNotifier {
  private _themeMode: ThemeMode;
  private _accent: number | null;
  private _arabicScript: string;
  private _arabicSize: number;
  private _latinSize: number;
  private _translationSize: number;
  private _showLatin: boolean;
  private _showTranslation: boolean;
  private _showTajweed: boolean;
  private _translation: string;
  private _translationLocale: string | null;
  private _qfTranslationId: number | null;
  private _qfTranslationName: string | null;
  private _reciter: string;
  private _repeatAyah: number;
  private _repeatScope: RepeatScope;
  private _surahEnd: string | null;
  private _autoNextSurah: boolean;
  private _allowMobileAudioDownload: boolean;
  private _audioAutoDownload: boolean;
  private _calcMethod: number;
  private _asrHanafi: boolean;
  private _adjust: readonly number[] | null;
  private _imsakOn: boolean;
  private _imsakMinutes: number;
  private _homeCardOrder: string[];
  private _homeCardHidden: Set<string>;
  private readonly _writes = new Set<Promise<void>>();

  constructor() {
    super();
    const str = (k: string) => LocalStore.getSetting('string', k);
    const bool = (k: string, d: boolean) => LocalStore.getSetting('bool', k) ?? d;
    const int = (k: string) => LocalStore.getSetting('int', k);
    const dbl = (k: string, d: number) => LocalStore.getSetting('double', k) ?? d;

    const mode = str('themeMode');
    this._themeMode = THEME_MODES.includes(mode as ThemeMode) ? (mode as ThemeMode) : 'system';
    const accent = int('accentColor');
    this._accent = accent === null ? null : accent >>> 0;
    this._arabicScript = str('arabicScript') ?? 'standard';
    this._arabicSize = dbl('arabicSize', DEFAULT_ARABIC_SIZE);
    this._latinSize = dbl('latinSize', DEFAULT_LATIN_SIZE);
    this._translationSize = dbl('translationSize', DEFAULT_TRANSLATION_SIZE);
    this._showLatin = bool('showLatin', true);
    this._showTranslation = bool('showTranslation', true);
    this._showTajweed = bool('showTajweed', true);
    this._translation = str('translation') ?? 'id.indonesian';
    this._translationLocale = str('translation_locale');
    this._qfTranslationId = int('qfTranslationId');
    this._qfTranslationName = str('qfTranslationName');
    this._reciter = str('reciter') ?? reciters[0].id;
    this._repeatAyah = clampRepeat(int('repeatAyah') ?? 0);
    const scope = str('repeatScope');
    this._repeatScope = REPEAT_SCOPES.includes(scope as RepeatScope)
      ? (scope as RepeatScope)
      : this._repeatAyah !== 0
        ? 'each'
        : 'ayah';
    this._surahEnd = str('surahEnd');
    this._autoNextSurah = bool('autoNextSurah', true);
    this._allowMobileAudioDownload = bool('allowMobileAudioDownload', false);
    this._audioAutoDownload = bool('audioAutoDownload', false);
    this._calcMethod = int('calcMethod') ?? -1;
    this._asrHanafi = bool('asrHanafi', false);
    const adjust = PrayerAdjust.parse(str('prayerAdjust'));
    this._adjust = adjust ? Object.freeze(adjust) : null;
    this._imsakOn = bool('imsakOn', true);
    this._imsakMinutes = int('imsakMinutes') ?? 10;
    this._homeCardOrder = splitIds(str('homeCardOrder'));
    this._homeCardHidden = new Set(splitIds(str('homeCardHidden')));
  }

  // ---- reads ----

  get themeMode(): ThemeMode {
    return this._themeMode;
  }
  /** The accent as an unsigned 32-bit ARGB value, or null for the theme's own colours. */
  get accent(): number | null {
    return this._accent;
  }
  get arabicScript(): string {
    return this._arabicScript;
  }
  get arabicSize(): number {
    return this._arabicSize;
  }
  get latinSize(): number {
    return this._latinSize;
  }
  get translationSize(): number {
    return this._translationSize;
  }
  get showLatin(): boolean {
    return this._showLatin;
  }
  get showTranslation(): boolean {
    return this._showTranslation;
  }
  get showTajweed(): boolean {
    return this._showTajweed;
  }
  get translation(): string {
    return this._translation;
  }
  get qfTranslationId(): number | null {
    return this._qfTranslationId;
  }
  get qfTranslationName(): string | null {
    return this._qfTranslationName;
  }
  get reciter(): string {
    return this._reciter;
  }
  /** -1 means endless; otherwise 0..99. */
  get repeatAyah(): number {
    return this._repeatAyah;
  }
  get repeatScope(): RepeatScope {
    return this._repeatScope;
  }
  get surahEnd(): string | null {
    return this._surahEnd;
  }
  get autoNextSurah(): boolean {
    return this._autoNextSurah;
  }
  get allowMobileAudioDownload(): boolean {
    return this._allowMobileAudioDownload;
  }
  get audioAutoDownload(): boolean {
    return this._audioAutoDownload;
  }
  /** -1 means automatic (chosen by country). */
  get calcMethod(): number {
    return this._calcMethod;
  }
  get asrHanafi(): boolean {
    return this._asrHanafi;
  }
  get imsakOn(): boolean {
    return this._imsakOn;
  }
  get imsakMinutes(): number {
    return this._imsakMinutes;
  }

  /**
   * The six per-prayer minute corrections (Fajr, Sunrise, Dhuhr, Asr, Maghrib, Isha): the stored
   * ones whatever the method; with none stored, the method's defaults.
   */
  /** True once corrections are stored (they then apply to every method). */
  get hasStoredAdjust(): boolean {
    return this._adjust !== null;
  }

  adjustFor(methodId: number): readonly number[] {
    if (this._adjust) return this._adjust;
    return methodId === ADJUSTED_METHOD ? ADJUSTED_DEFAULTS : ZERO_ADJUST;
  }

  /** The stored card order, normalised on every read. */
  get homeCardOrder(): HomeCardId[] {
    return normalizeCardOrder(this._homeCardOrder);
  }

  /** Ids of the hidden home cards, in the order they were hidden. */
  get homeCardHidden(): ReadonlySet<string> {
    return new Set(this._homeCardHidden);
  }

  // ---- setters: store the field, start the write, notify once ----

  setThemeMode(mode: ThemeMode): void {
    if (!THEME_MODES.includes(mode)) return;
    this._themeMode = mode;
    this._set('themeMode', mode);
  }

  setAccent(color: number | null): void {
    if (color !== null && !Number.isFinite(color)) return;
    this._accent = color === null ? null : color >>> 0;
    this._set('accentColor', this._accent === null ? null : boxInt(this._accent));
  }

  setArabicScript(id: string): void {
    this._arabicScript = id;
    this._set('arabicScript', id);
  }

  setArabicSize(size: number): void {
    if (!Number.isFinite(size)) return;
    this._arabicSize = size;
    this._set('arabicSize', boxDouble(size));
  }

  setLatinSize(size: number): void {
    if (!Number.isFinite(size)) return;
    this._latinSize = size;
    this._set('latinSize', boxDouble(size));
  }

  setTranslationSize(size: number): void {
    if (!Number.isFinite(size)) return;
    this._translationSize = size;
    this._set('translationSize', boxDouble(size));
  }

  resetTextSizes(): void {
    this._arabicSize = DEFAULT_ARABIC_SIZE;
    this._latinSize = DEFAULT_LATIN_SIZE;
    this._translationSize = DEFAULT_TRANSLATION_SIZE;
    this._write('arabicSize', boxDouble(DEFAULT_ARABIC_SIZE));
    this._write('latinSize', boxDouble(DEFAULT_LATIN_SIZE));
    this._write('translationSize', boxDouble(DEFAULT_TRANSLATION_SIZE));
    this.notifyListeners();
  }

  setShowLatin(on: boolean): void {
    this._showLatin = on;
    this._set('showLatin', on);
  }

  setShowTranslation(on: boolean): void {
    this._showTranslation = on;
    this._set('showTranslation', on);
  }

  setShowTajweed(on: boolean): void {
    this._showTajweed = on;
    this._set('showTajweed', on);
  }

  setTranslation(edition: string): void {
    this._translation = edition;
    this._set('translation', edition);
  }

  setQfTranslation(id: number | null, name: string | null): void {
    if (id !== null && !Number.isSafeInteger(id)) return;
    this._qfTranslationId = id;
    this._qfTranslationName = name;
    this._write('qfTranslationId', id === null ? null : boxInt(id));
    this._write('qfTranslationName', name);
    this.notifyListeners();
  }

  setReciter(id: string): void {
    this._reciter = id;
    this._set('reciter', id);
  }

  /** A negative count means endless (-1); otherwise at most 99. */
  setRepeatAyah(count: number): void {
    if (!Number.isFinite(count)) return;
    this._repeatAyah = clampRepeat(Math.trunc(count));
    this._set('repeatAyah', boxInt(this._repeatAyah));
  }

  /** Only "ayah", "each" and "surah"; anything else changes nothing and does not notify. */
  setRepeatScope(scope: string): void {
    if (!REPEAT_SCOPES.includes(scope as RepeatScope)) return;
    this._repeatScope = scope as RepeatScope;
    this._set('repeatScope', scope);
  }

  /** Also sets whether playback goes on to the next surah. */
  setSurahEnd(value: string): void {
    this._surahEnd = value;
    this._autoNextSurah = value === 'next';
    this._write('surahEnd', value);
    this._write('autoNextSurah', this._autoNextSurah);
    this.notifyListeners();
  }

  setAllowMobileAudioDownload(on: boolean): void {
    this._allowMobileAudioDownload = on;
    this._set('allowMobileAudioDownload', on);
  }

  setAudioAutoDownload(on: boolean): void {
    this._audioAutoDownload = on;
    this._set('audioAutoDownload', on);
  }

  setCalcMethod(methodId: number): void {
    if (!Number.isSafeInteger(methodId)) return;
    this._calcMethod = methodId;
    this._set('calcMethod', boxInt(methodId));
  }

  setAsrHanafi(on: boolean): void {
    this._asrHanafi = on;
    this._set('asrHanafi', on);
  }

  /**
   * Sets one prayer's correction (limited to -30..30 minutes). The list starts from what
   * `adjustFor(methodId)` gives, and once stored it applies to every method. An index outside
   * 0..5 is ignored: it would grow the list and the stored text would no longer parse.
   */
  setAdjustAt(index: number, minutes: number, methodId: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= PRAYER_COUNT) return;
    if (!Number.isFinite(minutes)) return;
    const list = [...this.adjustFor(methodId)];
    list[index] = Math.max(-ADJUST_LIMIT, Math.min(ADJUST_LIMIT, Math.round(minutes))) + 0;
    this._adjust = Object.freeze(list);
    this._set('prayerAdjust', PrayerAdjust.encode(list));
  }

  /** Drops the adjustments; the key keeps a null value. */
  resetAdjust(): void {
    this._adjust = null;
    this._set('prayerAdjust', null);
  }

  setImsakOn(on: boolean): void {
    this._imsakOn = on;
    this._set('imsakOn', on);
  }

  setImsakMinutes(minutes: number): void {
    if (!Number.isFinite(minutes)) return;
    this._imsakMinutes = Math.round(minutes);
    this._set('imsakMinutes', boxInt(this._imsakMinutes));
  }

  setHomeCardOrder(ids: readonly string[]): void {
    this._homeCardOrder = normalizeCardOrder(ids);
    this._set('homeCardOrder', this._homeCardOrder.join(','));
  }

  setHomeCardVisible(id: string, visible: boolean): void {
    // An empty id or one with a comma could not be read back from the joined text.
    if (id === '' || id.includes(',')) return;
    if (visible) this._homeCardHidden.delete(id);
    else this._homeCardHidden.add(id);
    this._set('homeCardHidden', [...this._homeCardHidden].join(','));
  }

  /**
   * Follows the app's language: once per change of language, the translation becomes that
   * language's edition. The notification comes in a task queued after the current one.
   */
  syncTranslationWithLocale(code: string): void {
    if (this._translationLocale === code) return;
    // Made before the box opened, this holder has not read the stored match: what it would
    // write could reach the box later, over the user's own choice.
    const boxOpen = LocalStore.isOpen(SETTINGS_BOX);
    this._translationLocale = code;
    if (boxOpen) this._write('translation_locale', code);
    const edition = ExtraEndpoints.editionFor(code);
    if (this._translation === edition) return;
    this._translation = edition;
    if (boxOpen) this._write('translation', edition);
    queueMicrotask(() => this.notifyListeners());
  }

  /** Resolves when every write started so far has finished (tests, shutdown). */
  async whenSaved(): Promise<void> {
    while (this._writes.size > 0) await Promise.all(this._writes);
  }

  private _set(key: string, value: SettingValue): void {
    this._write(key, value);
    this.notifyListeners();
  }

  private _write(key: string, value: SettingValue): void {
    const p: Promise<void> = LocalStore.setSetting(key, value)
      .catch((e: unknown) => debugLog(`[Settings] ${key}: ${errorText(e)}`))
      .finally(() => this._writes.delete(p));
    this._writes.add(p);
  }
}
