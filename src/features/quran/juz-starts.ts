// Where each of the 30 juz begins.

export interface JuzStart {
  readonly surah: number;
  readonly ayah: number;
}

/**
 * Pairs of surah and verse, where the position gives the juz: [2, 142] at index 1 starts juz 2.
 * Moving a row would renumber the juz after it.
 */
const table: readonly (readonly [number, number])[] = [
  [1, 1], [2, 142], [2, 253], [3, 93], [4, 24], [4, 148], [5, 82], [6, 111], [7, 88], [8, 41],
  [9, 93], [11, 6], [12, 53], [15, 1], [17, 1], [18, 75], [21, 1], [23, 1], [25, 21], [27, 56],
  [29, 46], [33, 31], [36, 28], [39, 32], [41, 47], [46, 1], [51, 31], [58, 1], [67, 1], [78, 1],
];

/** Juz 1 to 30 at indices 0 to 29. */
export const juzStarts: readonly JuzStart[] = Object.freeze(table.map(([surah, ayah]) => Object.freeze({ surah, ayah })));
