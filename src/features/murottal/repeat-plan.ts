// The repeat plan's arithmetic: how many times each verse is heard, how the player loops, and the
// signature that tells when a changed plan must rebuild the loaded playlist.
import type { LoopMode } from '../../core/platform/audio-player';

export type RepeatScope = 'ayah' | 'each' | 'surah';

export interface RepeatPlan {
  readonly scope: RepeatScope;
  /** 0 = no repeat, 1..99 = extra plays, -1 = endless. */
  readonly count: number;
  /** The verse that scope "ayah" repeats; 0 = none. */
  readonly startAyah: number;
  /** The verse being heard. */
  readonly currentAyah: number;
}

/** Playlist items for one verse: its copies stand next to each other. */
export function copiesOf(plan: RepeatPlan, verse: number): number {
  if (plan.count < 1) return 1;
  switch (plan.scope) {
    case 'each':
      return plan.count + 1;
    case 'ayah':
      return verse === plan.startAyah ? plan.count + 1 : 1;
    default:
      return 1;
  }
}

/** The player's loop mode for the playlist being loaded. */
export function loopModeOf(plan: RepeatPlan): LoopMode {
  if (plan.count >= 0) return 'off';
  switch (plan.scope) {
    case 'surah':
      return 'all';
    case 'ayah':
      return plan.currentAyah === plan.startAyah ? 'one' : 'off';
    default:
      return 'one';
  }
}

/** "scope|count|start", the start verse only for scope "ayah". */
export function sigOf(plan: RepeatPlan): string {
  return `${plan.scope}|${plan.count}|${plan.scope === 'ayah' ? plan.startAyah : 0}`;
}
