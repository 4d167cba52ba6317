// The dhikr presets of the tasbih, in chip order, and what the counter shows for a count.

export class TasbihPreset {
  constructor(
    /** Stable: the value kept under "tasbih_preset". */
    readonly id: string,
    readonly label: string,
    /** "" when the preset has no Arabic text. */
    readonly arabic: string,
    /** Taps of one round; 0 for no target. */
    readonly target: number,
  ) {
    Object.freeze(this);
  }
}

export const FREE_DHIKR_ID = 'bebas';

export const tasbihPresets: readonly TasbihPreset[] = Object.freeze([
  new TasbihPreset('subhanallah', 'Subhanallah', 'سُبْحَانَ ٱللَّهِ', 33),
  new TasbihPreset('alhamdulillah', 'Alhamdulillah', 'ٱلْحَمْدُ لِلَّهِ', 33),
  new TasbihPreset('allahuakbar', 'Allahu Akbar', 'ٱللَّهُ أَكْبَرُ', 34),
  new TasbihPreset('tahlil', 'La ilaha illallah', 'لَا إِلَٰهَ إِلَّا ٱللَّهُ', 100),
  new TasbihPreset('istighfar', 'Astaghfirullah', 'أَسْتَغْفِرُ ٱللَّهَ', 100),
  new TasbihPreset('hauqalah', 'La haula wa la quwwata illa billah', 'لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِٱللَّهِ', 100),
  new TasbihPreset('shalawat', "Allahumma shalli 'ala Muhammad", 'اللَّهُمَّ صَلِّ عَلَى مُحَمَّدٍ', 100),
  new TasbihPreset(FREE_DHIKR_ID, 'Dzikir bebas', '', 0),
]);

/** The preset of a stored id; the first preset for an id that is absent or unknown. */
export function presetById(id: string | null): TasbihPreset {
  return tasbihPresets.find((p) => p.id === id) ?? tasbihPresets[0]!;
}

/** A chip's text: the label's first word and the target, or the free-dhikr text. */
export function chipLabel(preset: TasbihPreset, freeDhikr: string): string {
  if (preset.id === FREE_DHIKR_ID) return freeDhikr;
  return `${preset.label.split(' ')[0]} · ${preset.target}`;
}

export interface TasbihView {
  /** The number in the ring. */
  readonly number: number;
  /** How full the ring is, 0 to 1. */
  readonly fill: number;
  /** Completed rounds; null without a target. */
  readonly rounds: number | null;
}

/** What the ring shows for `count` taps with a round of `target` (0: no target). */
export function tasbihView(count: number, target: number): TasbihView {
  if (target <= 0) return { number: count, fill: 0, rounds: null };
  const rest = count % target;
  const roundEnd = count > 0 && rest === 0;
  return { number: roundEnd ? target : rest, fill: roundEnd ? 1 : rest / target, rounds: Math.floor(count / target) };
}
