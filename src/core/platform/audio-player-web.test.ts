import { describe, expect, test } from 'vitest';
import type { AudioFiles } from './audio-files';
import type { AudioItem } from './audio-player';
import { HtmlAudioPlayer } from './audio-player-web';
import type { BackgroundAudio } from './background-audio';

/** Just enough of an audio element: the player drives it and listens to its events. */
class FakeElement extends EventTarget {
  preload = '';
  playbackRate = 1;
  defaultPlaybackRate = 1;
  loop = false;
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  ended = false;
  error: { code: number; message: string } | null = null;
  readonly loads: string[] = [];
  plays = 0;
  load(): void {
    this.loads.push(this.src);
    this.error = null;
  }
  play(): Promise<void> {
    this.plays += 1;
    return Promise.resolve();
  }
  pause(): void {}
  removeAttribute(): void {
    this.src = '';
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
  /** The current source can play. */
  ready(): void {
    this.duration = 2;
    this.fire('loadedmetadata');
    this.fire('canplay');
    this.fire('playing');
  }
}

const session: BackgroundAudio = {
  start: async () => undefined,
  settings: null,
  nowPlaying: () => undefined,
  playbackState: () => undefined,
  position: () => undefined,
  onAction: () => () => undefined,
};
const item = (url: string): AudioItem => ({ source: { kind: 'url', url }, tag: { id: url, title: url, album: '', artist: '' } });

describe('the page player after an item fails during playback', () => {
  test('it stops playing, and play asks the failed item again where it stopped', async () => {
    const el = new FakeElement();
    const player = new HtmlAudioPlayer({} as AudioFiles, session, () => el as unknown as HTMLAudioElement);
    const loaded = player.setAudioSource([item('a'), item('b')]);
    el.ready();
    await loaded;
    await player.play();
    el.currentTime = 1.5;
    el.fire('timeupdate');
    // the network goes: the element reports an error and plays no more
    const errors: number[] = [];
    player.errors.listen((e) => errors.push(e.code));
    el.error = { code: 2, message: 'network' };
    el.fire('error');
    expect(errors).toEqual([2]);
    expect([player.playing, player.state.value.processingState]).toEqual([false, 'idle']);
    const plays = el.plays;
    await player.play();
    expect(el.loads.at(-1)).toBe('a');
    el.ready();
    expect(el.currentTime).toBe(1.5);
    expect(el.plays).toBeGreaterThan(plays);
    expect([player.playing, player.state.value.processingState, player.currentIndex.value]).toEqual([true, 'ready', 0]);
    await player.dispose();
  });

  test('a jump to a stored file that cannot be opened is reported as an item error, not thrown', async () => {
    const el = new FakeElement();
    const files = { playable: () => Promise.reject(new Error('NotFoundError')) } as unknown as AudioFiles;
    const player = new HtmlAudioPlayer(files, session, () => el as unknown as HTMLAudioElement);
    const gone: AudioItem = { source: { kind: 'file', path: 'ayah_audio/ar.alafasy_64_2.mp3' }, tag: { id: 'g', title: 'g', album: '', artist: '' } };
    const loaded = player.setAudioSource([item('a'), gone]);
    el.ready();
    await loaded;
    await player.play();
    const errors: (number | null)[] = [];
    player.errors.listen((e) => errors.push(e.index));
    await expect(player.seek(0, 1)).resolves.toBeUndefined();
    expect(errors).toEqual([1]);
    expect([player.playing, player.state.value.processingState]).toEqual([false, 'idle']);
    await player.dispose();
  });

  test('the same jump while the list is still loading fails that load instead of leaving it waiting', async () => {
    const el = new FakeElement();
    const files = { playable: () => Promise.reject(new Error('NotFoundError')) } as unknown as AudioFiles;
    const player = new HtmlAudioPlayer(files, session, () => el as unknown as HTMLAudioElement);
    const gone: AudioItem = { source: { kind: 'file', path: 'ayah_audio/ar.alafasy_64_2.mp3' }, tag: { id: 'g', title: 'g', album: '', artist: '' } };
    const loaded = player.setAudioSource([item('a'), gone]);
    await player.seek(0, 1);
    await expect(loaded).rejects.toMatchObject({ name: 'AudioPlayerError', index: 1 });
    await player.dispose();
  });
});

/** Timers the test runs by hand. */
class ManualTimers {
  private _next = 1;
  readonly armed = new Map<number, { fn: () => void; ms: number }>();
  set = (fn: () => void, ms: number): unknown => {
    const h = this._next++;
    this.armed.set(h, { fn, ms });
    return h;
  };
  clear = (h: unknown): void => {
    this.armed.delete(h as number);
  };
  /** Fires every armed timer once. */
  fire(): void {
    const due = [...this.armed.entries()];
    this.armed.clear();
    for (const [, t] of due) t.fn();
  }
}

function watched(files: AudioFiles = {} as AudioFiles) {
  const el = new FakeElement();
  const timers = new ManualTimers();
  const player = new HtmlAudioPlayer(files, session, () => el as unknown as HTMLAudioElement, timers, 20_000);
  return { el, timers, player };
}

describe('the page player stall watchdog', () => {
  test('a first item that never answers fails its load as a network error after 20 s', async () => {
    const { el, timers, player } = watched();
    const loaded = player.setAudioSource([item('a'), item('b')]);
    expect([...timers.armed.values()].map((t) => t.ms)).toEqual([20_000]);
    timers.fire();
    await expect(loaded).rejects.toMatchObject({ name: 'AudioPlayerError', code: 2, index: 0 });
    expect(player.state.value.processingState).toBe('idle');
    // the hanging request is let go
    expect(el.src).toBe('');
    expect(timers.armed.size).toBe(0);
    await player.dispose();
  });

  test('a next item that stalls while playing is reported, and play asks it again', async () => {
    const { el, timers, player } = watched();
    const loaded = player.setAudioSource([item('a'), item('b')]);
    el.ready();
    await loaded;
    await player.play();
    expect(timers.armed.size).toBe(0);
    el.fire('ended');
    expect([player.currentIndex.value, player.state.value.processingState]).toEqual([1, 'loading']);
    const errors: [number, number | null][] = [];
    player.errors.listen((e) => errors.push([e.code, e.index]));
    timers.fire();
    expect(errors).toEqual([[2, 1]]);
    expect([player.playing, player.state.value.processingState]).toEqual([false, 'idle']);
    await player.play();
    expect(el.loads.at(-1)).toBe('b');
    expect(timers.armed.size).toBe(1);
    el.ready();
    expect(timers.armed.size).toBe(0);
    expect([player.playing, player.state.value.processingState]).toEqual([true, 'ready']);
    await player.dispose();
  });

  test('buffering while playing is watched too; arriving bytes restart the wait, a pause stops it', async () => {
    const { el, timers, player } = watched();
    const loaded = player.setAudioSource([item('a')]);
    el.ready();
    await loaded;
    await player.play();
    el.fire('waiting');
    expect(player.state.value.processingState).toBe('buffering');
    const [first] = [...timers.armed.keys()];
    el.fire('progress');
    expect([...timers.armed.keys()]).not.toContain(first);
    expect(timers.armed.size).toBe(1);
    await player.pause();
    expect(timers.armed.size).toBe(0);
    // paused, nothing fails; play watches again
    await player.play();
    expect(timers.armed.size).toBe(1);
    const errors: number[] = [];
    player.errors.listen((e) => errors.push(e.code));
    timers.fire();
    expect(errors).toEqual([2]);
    await player.dispose();
  });

  test('an item that gets ready in time, a stop and a dispose leave no watchdog behind', async () => {
    const { el, timers, player } = watched();
    const loaded = player.setAudioSource([item('a'), item('b')]);
    el.ready();
    await loaded;
    expect(timers.armed.size).toBe(0);
    await player.play();
    el.fire('ended');
    expect(timers.armed.size).toBe(1);
    await player.stop();
    expect(timers.armed.size).toBe(0);
    const again = player.setAudioSource([item('a')]);
    expect(timers.armed.size).toBe(1);
    await player.dispose();
    await expect(again).rejects.toMatchObject({ name: 'AbortError' });
    expect(timers.armed.size).toBe(0);
  });
});
