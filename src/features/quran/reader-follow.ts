// How the surah reader follows the recitation: a pure step over the page's following state, the
// player's snapshot and one event, giving the new state and the effects the page runs.

export interface FollowState {
  /** The page keeps the recited verse in view. */
  readonly follow: boolean;
  /** The verse last scrolled to for the recitation. */
  readonly lastFollowed: number | null;
  /** User-scroll reports before this (monotonic ms) are the page's own scrolling. */
  readonly ignoreScrollUntil: number;
  /** At some build the player's loaded surah was this surah. */
  readonly audioWasHere: boolean;
  /** The page has handed over to the next surah. */
  readonly movedOn: boolean;
}

export interface PlayerSnapshot {
  /** Number of the player's loaded surah, or null. */
  readonly surah: number | null;
  readonly ayah: number;
  readonly playing: boolean;
}

export type FollowEvent =
  /** A build of the page; `loaded` when its verses are shown. */
  | { type: 'build'; player: PlayerSnapshot; loaded: boolean }
  /** The page's own scroll to a verse started at `now`. */
  | { type: 'autoScrolled'; now: number }
  /** The user scrolled; `player` is the snapshot of the last build. */
  | { type: 'userScroll'; direction: 'forward' | 'reverse' | 'idle'; now: number; player: PlayerSnapshot }
  | { type: 'followTap' }
  /** The play action of a verse card. */
  | { type: 'playFrom'; verse: number; player: PlayerSnapshot }
  /** The play-or-pause action of the app bar and the header. */
  | { type: 'playPause'; player: PlayerSnapshot };

export type FollowEffect =
  | { kind: 'scrollTo'; verse: number }
  | { kind: 'handOver'; surah: number }
  | { kind: 'pause' }
  | { kind: 'play'; startAyah: number | null };

export const IGNORE_OWN_SCROLL_MS = 900;

export const initialFollowState: FollowState = Object.freeze({
  follow: true,
  lastFollowed: null,
  ignoreScrollUntil: Number.NEGATIVE_INFINITY,
  audioWasHere: false,
  movedOn: false,
});

/** The verse of this surah the player is on, or null. */
export function playingVerse(surah: number, p: PlayerSnapshot): number | null {
  return p.surah === surah ? p.ayah : null;
}

export function playingHere(surah: number, p: PlayerSnapshot): boolean {
  return playingVerse(surah, p) !== null && p.playing;
}

/** Whether the "follow verse n" button shows. */
export function showFollowButton(surah: number, s: FollowState, p: PlayerSnapshot): boolean {
  return playingHere(surah, p) && !s.follow;
}

export function nextFollow(surah: number, s: FollowState, e: FollowEvent): { state: FollowState; effects: FollowEffect[] } {
  const effects: FollowEffect[] = [];
  switch (e.type) {
    case 'build': {
      const p = e.player;
      let next = s;
      if (p.surah === surah && !next.audioWasHere) next = { ...next, audioWasHere: true };
      const verse = playingVerse(surah, p);
      if (e.loaded && verse !== null && p.playing && next.follow && verse !== next.lastFollowed) {
        next = { ...next, lastFollowed: verse };
        effects.push({ kind: 'scrollTo', verse });
      }
      if (next.audioWasHere && !next.movedOn && next.follow && p.surah === surah + 1 && p.playing) {
        next = { ...next, movedOn: true };
        effects.push({ kind: 'handOver', surah: surah + 1 });
      }
      return { state: next, effects };
    }
    case 'autoScrolled':
      return { state: { ...s, ignoreScrollUntil: e.now + IGNORE_OWN_SCROLL_MS }, effects };
    case 'userScroll': {
      const stops = e.direction !== 'idle' && s.follow && e.now > s.ignoreScrollUntil && playingHere(surah, e.player);
      return { state: stops ? { ...s, follow: false } : s, effects };
    }
    case 'followTap':
      return { state: { ...s, follow: true, lastFollowed: null }, effects };
    case 'playFrom': {
      if (playingVerse(surah, e.player) === e.verse && e.player.playing) {
        return { state: s, effects: [{ kind: 'pause' }] };
      }
      return { state: { ...s, follow: true, lastFollowed: e.verse }, effects: [{ kind: 'play', startAyah: e.verse }] };
    }
    case 'playPause':
      return { state: s, effects: [playingHere(surah, e.player) ? { kind: 'pause' } : { kind: 'play', startAyah: null }] };
  }
}

/**
 * The item the list opens at: the start verse when it is 2 or more, else the recited verse when
 * it is 2 or more, else the header; held within 0..verses (item k is verse k).
 */
export function openingIndex(initialAyah: number | null, playing: number | null, verses: number): number {
  const pick = initialAyah !== null && initialAyah >= 2 ? initialAyah : playing !== null && playing >= 2 ? playing : 0;
  return Math.min(verses, Math.max(0, pick));
}
