/*
 * Tests the player wrapper from deferredAudioPlayer around a fake facility. The first four cases
 * hold the load back behind a gate, act on the player while its code is absent, then open the gate
 * and look at what reached the fake. The last two pass load functions that fail. A call that waits
 * for the player must not be awaited before the gate opens, or the test would hang.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerError, type AudioItem, type MediaAction } from './audio-player';
import { deferredAudioPlayer } from './audio-player-deferred';
import { FakeAudioPlayerFacility } from './fakes/fake-audio-player';

const item: AudioItem = { source: { kind: 'url', url: 'https://a.test/1.mp3' }, tag: { id: '1', title: 't', album: 'a', artist: 'r' } };

function deferred() {
  const real = new FakeAudioPlayerFacility();
  // The Promise constructor runs its callback at once, so this is assigned before the function
  // returns; the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let loads = 0;
  const facility = deferredAudioPlayer(async () => {
    loads++;
    await gate;
    return real;
  });
  // `loads` is handed out as a function because the plain number would be copied here, while it is
  // still 0.
  return { real, facility, release, loads: () => loads };
}

describe('a player whose code loads on first use', () => {
  it('loads once, and the calls made meanwhile reach the player in their order', async () => {
    const { real, facility, release, loads } = deferred();
    const p = facility.create();
    const q = facility.create();
    // All three calls start before the code is there, and their shared promise is awaited only
    // after release().
    const done = Promise.all([p.setAudioSource([item], { initialPositionMs: 500 }), p.setSpeed(1.5), p.play()]);
    expect(p.hasSource).toBe(false);
    release();
    await done;
    expect(loads()).toBe(1);
    // Two players from a single load: the facility is loaded once and asked to create twice.
    expect(real.players).toHaveLength(2);
    expect(real.players[0]!.ops()).toEqual(['setAudioSource', 'setSpeed', 'play']);
    expect(p.hasSource).toBe(true);
    expect(p.playing).toBe(true);
    expect(q.hasSource).toBe(false);
  });

  it('mirrors the streams, from the values the player had when it came', async () => {
    const { real, facility, release } = deferred();
    const p = facility.create();
    const seen: (number | null)[] = [];
    p.currentIndex.listen((v) => seen.push(v));
    const errors: AudioPlayerError[] = [];
    p.errors.listen((e) => errors.push(e));
    release();
    // Once this settles, the wrapper has taken over the real player and listens to its streams, so
    // the events emitted on the fake below are passed on.
    await p.setAudioSource([item, item], { initialIndex: 1, initialPositionMs: 700 });
    expect(p.position.value).toBe(700);
    expect(p.state.value.processingState).toBe('ready');
    real.last.emitIndex(0);
    real.last.errors.emit(new AudioPlayerError(4, 'gone', 0));
    // 1 is the initialIndex of the source set above, 0 the index emitted by hand.
    expect(seen).toEqual([1, 0]);
    expect(errors.map((e) => e.code)).toEqual([4]);
  });

  it('media actions reach a handler added before the load, not one released before it', async () => {
    const { real, facility, release } = deferred();
    const p = facility.create();
    const kept: MediaAction[] = [];
    const dropped: MediaAction[] = [];
    p.onMediaAction((a) => kept.push(a));
    // The trailing () calls the returned unsubscribe at once. The handler leaves the waiting set
    // before the load ends and is never registered with the real player.
    p.onMediaAction((a) => dropped.push(a))();
    release();
    await p.play();
    real.last.fireMediaAction({ action: 'pause' });
    expect(kept).toEqual([{ action: 'pause' }]);
    expect(dropped).toEqual([]);
  });

  it('a player disposed before its code came is disposed once it comes, and its streams stay silent', async () => {
    const { real, facility, release } = deferred();
    const p = facility.create();
    const seen: unknown[] = [];
    p.state.listen((s) => seen.push(s));
    // Kept as a promise because dispose waits for the load in progress. It clears the listeners
    // first, and a player that arrives after that is not mirrored, so `seen` stays empty.
    const disposed = p.dispose();
    release();
    await disposed;
    expect(real.last.disposed).toBe(true);
    expect(seen).toEqual([]);
  });

  it('a failed load fails every call that waits for it', async () => {
    const facility = deferredAudioPlayer(() => Promise.reject(new Error('offline')));
    const p = facility.create();
    await expect(p.play()).rejects.toThrow('offline');
    await expect(p.setAudioSource([item])).rejects.toThrow('offline');
    // dispose treats a failed load as having no player to dispose, so it resolves where the other
    // calls reject.
    await expect(p.dispose()).resolves.toBeUndefined();
  });

  it('a failed load is tried again by the next call, and media actions then reach the player', async () => {
    const real = new FakeAudioPlayerFacility();
    let fails = 1;
    const facility = deferredAudioPlayer(async () => {
      // Tests the value before the decrement: 1 fails the load that create() starts, which play()
      // below joins, and 0 lets the next one through.
      if (fails-- > 0) throw new Error('offline');
      return real;
    });
    const p = facility.create();
    const kept: MediaAction[] = [];
    p.onMediaAction((a) => kept.push(a));
    await expect(p.play()).rejects.toThrow('offline');
    await p.setAudioSource([item]);
    await p.play();
    expect(p.playing).toBe(true);
    // The play that was rejected is not repeated after the second load; only the later one reaches
    // the player.
    expect(real.last.ops()).toEqual(['setAudioSource', 'play']);
    real.last.fireMediaAction({ action: 'pause' });
    // The handler was added before the failed load and kept waiting through it, since the waiting
    // set is emptied only when a player arrives.
    expect(kept).toEqual([{ action: 'pause' }]);
  });
});
