// The verse of each calendar day (the same everywhere in the app), cached per day, and one
// notification a day for the coming 7 days. Days and wall times are those of TimezoneService's zone.
import { QuranMeta } from '../data/quran-meta';
import { l10nFor } from '../locale/l10n';
import { platform } from '../platform';
import { debugLog } from '../platform/debug-log';
import { AppPrefs } from '../storage/app-prefs';
import { addDays, dateOf, daysBetween, instantOf, type CivilDate } from '../utils/zoned-time';
import { NotificationService, NotifIds, NotifPayloads } from './notification-service';
import { QuranVerseService } from './quran-verse-service';
import { TimezoneService } from './timezone-service';

export type AyahMode = 'random' | 'sequential';

/** The verse of a day as the home verse card shows it. */
export class DailyAyah {
  constructor(
    readonly surah: number,
    readonly ayah: number,
    readonly arabic: string,
    readonly translation: string,
    readonly locale: string,
  ) {}

  /** Keys in this order. */
  toJson(): { surah: number; ayah: number; arabic: string; translation: string; locale: string } {
    return { surah: this.surah, ayah: this.ayah, arabic: this.arabic, translation: this.translation, locale: this.locale };
  }

  /** Throws a TypeError when surah or ayah is not a number. */
  static fromJson(json: Record<string, unknown>): DailyAyah {
    const int = (k: string): number => {
      const v = json[k];
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`DailyAyah.${k} is not a number`);
      return Math.trunc(v);
    };
    const text = (k: string, fallback: string): string => {
      const v = json[k];
      if (v === undefined || v === null) return fallback;
      return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
    };
    return new DailyAyah(int('surah'), int('ayah'), text('arabic', ''), text('translation', ''), text('locale', 'id'));
  }
}

const MAX_AYAH = QuranMeta.totalAyahs;
const SEQ_BASE = 'ayah_seq_base';

/** yyyyMMdd of the day. */
export function dateKey(d: CivilDate): string {
  return `${String(d.year).padStart(4, '0')}${String(d.month).padStart(2, '0')}${String(d.day).padStart(2, '0')}`;
}

/** The day a stored key names, or null when it is not eight digits naming a real date. */
export function parseDateKey(key: string): CivilDate | null {
  if (!/^\d{8}$/.test(key)) return null;
  const d = { year: Number(key.slice(0, 4)), month: Number(key.slice(4, 6)), day: Number(key.slice(6, 8)) };
  const back = addDays(d, 0);
  return back.year === d.year && back.month === d.month && back.day === d.day ? d : null;
}

/** The verse number 1..6,236 that random mode gives the day: a 32-bit hash of its day number. */
export function randomAyahNumber(day: CivilDate): number {
  const d = daysBetween({ year: 1970, month: 1, day: 1 }, day);
  let x = (d + 0x9e3779b9) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x045d9f3b) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x045d9f3b) >>> 0;
  x = (x ^ (x >>> 16)) >>> 0;
  return (x % MAX_AYAH) + 1;
}

/** The verse number of the day in sequential mode from the base day (verse 1). */
export function sequentialAyahNumber(day: CivilDate, base: CivilDate): number {
  const e = daysBetween(base, day);
  return (((e % MAX_AYAH) + MAX_AYAH) % MAX_AYAH) + 1;
}

function civil(date: Date | CivilDate): CivilDate {
  return date instanceof Date ? dateOf(date.getTime(), TimezoneService.localZone) : date;
}

export class DailyAyahService {
  private static _instance: DailyAyahService | null = null;

  static get instance(): DailyAyahService {
    return (DailyAyahService._instance ??= new DailyAyahService());
  }

  /** Tests put a recording stand-in here; null goes back to the real one. */
  static set instance(value: DailyAyahService | null) {
    DailyAyahService._instance = value;
  }

  private _running: Promise<void> | null = null;
  private _again: Promise<void> | null = null;

  get enabled(): boolean {
    return AppPrefs.get('bool', 'ayah_enabled', true);
  }
  get minuteOfDay(): number {
    return AppPrefs.get('int', 'ayah_time', 420);
  }
  get mode(): AyahMode {
    return AppPrefs.get('string', 'ayah_mode', 'random') === 'sequential' ? 'sequential' : 'random';
  }

  /** The global verse number of the day; sequential mode stores today as its base on first use. */
  numberForDate(date: Date | CivilDate, mode: AyahMode): number {
    const day = civil(date);
    if (mode === 'random') return randomAyahNumber(day);
    return sequentialAyahNumber(day, this._seqBase());
  }

  // A stored base that names no real day would make every sequential lookup fail: today replaces it.
  private _seqBase(): CivilDate {
    const stored = AppPrefs.get('string', SEQ_BASE, '');
    const base = parseDateKey(stored);
    if (base) return base;
    const today = dateOf(platform.clock.nowMs(), TimezoneService.localZone);
    if (stored !== '') debugLog(`[DailyAyah] ayah_seq_base "${stored}" is no date: today replaces it`);
    void AppPrefs.put(SEQ_BASE, dateKey(today)).catch(() => debugLog('[DailyAyah] ayah_seq_base not written'));
    return today;
  }

  /** The verse of the day in the language, from the cache or the verse service; null when none came. */
  async ayahForDate(date: Date | CivilDate, code: string, opts: { forceMode?: AyahMode } = {}): Promise<DailyAyah | null> {
    const mode = opts.forceMode ?? this.mode;
    const day = civil(date);
    const key = `daily_ayah2_${dateKey(day)}`;
    const cached = AppPrefs.cacheJson(key);
    if (cached && cached.locale === code && cached.mode === mode) {
      try {
        return DailyAyah.fromJson(cached);
      } catch {
        // a damaged entry is looked up afresh
      }
    }
    const ref = QuranMeta.fromGlobal(this.numberForDate(day, mode));
    const verse = await QuranVerseService.instance.getAyah(ref.surah, ref.ayah, code);
    if (!verse || verse.text === '') return null;
    const ayah = new DailyAyah(ref.surah, ref.ayah, verse.text, verse.translation, code);
    await AppPrefs.cachePut(key, { ...ayah.toJson(), mode });
    return ayah;
  }

  /** Cancels the daily verses (3000 ≤ id < 3030). */
  async cancelAll(): Promise<void> {
    await NotificationService.instance.cancelWhere(NotifIds.isDailyAyah);
  }

  /**
   * Cancels and schedules the coming daily verses. Single-flight: a call during a run is followed by
   * one more run after it, which every such caller awaits, so a late run never outlives a newer cancel.
   */
  scheduleUpcoming(): Promise<void> {
    if (!this._running) {
      this._running = this._schedule().finally(() => {
        this._running = null;
      });
      return this._running;
    }
    this._again ??= this._running
      .catch(() => {})
      .then(() => {
        this._again = null;
        return this.scheduleUpcoming();
      });
    return this._again;
  }

  private async _schedule(): Promise<void> {
    await this.cancelAll();
    if (!this.enabled) return;
    const code = AppPrefs.get('string', 'locale', 'id');
    const texts = l10nFor(code);
    const zone = TimezoneService.localZone;
    const now = platform.clock.nowMs();
    const m = this.minuteOfDay;
    const mode = this.mode;
    const today = dateOf(now, zone);
    const svc = NotificationService.instance;
    for (let i = 0; i < 7; i++) {
      const at = instantOf(addDays(today, i), Math.floor(m / 60), m % 60, zone);
      if (!(at.getTime() > now)) continue;
      const day = dateOf(at.getTime(), zone);
      const v = await this.ayahForDate(day, code, { forceMode: mode });
      // A slow fetch can carry today's time into the past; refusing it would end the run.
      if (!(at.getTime() > platform.clock.nowMs())) continue;
      if (v) {
        const reference = texts.ayahReference(QuranMeta.surahName(v.surah), v.surah, v.ayah);
        const details = await svc.dailyAyahDetails({ bigText: `${v.arabic}\n\n${v.translation}`, summary: reference });
        await svc.scheduleAt(
          NotifIds.dailyAyahBase + i,
          `${texts.ayahNotifTitle} • ${reference}`,
          v.translation !== '' ? v.translation : v.arabic,
          at,
          details,
          NotifPayloads.ayah(v.surah, v.ayah),
        );
      } else {
        const ref = QuranMeta.fromGlobal(this.numberForDate(day, mode));
        const details = await svc.dailyAyahDetails();
        await svc.scheduleAt(NotifIds.dailyAyahBase + i, texts.ayahNotifTitle, texts.ayahNotifFallbackBody, at, details, NotifPayloads.ayah(ref.surah, ref.ayah));
      }
    }
  }
}
