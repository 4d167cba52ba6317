/*
 * Checks the pure follow step and its two helpers with plain values: no page, player or clock
 * takes part, and times are just numbers inside the events. Small builders make the snapshots,
 * states and events, so a table row can give a start state, one event, the expected state fields
 * and the exact effects. A separate test threads the returned state through several builds, which
 * single-step rows cannot show. Further tables cover the follow button and the item the list opens
 * at.
 */
import { describe, expect, test } from 'vitest';
import {
  initialFollowState as S0,
  nextFollow,
  openingIndex,
  showFollowButton,
  type FollowEffect,
  type FollowEvent,
  type FollowState,
  type PlayerSnapshot,
} from './reader-follow';

/**
 * Hand-over fires only for this number plus one, so 37 is the surah that triggers it, while 38 and
 * 2 must not.
 */
const SURAH = 36;
const here = (ayah: number, playing = true): PlayerSnapshot => ({ surah: SURAH, ayah, playing });
const other = (surah: number, ayah = 1, playing = true): PlayerSnapshot => ({ surah, ayah, playing });
const none: PlayerSnapshot = { surah: null, ayah: 1, playing: false };
/**
 * Copies into a new object because the initial state is frozen and shared by the rows. Unless a
 * row sets `ignoreScrollUntil`, it stays at negative infinity, so any finite time counts as past
 * the window.
 */
const st = (over: Partial<FollowState>): FollowState => ({ ...S0, ...over });
const build = (player: PlayerSnapshot, loaded = true): FollowEvent => ({ type: 'build', player, loaded });

// The scroll window in numbers: an own scroll at 1000 gives 1000 + 900 = 1900, so a user scroll at
// 1500 is ignored and one at 2000 stops following. A follow tap clears `lastFollowed`, so the next
// build can scroll even to the same verse.
describe('following the recitation', () => {
  test.each<[string, FollowState, FollowEvent, Partial<FollowState>, FollowEffect[]]>([
    ['a recited verse of this surah scrolls into view', S0, build(here(5)), { audioWasHere: true, lastFollowed: 5 }, [{ kind: 'scrollTo', verse: 5 }]],
    ['the same verse again does not scroll', st({ audioWasHere: true, lastFollowed: 5 }), build(here(5)), { lastFollowed: 5 }, []],
    ['not before the verses are loaded', S0, build(here(5), false), { audioWasHere: true, lastFollowed: null }, []],
    ['paused: highlighted, no scroll', S0, build(here(5, false)), { audioWasHere: true, lastFollowed: null }, []],
    ['not while the user stopped following', st({ follow: false, audioWasHere: true }), build(here(6)), { lastFollowed: null }, []],
    ['another surah scrolls nothing here', S0, build(other(2, 5)), { audioWasHere: false, lastFollowed: null }, []],
    ['the next surah after this one was recited: hand over once', st({ audioWasHere: true, lastFollowed: 83 }), build(other(37)), { movedOn: true }, [{ kind: 'handOver', surah: 37 }]],
    ['never handed over twice', st({ audioWasHere: true, movedOn: true }), build(other(37)), { movedOn: true }, []],
    ['no hand-over without this surah recited first', S0, build(other(37)), { movedOn: false }, []],
    ['no hand-over to a surah further on', st({ audioWasHere: true }), build(other(38)), { movedOn: false }, []],
    ['no hand-over while paused', st({ audioWasHere: true }), build(other(37, 1, false)), { movedOn: false }, []],
    ['no hand-over while not following', st({ audioWasHere: true, follow: false }), build(other(37)), { movedOn: false }, []],
    ["the page's own scroll opens a window of 900 ms", S0, { type: 'autoScrolled', now: 1000 }, { ignoreScrollUntil: 1900 }, []],
    ['a user scroll within the window keeps following', st({ ignoreScrollUntil: 1900 }), { type: 'userScroll', direction: 'forward', now: 1500, player: here(5) }, { follow: true }, []],
    ['a user scroll after it stops following', st({ ignoreScrollUntil: 1900 }), { type: 'userScroll', direction: 'reverse', now: 2000, player: here(5) }, { follow: false }, []],
    ['an idle report changes nothing', S0, { type: 'userScroll', direction: 'idle', now: 5000, player: here(5) }, { follow: true }, []],
    ['a user scroll while paused keeps following', S0, { type: 'userScroll', direction: 'forward', now: 5000, player: here(5, false) }, { follow: true }, []],
    ['a user scroll while another surah plays keeps following', S0, { type: 'userScroll', direction: 'forward', now: 5000, player: other(2) }, { follow: true }, []],
    ['the follow button resumes and forgets the last verse', st({ follow: false, lastFollowed: 9 }), { type: 'followTap' }, { follow: true, lastFollowed: null }, []],
    ['play from the recited verse while playing pauses', st({ follow: false }), { type: 'playFrom', verse: 5, player: here(5) }, { follow: false }, [{ kind: 'pause' }]],
    ['play from another verse follows from it', st({ follow: false, lastFollowed: 2 }), { type: 'playFrom', verse: 9, player: here(5) }, { follow: true, lastFollowed: 9 }, [{ kind: 'play', startAyah: 9 }]],
    ['play from the recited verse while paused plays it', S0, { type: 'playFrom', verse: 5, player: here(5, false) }, { lastFollowed: 5 }, [{ kind: 'play', startAyah: 5 }]],
    ['play-pause while playing here pauses', S0, { type: 'playPause', player: here(5) }, {}, [{ kind: 'pause' }]],
    ['play-pause otherwise plays the surah', S0, { type: 'playPause', player: other(2) }, {}, [{ kind: 'play', startAyah: null }]],
    ['play-pause with nothing loaded plays the surah', S0, { type: 'playPause', player: none }, {}, [{ kind: 'play', startAyah: null }]],
  ])('%s', (_name, state, event, want, effects) => {
    const out = nextFollow(SURAH, state, event);
    // Compares only the fields a row names, so a change must be listed to be checked; `{}` leaves
    // the effects as the row's whole test.
    expect(out.state).toMatchObject(want);
    // The full list must match, so `[]` proves that nothing was triggered.
    expect(out.effects).toEqual(effects);
  });

  test('after a hand-over the page follows nothing more of the old surah', () => {
    let s = S0;
    // Keeps each returned state for the next call, as the page must for the flags to last.
    const run = (e: FollowEvent) => {
      const out = nextFollow(SURAH, s, e);
      s = out.state;
      return out.effects;
    };
    expect(run(build(here(82)))).toEqual([{ kind: 'scrollTo', verse: 82 }]);
    // 83 differs from the stored 82, so it scrolls again.
    expect(run(build(here(83)))).toEqual([{ kind: 'scrollTo', verse: 83 }]);
    expect(run(build(other(37)))).toEqual([{ kind: 'handOver', surah: 37 }]);
    // Surah 37 is still playing and still the next one; only `movedOn`, kept from the step before,
    // holds back a second hand-over.
    expect(run(build(other(37, 2)))).toEqual([]);
  });

  // The button needs recitation playing here and following switched off; each false row breaks
  // just one of these.
  test.each([
    [here(5), S0, false],
    [here(5), st({ follow: false }), true],
    [here(5, false), st({ follow: false }), false],
    [other(2), st({ follow: false }), false],
  ])('follow button for %j with %j: %s', (p, s, want) => {
    expect(showFollowButton(SURAH, s, p)).toBe(want);
  });
});

// Item 0 is the header, so the upper bound is the verse count itself: 500 becomes 83. A start
// verse of 0 or 1 counts as none, so 1 with 12 recited opens at 12, while 3 wins over 12.
describe('opening position', () => {
  test.each([
    [null, null, 83, 0],
    [1, null, 83, 0],
    [0, null, 83, 0],
    [7, null, 83, 7],
    [500, null, 83, 83],
    [null, 12, 83, 12],
    [null, 1, 83, 0],
    [3, 12, 83, 3],
    [1, 12, 83, 12],
  ])('start verse %s, recited %s, %i verses: item %i', (initial, playing, n, want) => {
    expect(openingIndex(initial, playing, n)).toBe(want);
  });
});
