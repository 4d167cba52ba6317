// The adzan configuration and place snapshot mirrored into the platform preferences (the background
// context reads them), and the rules computed from them: the mode of a prayer, the horizon, the time text.
import { AdzanPrayer, type AdzanPrayerName } from '../models/adzan-prayer';

/** The adzan configuration ("adzan_cfg_v2"); keys in this order. */
export interface AdzanCfg {
  enabled: boolean;
  sound: boolean;
  vibrate: boolean;
  pre: boolean;
  preMin: number;
  prayers: Record<string, boolean>;
  modes: Record<string, string>;
  locale: string;
  place: string;
}

/** The place snapshot ("adzan_loc_v2"); keys in this order. */
export interface AdzanLoc {
  lat: number;
  lon: number;
  m: number;
  h: boolean;
  adj: number[];
}

function typed<T>(json: Record<string, unknown>, key: string, kind: 'boolean' | 'number' | 'string', fallback: T): T {
  const v = json[key];
  if (v === undefined) return fallback;
  if (typeof v !== kind) throw new TypeError(`adzan_cfg_v2.${key} is not a ${kind}`);
  return v as T;
}

/** Reads a decoded configuration with the defaults; a present key of another type throws. */
export function readCfg(json: Record<string, unknown>): AdzanCfg {
  const prayersRaw = json.prayers;
  if (prayersRaw !== undefined && (prayersRaw === null || typeof prayersRaw !== 'object' || Array.isArray(prayersRaw))) {
    throw new TypeError('adzan_cfg_v2.prayers is not an object');
  }
  const prayers: Record<string, boolean> = {};
  for (const [k, v] of Object.entries((prayersRaw ?? {}) as Record<string, unknown>)) prayers[k] = v === true;
  const modesRaw = json.modes;
  const modes: Record<string, string> = {};
  if (modesRaw !== null && typeof modesRaw === 'object' && !Array.isArray(modesRaw)) {
    for (const [k, v] of Object.entries(modesRaw as Record<string, unknown>)) modes[k] = String(v);
  }
  return {
    enabled: typed(json, 'enabled', 'boolean', true),
    sound: typed(json, 'sound', 'boolean', true),
    vibrate: typed(json, 'vibrate', 'boolean', true),
    pre: typed(json, 'pre', 'boolean', false),
    preMin: Math.trunc(typed(json, 'preMin', 'number', 10)),
    prayers,
    modes,
    locale: typed(json, 'locale', 'string', 'id'),
    place: typed(json, 'place', 'string', ''),
  };
}

/** The place snapshot of the stored text, or null for none or a damaged one. */
export function readLoc(text: string | null): AdzanLoc | null {
  if (text === null) return null;
  try {
    const j = JSON.parse(text) as unknown;
    if (j === null || typeof j !== 'object' || Array.isArray(j)) return null;
    const o = j as Record<string, unknown>;
    if (typeof o.lat !== 'number' || typeof o.lon !== 'number' || typeof o.m !== 'number') return null;
    if (o.adj !== undefined && !Array.isArray(o.adj)) return null;
    const nums = ((o.adj ?? []) as unknown[]).filter((v): v is number => typeof v === 'number').map((v) => Math.trunc(v));
    return { lat: o.lat, lon: o.lon, m: Math.trunc(o.m), h: o.h === true, adj: nums.length === 6 ? nums : [0, 0, 0, 0, 0, 0] };
  } catch {
    return null;
  }
}

/** The mode name of a prayer: "modes", else "off" when "prayers" says false, else by "sound". */
export function cfgModeOf(cfg: AdzanCfg, prayer: AdzanPrayerName): string {
  const m = cfg.modes[prayer];
  if (m !== undefined) return m;
  if (cfg.prayers[prayer] === false) return 'off';
  return cfg.sound ? 'adhan' : 'silent';
}

/** Days ahead to schedule: at most 365 notifications, clamped to 7..90 days; 1 when nothing is on. */
export function horizonFor(cfg: AdzanCfg): number {
  const n = AdzanPrayer.values.filter((p) => cfgModeOf(cfg, p.name) !== 'off').length;
  const m = cfg.pre ? n * 2 : n;
  if (m === 0) return 1;
  return Math.min(90, Math.max(7, Math.floor(365 / m)));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "en": 12-hour "4:07 PM"; any other code: "16.07". */
export function fmtTime(code: string, minuteOfDay: number): string {
  const h = Math.floor(minuteOfDay / 60);
  const m = minuteOfDay % 60;
  if (code === 'en') return `${h % 12 === 0 ? 12 : h % 12}:${two(m)} ${h <= 11 ? 'AM' : 'PM'}`;
  return `${two(h)}.${two(m)}`;
}
