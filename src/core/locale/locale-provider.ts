// The app's language: followed from the phone or chosen, resolved to "id" or "en".
import { ChangeNotifier } from '../state/change-notifier';
import { AppPrefs } from '../storage/app-prefs';
import { isInstalled, platform } from '../platform';
import { debugLog, errorText } from '../platform/debug-log';
import { loadTextTable, textTable } from '../../l10n/text-tables';
import { intlTagFor, languageCodeOf, type IntlTag } from './intl-tag';

export type LocaleMode = 'system' | 'id' | 'en';
export type LocaleCode = 'id' | 'en';
export type LocaleListener = (code: LocaleCode) => unknown;

const MODES: readonly string[] = ['system', 'id', 'en'];

function isMode(v: string): v is LocaleMode {
  return MODES.includes(v);
}

/** The code that the phone's primary language gives: Indonesian for "id"/"in"/"ind", English otherwise. */
export function resolveSystemLocaleCode(): LocaleCode {
  const primary = platform.systemLanguage.preferred()[0] ?? '';
  const lang = languageCodeOf(primary);
  return lang === 'id' || lang === 'in' || lang === 'ind' ? 'id' : 'en';
}

function resolve(mode: LocaleMode): LocaleCode {
  return mode === 'system' ? resolveSystemLocaleCode() : mode;
}

function logWrite(key: string, e: unknown): void {
  debugLog(`[LocaleProvider] put(${key}) gagal: ${errorText(e)}`);
}

/** Starts a settings write without waiting for it; a failure is logged. */
function startPut(key: string, value: string): void {
  try {
    AppPrefs.put(key, value).catch((e: unknown) => logWrite(key, e));
  } catch (e) {
    logWrite(key, e);
  }
}

/** The stored mode, repaired: a language chosen before the mode key existed stays chosen. */
function storedMode(): LocaleMode {
  const mode = AppPrefs.get('string', 'locale_mode', '');
  const code = AppPrefs.get('string', 'locale', '');
  return isMode(mode) ? mode : code === 'id' || code === 'en' ? code : 'system';
}

export class LocaleProvider extends ChangeNotifier {
  /** Called with the new code after every real change; never removed. */
  static readonly listeners: LocaleListener[] = [];

  static intlTagFor(code: string): IntlTag {
    return intlTagFor(code);
  }

  private _mode: LocaleMode;
  private _code: LocaleCode;
  private _unobserve: (() => void) | null;

  /**
   * Starts loading the texts of the phone's language, which most users follow: the start can do so
   * long before the settings say which language to show (another choice loads its table then).
   */
  static preloadPhoneTexts(): void {
    if (!isInstalled('systemLanguage')) return;
    const code = resolveSystemLocaleCode();
    loadTextTable(code).catch((e: unknown) => debugLog(`[LocaleProvider] texts of ${code} failed to load: ${errorText(e)}`));
  }

  /**
   * Starts loading the texts that the holder will show once made, and those of the stored code,
   * which the services read until then (the two differ only when the phone's language changed).
   */
  static preloadTexts(): void {
    const stored = AppPrefs.get('string', 'locale', '');
    for (const code of new Set([resolve(storedMode()), stored === 'en' ? 'en' : 'id'] as const)) {
      loadTextTable(code).catch((e: unknown) => debugLog(`[LocaleProvider] texts of ${code} failed to load: ${errorText(e)}`));
    }
  }

  constructor() {
    super();
    this._mode = storedMode();
    this._code = resolve(this._mode);
    startPut('locale_mode', this._mode);
    startPut('locale', this._code);
    this._unobserve = platform.systemLanguage.onChange(() => this.didChangeLocales());
  }

  get mode(): LocaleMode {
    return this._mode;
  }

  get code(): LocaleCode {
    return this._code;
  }

  /** The language tag handed to the root view: the code alone, no country. */
  get locale(): string {
    return this._code;
  }

  async setMode(mode: string): Promise<void> {
    if (!isMode(mode)) return;
    this._mode = mode;
    try {
      await AppPrefs.put('locale_mode', mode);
    } catch (e) {
      // The choice still applies for this run.
      logWrite('locale_mode', e);
    }
    await this._apply(true);
  }

  /** The phone's language list changed. */
  didChangeLocales(): void {
    if (this._mode !== 'system') return;
    void this._apply();
  }

  override dispose(): void {
    this._unobserve?.();
    this._unobserve = null;
    super.dispose();
  }

  private async _apply(force = false): Promise<void> {
    let next = resolve(this._mode);
    if (next === this._code && !force) return;
    // The language's texts are in memory before anything can show it; a choice made while they
    // load is resolved again, so the newest one wins.
    while (!textTable(next)) {
      try {
        await loadTextTable(next);
      } catch (e) {
        debugLog(`[LocaleProvider] texts of ${next} failed to load, the language stays ${this._code}: ${errorText(e)}`);
        return;
      }
      next = resolve(this._mode);
      if (next === this._code && !force) return;
    }
    const changed = next !== this._code;
    this._code = next;
    try {
      await AppPrefs.put('locale', next);
    } catch (e) {
      // The screen and the services still follow the new code; only its storing failed.
      logWrite('locale', e);
    }
    this.notifyListeners();
    if (!changed) return;
    for (const cb of Array.from(LocaleProvider.listeners)) {
      try {
        const r = cb(next);
        if (r instanceof Promise) r.catch((e: unknown) => debugLog(`[LocaleProvider] listener gagal: ${errorText(e)}`));
      } catch (e) {
        debugLog(`[LocaleProvider] listener gagal: ${errorText(e)}`);
      }
    }
  }
}
