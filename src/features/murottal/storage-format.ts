// Sizes as the storage page and the offer sheet show them, in units of 1,024.
/** Every surah number, for the whole-Quran estimate and download. */
export const ALL_SURAHS: readonly number[] = Object.freeze(Array.from({ length: 114 }, (_, i) => i + 1));

const KIB = 1024;
const MIB = 1_048_576;
const GIB = 1_073_741_824;

/** Halves away from zero. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The storage page's size text: GB with one decimal, else whole KB below 1 MB, else whole MB. */
export function _fmt(bytes: number): string {
  if (bytes >= GIB) return `${(bytes / GIB).toFixed(1)} GB`;
  if (bytes < MIB) return `${roundHalfAway(bytes / KIB)} KB`;
  return `${roundHalfAway(bytes / MIB)} MB`;
}

/** The offer sheet's size text: whole MB. */
export function _mb(bytes: number): string {
  return `${roundHalfAway(bytes / MIB)} MB`;
}
