// The rules of one compass reading: facing, the turn hint, the haptic tick and the accuracy warning.
import { GeoMath } from '../../core/utils/geo-math';
import { roundHalfAway } from '../../core/utils/num';

/** Facing within this many degrees either side of the bearing. */
export const FACING_WINDOW_DEG = 3;
/** An accuracy value above this warns. */
export const LOW_ACCURACY_ABOVE = 20;

export interface QiblaStep {
  readonly facing: boolean;
  /** Bearing minus heading in (−180, 180]. */
  readonly diff: number;
  /** True on entering the facing window. */
  readonly tick: boolean;
  /** When not facing: the side and whole degrees to turn. */
  readonly hint: { readonly side: 'left' | 'right'; readonly deg: number } | null;
  readonly lowAccuracy: boolean;
}

/** One reading against the previous facing flag; `heading` is already true (declination added). */
export function qiblaStep(wasFacing: boolean, bearing: number, heading: number, accuracy: number | null): QiblaStep {
  const diff = GeoMath.angleDiff(bearing, heading);
  const facing = Math.abs(diff) <= FACING_WINDOW_DEG;
  const deg = roundHalfAway(Math.abs(diff));
  return {
    facing,
    diff,
    tick: facing && !wasFacing,
    hint: facing ? null : { side: diff > 0 ? 'right' : 'left', deg },
    lowAccuracy: accuracy !== null && accuracy > LOW_ACCURACY_ABOVE,
  };
}

/** A magnetic heading turned true by the declination, in [0, 360). */
export function trueHeading(magnetic: number, declination: number): number {
  const h = (magnetic + declination) % 360;
  return h < 0 ? h + 360 : h;
}
