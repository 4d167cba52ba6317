// The update check: the maker's version file announces the newest build in the store; a newer one is
// offered in a dialog once per start (unless put off for 24 hours) and on demand from the settings.
import { BUILD_VERSION_CODE } from '../build-info';
import { config } from '../config';
import { l10nNow } from '../locale/l10n';
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/debug-log';
import { makerHostSet } from '../network/maker-host';
import { AppPrefs } from '../storage/app-prefs';
import { boxInt } from '../storage/box-value';
import type { ScreenContext } from './screen-context';

export const VERSION_FILE_PATH = '/app/version.json';
const SNOOZE_PREFIX = 'update_snooze_';
const SNOOZE_MS = 86_400_000;
const FETCH_TIMEOUT_MS = 10_000;
const STARTUP_DELAY_MS = 3_000;

/** The store page of this app on the store's web host. */
export function builtInStorePage(): string {
  return `${config.storeWebBase}?id=${encodeURIComponent(config.appId)}`;
}

function storeHost(): string | null {
  try {
    return new URL(config.storeWebBase).host;
  } catch {
    return null;
  }
}

/**
 * A store link from outside is kept only when it is https on the store's own web host; anything else
 * becomes the built-in store page, so a changed file cannot send users elsewhere.
 */
export function safeStoreUrl(link: string): string {
  if (!link.startsWith('https://')) return builtInStorePage();
  try {
    const u = new URL(link);
    if (u.protocol === 'https:' && u.host === storeHost() && u.username === '' && u.password === '') return u.href;
  } catch {
    // not a link at all
  }
  return builtInStorePage();
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? '';
}

/** One parsed version file. */
export class UpdateInfo {
  constructor(
    readonly latestVersionCode: number,
    readonly latestVersionName: string,
    /** Always an https link after parsing. */
    readonly playStoreUrl: string,
    readonly notes: ReadonlyMap<string, string>,
  ) {}

  /** Null when the value is not a version file (no numeric `latestVersionCode`). */
  static fromJson(value: unknown): UpdateInfo | null {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const o = value as Record<string, unknown>;
    const raw = o.latestVersionCode;
    if (typeof raw !== 'number' || !Number.isFinite(raw)) return null;
    const code = Math.trunc(raw);
    // The code names a settings key; only a safe integer does so exactly.
    if (!Number.isSafeInteger(code)) return null;
    const notes = new Map<string, string>();
    const n = o.notes;
    if (n !== null && typeof n === 'object' && !Array.isArray(n)) {
      for (const [k, v] of Object.entries(n as Record<string, unknown>)) {
        if (typeof v === 'string' && v.trim() !== '') notes.set(k, v.trim());
      }
    }
    const link = o.playStoreUrl == null ? '' : asText(o.playStoreUrl);
    const name = o.latestVersionName == null ? String(code) : asText(o.latestVersionName);
    return new UpdateInfo(code, name, safeStoreUrl(link), notes);
  }

  /** The notes of that language, else the English, else the Indonesian ones. */
  notesFor(language: string): string | null {
    return this.notes.get(language) ?? this.notes.get('en') ?? this.notes.get('id') ?? null;
  }
}

/** Texts of the update dialog, in the current language. */
export interface UpdateDialogTexts {
  title: string;
  body: string;
  whatsNew: string;
  /** Plain text, shown unchanged; null: no notes section. */
  notes: string | null;
  later: string;
  now: string;
}

export type UpdateDialogAnswer = 'later' | 'now';

/** The views the checker shows; tests record them. */
export interface UpdateViews {
  /** Completes when the dialog has closed: with the button tapped, or undefined when closed otherwise. */
  showDialog(texts: UpdateDialogTexts): Promise<UpdateDialogAnswer | undefined>;
  toast(message: string): void;
}

// Until start-up hands over the real views, a dialog counts as closed and a message is only logged.
const defaultViews: UpdateViews = {
  async showDialog() {
    debugLog('[update] no dialog installed');
    return undefined;
  },
  toast(message) {
    debugLog(`[update] no toast installed: ${message}`);
  },
};

export class UpdateChecker {
  private static _startupDone = false;
  /** What shows the dialog and messages; the feature hands them over at start-up. */
  static views: UpdateViews = defaultViews;

  /** Reads the version file; null on any failure. Never fails. */
  static async fetch(): Promise<UpdateInfo | null> {
    if (!makerHostSet(config.siteBase, 'update check', 'VITE_SITE_BASE')) return null;
    try {
      const res = await platform.http.request({
        method: 'GET',
        url: config.siteBase + VERSION_FILE_PATH,
        headers: { Accept: 'application/json' },
        timeoutMs: FETCH_TIMEOUT_MS,
      });
      if (res.status !== 200) return null;
      const text = new TextDecoder('utf-8', { fatal: true }).decode(res.body);
      return UpdateInfo.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /** Once per run, 3 s after the shell is up: offers a newer build unless put off for it. */
  static async checkOnStartup(context: ScreenContext): Promise<void> {
    if (UpdateChecker._startupDone) return;
    UpdateChecker._startupDone = true;
    await new Promise<void>((r) => setTimeout(r, STARTUP_DELAY_MS));
    const info = await UpdateChecker.fetch();
    if (!info || info.latestVersionCode <= BUILD_VERSION_CODE) return;
    const snoozedAt = AppPrefs.get('int', SNOOZE_PREFIX + String(info.latestVersionCode), 0);
    if (snoozedAt > 0 && platform.clock.nowMs() - snoozedAt < SNOOZE_MS) return;
    if (!context()) return;
    await UpdateChecker._showDialog(context, info);
  }

  /** On demand from the settings screen: the dialog, or a short message. */
  static async checkManually(context: ScreenContext): Promise<void> {
    const info = await UpdateChecker.fetch();
    if (!context()) return;
    const l = l10nNow();
    if (!info) {
      UpdateChecker.views.toast(l.updateCheckFailed);
      return;
    }
    if (info.latestVersionCode > BUILD_VERSION_CODE) {
      await UpdateChecker._showDialog(context, info);
      return;
    }
    UpdateChecker.views.toast(l.upToDate);
  }

  /** Opens the store app on this app's page; falls back to the web page. Never fails. */
  static async openStore(webUrl: string): Promise<void> {
    try {
      const market = `market://details?id=${encodeURIComponent(config.appId)}`;
      if (await platform.urlLauncher.openExternal(market)) return;
    } catch {
      // no store app: the web page below
    }
    try {
      await platform.urlLauncher.openExternal(safeStoreUrl(webUrl));
    } catch {
      // nothing else to open
    }
  }

  private static async _showDialog(_context: ScreenContext, info: UpdateInfo): Promise<void> {
    const l = l10nNow();
    const lang = l.localeCode === 'en' ? 'en' : 'id';
    const answer = await UpdateChecker.views.showDialog({
      title: l.updateTitle,
      body: l.updateBody(info.latestVersionName),
      whatsNew: l.updateWhatsNew,
      notes: info.notesFor(lang),
      later: l.updateLater,
      now: l.updateNow,
    });
    if (answer === 'later') {
      const key = SNOOZE_PREFIX + String(info.latestVersionCode);
      void AppPrefs.put(key, boxInt(platform.clock.nowMs())).catch((e: unknown) =>
        debugLog(`[update] storing ${key} failed: ${errorText(e)}`),
      );
    } else if (answer === 'now') {
      await UpdateChecker.openStore(info.playStoreUrl);
    }
  }

  static resetForTests(): void {
    UpdateChecker._startupDone = false;
    UpdateChecker.views = defaultViews;
  }
}
