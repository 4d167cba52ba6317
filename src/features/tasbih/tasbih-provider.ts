// The tasbih counter's holder: the chosen preset, the taps since the last reset and the all-time
// total, read once and written at once on every change. Writes are not awaited; the settings box
// takes its puts in call order, so the newest count and total always land last.
import { ChangeNotifier } from '../../core/state/change-notifier';
import { boxInt } from '../../core/storage/box-value';
import { LocalStore } from '../../core/storage/local-store';
import { presetById, type TasbihPreset } from './tasbih-presets';

export const TASBIH_PRESET_KEY = 'tasbih_preset';
export const TASBIH_COUNT_KEY = 'tasbih_count';
export const TASBIH_TOTAL_KEY = 'tasbih_total';

/** A stored count: a whole number from 0 up; anything else reads as absent. */
function storedCount(key: string): number {
  const n = LocalStore.getSetting('int', key);
  return n !== null && Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

export class TasbihProvider extends ChangeNotifier {
  private _preset: TasbihPreset;
  private _count: number;
  private _total: number;
  private _completed = false;

  constructor() {
    super();
    this._preset = presetById(LocalStore.getSetting('string', TASBIH_PRESET_KEY));
    this._count = storedCount(TASBIH_COUNT_KEY);
    this._total = storedCount(TASBIH_TOTAL_KEY);
  }

  get preset(): TasbihPreset {
    return this._preset;
  }
  /** Taps since the last reset or preset change, over any number of rounds. */
  get count(): number {
    return this._count;
  }
  /** Every tap ever, less the undone ones. */
  get total(): number {
    return this._total;
  }
  /** True right after the tap that completed a round (never after a start of the app). */
  get completed(): boolean {
    return this._completed;
  }

  increment(): void {
    this._count++;
    this._total++;
    const target = this._preset.target;
    this._completed = target > 0 && this._count % target === 0;
    this._changed();
  }

  undo(): void {
    if (this._count === 0) return;
    this._count--;
    if (this._total > 0) this._total--;
    this._completed = false;
    this._changed();
  }

  reset(): void {
    this._count = 0;
    this._completed = false;
    this._changed();
  }

  selectPreset(preset: TasbihPreset): void {
    this._preset = preset;
    this._count = 0;
    this._completed = false;
    void LocalStore.setSetting(TASBIH_PRESET_KEY, preset.id);
    this._changed();
  }

  private _changed(): void {
    this._persist();
    this.notifyListeners();
  }

  private _persist(): void {
    void LocalStore.setSetting(TASBIH_COUNT_KEY, boxInt(this._count));
    void LocalStore.setSetting(TASBIH_TOTAL_KEY, boxInt(this._total));
  }
}
