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
