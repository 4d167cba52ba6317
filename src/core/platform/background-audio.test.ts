import { expect, test, vi } from 'vitest';
import { MediaSessionBackgroundAudio, type MediaSessionApi } from './background-audio';
import { mediaNotificationSettings } from '../services/startup-steps';
import type { MediaAction } from './audio-player';

function session() {
  const handlers = new Map<string, ((d: { action: string }) => void) | null>();
  const api = {
    setMetadata: vi.fn(async () => undefined),
    setPlaybackState: vi.fn(async () => undefined),
    setActionHandler: vi.fn(async (o: { action: string }, h: ((d: { action: string }) => void) | null) => void handlers.set(o.action, h)),
    setPositionState: vi.fn(async () => undefined),
  };
  return { api, handlers, press: (a: string) => handlers.get(a)?.({ action: a }) };
}

test('every lock-screen control reaches the one handler, seeks by the settings steps', async () => {
  const s = session();
  const bg = new MediaSessionBackgroundAudio(s.api as unknown as MediaSessionApi);
  await bg.start({ ...mediaNotificationSettings, rewindMs: 10_000, fastForwardMs: 15_000 });
  const got: MediaAction[] = [];
  bg.onAction((a) => got.push(a));
  for (const a of ['play', 'pause', 'previoustrack', 'nexttrack', 'seekbackward', 'seekforward', 'stop']) s.press(a);
  expect(got).toEqual([
    { action: 'play' },
    { action: 'pause' },
    { action: 'previous' },
    { action: 'next' },
    { action: 'seekBackward', offsetMs: 10_000 },
    { action: 'seekForward', offsetMs: 15_000 },
    { action: 'stop' },
  ]);
});

test('the tag and the state go to the session; failures are logged, not thrown', async () => {
  const s = session();
  const bg = new MediaSessionBackgroundAudio(s.api as unknown as MediaSessionApi);
  await bg.start(mediaNotificationSettings);
  bg.nowPlaying({ id: 'ar.alafasy_1_1_0', title: 'Al-Faatiha • Ayat 1', album: "Al-Qur'an • 7 ayat", artist: 'Mishary Rashid Alafasy' });
  expect(s.api.setMetadata).toHaveBeenCalledWith({ title: 'Al-Faatiha • Ayat 1', album: "Al-Qur'an • 7 ayat", artist: 'Mishary Rashid Alafasy' });
  bg.playbackState('playing');
  bg.playbackState('playing');
  bg.playbackState('paused');
  expect(s.api.setPlaybackState.mock.calls.map((c) => (c as unknown as [{ playbackState: string }])[0].playbackState)).toEqual(['playing', 'paused']);
  s.api.setPositionState.mockRejectedValueOnce(new Error('bad position'));
  bg.position(12_000, 10_000, 2);
  expect(s.api.setPositionState).toHaveBeenCalledWith({ duration: 10, position: 10, playbackRate: 2 });
  // no duration yet: nothing sent
  bg.position(1000, null, 1);
  expect(s.api.setPositionState).toHaveBeenCalledTimes(1);
});

test('without a media session (an old browser) everything is a no-op', async () => {
  const bg = new MediaSessionBackgroundAudio(null);
  await bg.start(mediaNotificationSettings);
  expect(bg.settings).toEqual(mediaNotificationSettings);
  expect(() => bg.nowPlaying(null)).not.toThrow();
});
