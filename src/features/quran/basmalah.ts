// Removing the basmalah that the text service puts in front of verse 1.

// Arabic vowel signs and Quranic marks.
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED]/g;
// A tajweed marker: "[", the rule's letter, an optional ":digits", "[", the letters, "]".
const MARKER = /\[([a-z])(?::\d+)?\[([^[\]]*)\]/g;

function words(text: string): string[] {
  const t = text.trim();
  return t === '' ? [] : t.split(/\s+/);
}

/** Whether the first of the words, bare of marks, begins with ba and sin. */
function beginsWithBaSin(first: string): boolean {
  return first.replace(MARKS, '').startsWith('\u0628\u0633');
}

/** Verse 1 without the four words of the basmalah; unchanged unless it begins with one. */
export function stripBasmalah(text: string): string {
  const w = words(text);
  if (w.length <= 4) return text;
  if (!beginsWithBaSin(w[0]!)) return text;
  return w.slice(4).join(' ');
}

/** The words from the fifth onward; the text unchanged with 4 words or fewer. */
export function dropWords(text: string): string {
  const w = words(text);
  return w.length > 4 ? w.slice(4).join(' ') : text;
}

/**
 * The tajweed text of verse 1 less its basmalah: the words are dropped only when its first word,
 * without markers and marks, begins with ba and sin.
 */
export function dropTajweedBasmalah(tajweed: string): string {
  const w = words(tajweed);
  if (w.length <= 4) return tajweed;
  if (!beginsWithBaSin(w[0]!.replace(MARKER, '$2'))) return tajweed;
  return dropWords(tajweed);
}
