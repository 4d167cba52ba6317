// Which stretch of a surah one playlist holds: at most 1200 items, its first verse always taken.

export const MAX_WINDOW_ITEMS = 1200;

export interface PlaylistWindow {
  readonly first: number;
  readonly last: number;
}

/** A surah whose items fit loads whole; a larger one loads from the current verse onwards. */
export function planPlaylistWindow(verseCount: number, copiesOf: (verse: number) => number, currentVerse: number): PlaylistWindow {
  let total = 0;
  for (let v = 1; v <= verseCount; v++) total += copiesOf(v);
  const first = total <= MAX_WINDOW_ITEMS ? 1 : Math.min(Math.max(currentVerse, 1), verseCount);
  let sum = copiesOf(first);
  let last = first;
  while (last < verseCount && sum + copiesOf(last + 1) <= MAX_WINDOW_ITEMS) {
    last += 1;
    sum += copiesOf(last);
  }
  return { first, last };
}
