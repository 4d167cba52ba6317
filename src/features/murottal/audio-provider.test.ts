/*
 * Checks playback through the AudioProvider: which audio items it hands to the player, at which
 * bitrate and verse, and what it does when loads fail, overlap or end. Each test drives it from
 * both sides, with calls and settings changes above and events emitted by the fake player below,
 * then reads the player's recorded calls and the provider's state. Settings reach the provider
 * only through audio.update. Scripts on f.audioPlayer make single URLs or files fail or hang, and
 * settle must run before the results of a load are read. The last group plays whole sequences and
 * compares them with an independent model of what a listener should hear.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { QuranMeta, globalAyahNumber } from '../../core/data/quran-meta';
import type { AudioItem } from '../../core/platform/audio-player';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import type { FakeAudioPlayer } from '../../core/platform/fakes/fake-audio-player';
import { boxDouble, boxInt } from '../../core/storage/box-value';
import { LocalStore } from '../../core/storage/local-store';
import { Surah } from '../quran/quran-models';
import { SettingsProvider } from '../settings/settings-provider';
import { AudioCache } from './audio-cache';
import { AudioProvider } from './audio-provider';
import { expectedHearing, type Hearing } from './listener-model.testkit';

const surah = (n: number): Surah => new Surah(n, `س${n}`, `Surah${n}`, '', QuranMeta.ayahCounts[n - 1]!, 'Meccan');
const ALL = Array.from({ length: 114 }, (_, i) => surah(i + 1));
/**
 * The reciter used when none is stored, and the fallback for an unknown one.
 */
const R = 'ar.alafasy';
const BASE = 'https://cdn.islamic.network/quran/audio';

let f: Fakes;
let settings: SettingsProvider;
let audio: AudioProvider;
let player: FakeAudioPlayer;

async function settle(): Promise<void> {
  // Thirty microtask turns let chains of awaits run out without any timer firing. A scripted hang
  // stays open through it.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
async function settleTask(): Promise<void> {
  await settle();
  // One real timer turn between two settles, for work that waits for a task and not just for
  // promises.
  await new Promise((r) => setTimeout(r, 0));
  await settle();
}

/**
 * Does not reset AudioCache: a test that puts files first resets the cache itself. An empty surah
 * list leaves the provider unable to find a next surah.
 */
async function make(stored: Record<string, Parameters<typeof LocalStore.setSetting>[1]> = {}, surahs: Surah[] = ALL): Promise<void> {
  LocalStore.resetForTests();
  await LocalStore.init();
  for (const [k, v] of Object.entries(stored)) await LocalStore.setSetting(k, v);
  settings = new SettingsProvider();
  audio = new AudioProvider();
  audio.update(settings, surahs);
  // Each provider creates its own player, so the variable must be taken again after every make.
  // Scripts belong to f.audioPlayer and stay in force for the new player.
  player = f.audioPlayer.last;
}

beforeEach(async () => {
  f = installFakePlatform();
  // Reset after the new platform is installed, so the cache does not keep file names from the test
  // before.
  AudioCache.resetForTests();
  await make();
});
afterEach(() => {
  audio.dispose();
});

/** The items of the latest setAudioSource as "kbps/global", "file:..." or the like, and its options. */
function lastSource(p: FakeAudioPlayer = player): { items: string[]; opts: { initialIndex?: number; initialPositionMs?: number } } {
  // Searched from the end, because seek and play calls usually follow the load. Throws when
  // nothing was loaded yet.
  const call = [...p.calls].reverse().find((c) => c.op === 'setAudioSource')!;
  const items = (call.args[0] as AudioItem[]).map((it) =>
    it.source.kind === 'file' ? `file:${it.source.path}` : it.source.url.replace(`${BASE}/`, '').replace(`/${R}/`, '/').replace(/\.mp3$/, ''),
  );
  return { items, opts: call.args[1] as { initialIndex?: number } };
}
/**
 * Counts attempts, so loads that failed or were replaced are included.
 */
const loads = (p: FakeAudioPlayer = player) => p.calls.filter((c) => c.op === 'setAudioSource').length;
const url = (kbps: number, g: number, rid = R) => `${BASE}/${kbps}/${rid}/${g}.mp3`;

describe('loading and the bitrate fallback', () => {
  test('a surah loads whole at 192 with tags, plays, and the verse follows the items', async () => {
    await audio.playSurah(surah(1));
    await settle();
    const { items, opts } = lastSource();
    expect(items).toEqual(['192/1', '192/2', '192/3', '192/4', '192/5', '192/6', '192/7']);
    expect(opts).toEqual({ initialIndex: 0, initialPositionMs: 0 });
    const tag = (player.calls.find((c) => c.op === 'setAudioSource')!.args[0] as AudioItem[])[1]!.tag;
    expect(tag).toEqual({ id: 'ar.alafasy_1_2_0', title: 'Surah1 • Ayat 2', album: "Al-Qur'an • 7 ayat", artist: 'Mishary Rashid Alafasy' });
    expect([audio.loadedKey, audio.loading, audio.error, audio.playing]).toEqual(['ar.alafasy_1', false, null, true]);
    // Item indexes start at 0 and verses at 1; with no repeats index 4 is verse 5.
    player.emitIndex(4);
    expect(audio.currentAyah).toBe(5);
    // an index beyond the items reads as index + 1
    player.emitIndex(20);
    expect(audio.currentAyah).toBe(21);
  });

  test('verse numbers: 2:255 is 262, 36:1 is 3706, 114:6 is 6236', async () => {
    expect([globalAyahNumber(2, 255), globalAyahNumber(36, 1), globalAyahNumber(114, 6)]).toEqual([262, 3706, 6236]);
    await audio.playSurah(surah(2), { startAyah: 255 });
    // 2:255 is the 255th item, at index 254; its number is the 7 verses of surah 1 plus 255.
    expect(lastSource().items[254]).toBe('192/262');
    expect(lastSource().opts.initialIndex).toBe(254);
    await audio.playSurah(surah(114), { startAyah: 6 });
    expect(lastSource().items.at(-1)).toBe('192/6236');
  });

  test('192, then 128, then 64; the bitrate that got ready is remembered and tried first', async () => {
    // Scripting verse 1 is enough, as the load starts on that item. The two failures and the
    // success at 64 make three loads.
    f.audioPlayer.script(url(192, 1), { fail: 4 }).script(url(128, 1), { fail: 4 });
    await audio.playSurah(surah(1));
    await settle();
    expect(loads()).toBe(3);
    expect(lastSource().items[0]).toBe('64/1');
    expect(LocalStore.getSetting('int', 'ayah_bitrate_v2_ar.alafasy')).toBe(64);
    expect(audio.error).toBeNull();
    // a later ready (the next item) keeps 64, it does not flip to another bitrate
    player.emitState({ processingState: 'loading' });
    player.emitState({ processingState: 'ready' });
    expect(LocalStore.getSetting('int', 'ayah_bitrate_v2_ar.alafasy')).toBe(64);
    await audio.playSurah(surah(2));
    await settle();
    // The remembered 64 goes first for another surah as well; verse 8 is 2:1.
    expect(lastSource().items[0]).toBe('64/8');
  });

  test('a stored 96 gives four bitrates; when all fail, the "not saved yet" text', async () => {
    await make({ 'ayah_bitrate_v2_ar.alafasy': boxInt(96) });
    // The stored 96 is put in front of the usual three, so four scripts are needed to exhaust the
    // list.
    for (const b of [96, 192, 128, 64]) f.audioPlayer.script(url(b, 1), { fail: 4 });
    await audio.playSurah(surah(1));
    await settle();
    expect(loads()).toBe(4);
    expect(audio.loadedKey).toBeNull();
    // The surah stays current although nothing is loaded.
    expect(audio.currentSurah?.number).toBe(1);
    expect(audio.error).toBe(
      'Audio Surah1 belum tersimpan di HP. Sambungkan internet untuk memutarnya, atau unduh dulu di Pengaturan > Penyimpanan audio.',
    );
  });

  test('another reciter failing everywhere gets errAudioPlay, in English when the language is', async () => {
    await make({ reciter: 'ar.husary', locale: 'en' });
    // The scripts must name this reciter's URLs. Its message suggests another reciter, not a
    // download, unlike the default reciter's above.
    for (const b of [192, 128, 64]) f.audioPlayer.script(url(b, 1, 'ar.husary'), { fail: 4 });
    await audio.playSurah(surah(1));
    await settle();
    expect(audio.error).toBe('Unable to play audio for Surah1. Check your internet or try another reciter.');
  });

  test('an error during playback tries the next bitrate from the current verse, then errAudioStopped', async () => {
    await audio.playSurah(surah(1));
    await settle();
    // Puts playback on verse 4, so the reload at 128 must start at index 3. The second error moves
    // on to 64, and the third finds no bitrate left and gives the message.
    player.emitIndex(3);
    player.emitError();
    await settle();
    expect(lastSource().items[0]).toBe('128/1');
    expect(lastSource().opts.initialIndex).toBe(3);
    player.emitError();
    await settle();
    player.emitError();
    await settle();
    expect(audio.error).toBe('Audio terhenti. Periksa koneksi internet.');
    // stop keeps the error
    await audio.stop();
    // Stopping clears the surah but leaves the message for the user to read.
    expect([audio.currentSurah, audio.error]).toEqual([null, 'Audio terhenti. Periksa koneksi internet.']);
  });

  test('a verse held offline at 64 plays from its file while the order says 192', async () => {
    f.audioFiles.put('offline_audio', 'ar.alafasy_64_2.mp3');
    // Verse 2 is in the offline store at 64 and verse 3 in the cache at 128. Both files win over
    // streaming, while verses 1 and 4 still stream at 192.
    f.audioFiles.put('ayah_audio', 'ar.alafasy_128_3.mp3');
    audio.dispose();
    // The cache is reset after the files are put, so that the new provider finds them.
    AudioCache.resetForTests();
    await make();
    await audio.playSurah(surah(1));
    expect(lastSource().items.slice(0, 4)).toEqual(['192/1', 'file:offline_audio/ar.alafasy_64_2.mp3', 'file:ayah_audio/ar.alafasy_128_3.mp3', '192/4']);
  });

  describe('a stored file that moved or went under a playing list', () => {
    const cached = (g: number) => `file:ayah_audio/ar.alafasy_64_${g}.mp3`;
    const offline = (g: number) => `file:offline_audio/ar.alafasy_64_${g}.mp3`;
    async function withSurah1Cached(): Promise<void> {
      for (let g = 1; g <= 7; g++) f.audioFiles.put('ayah_audio', `ar.alafasy_64_${g}.mp3`);
      audio.dispose();
      AudioCache.resetForTests();
      await make();
    }

    test.each([
      ['during playback', false],
      ['while its first item loads', true],
    ])('a download moved the files %s: rebuilt from the offline store at the same bitrate', async (_, atLoad) => {
      await withSurah1Cached();
      // Holds the load of verse 2 open, so the files can move while the player is still waiting
      // for one.
      if (atLoad) f.audioPlayer.script(cached(2), 'hang');
      const play = audio.playSurah(surah(1), { startAyah: 2 });
      await settle();
      expect(lastSource().items.slice(0, 3)).toEqual([cached(1), cached(2), cached(3)]);
      // Storing the surah offline moves its seven cached files, so the paths in the list handed to
      // the player are out of date.
      await AudioCache.instance.downloadSurah(7, R, () => false, () => {}, 1);
      // The same failure reaches the provider in two ways: as the end of the pending load, or as
      // an error during playback.
      if (atLoad) player.finishLoad(4);
      else player.emitError(4);
      await play;
      await settle();
      expect(loads()).toBe(2);
      expect(lastSource().items.slice(0, 3)).toEqual([offline(1), offline(2), offline(3)]);
      expect(lastSource().opts.initialIndex).toBe(1);
      // A moved file says nothing about the bitrate, so the index stays at 0 and the load counts
      // as a success.
      expect([audio.bitrateIndex, audio.error, audio.loadedKey]).toEqual([0, null, 'ar.alafasy_1']);
      // What is remembered is the bitrate of the order, 192, not the 64 of the files that played.
      expect(LocalStore.getSetting('int', 'ayah_bitrate_v2_ar.alafasy')).toBe(192);
    });

    test('a trimmed file streams at the same bitrate; a file still named that fails counts against the bitrate', async () => {
      await withSurah1Cached();
      await audio.playSurah(surah(1));
      await settle();
      // Takes the name away as trimming would. The rebuilt list asks the cache again, finds no
      // verse 2 and streams just that one at 192.
      AudioCache.instance.cacheNames.delete('ar.alafasy_64_2.mp3');
      player.emitIndex(1);
      player.emitError(4);
      await settle();
      expect(lastSource().items.slice(0, 3)).toEqual([cached(1), '192/2', cached(3)]);
      expect(audio.bitrateIndex).toBe(0);
      // The file of verse 3 is still known to the cache, so its failure has no other explanation
      // than the bitrate, and the index moves to 1. The list still holds the file, because stored
      // files go before any bitrate.
      player.emitIndex(2);
      player.emitError(4);
      await settle();
      expect(audio.bitrateIndex).toBe(1);
      expect(lastSource().items[2]).toBe(cached(3));
    });
  });

  test('an unknown stored reciter becomes entry 0 everywhere', async () => {
    await make({ reciter: 'ar.gone' });
    expect(audio.reciterId).toBe(R);
    await audio.playSurah(surah(1));
    expect(lastSource().items[0]).toBe('192/1');
  });
});

describe('overlapping loads', () => {
  test('two quick plays: the newest wins, no bitrate drop, no error', async () => {
    // Verse 8 is 2:1, so the first play never gets ready by itself and the second has to replace
    // it.
    f.audioPlayer.script(url(192, 8), 'hang');
    const first = audio.playSurah(surah(2));
    await settle();
    expect(audio.loading).toBe(true);
    const second = audio.playSurah(surah(3));
    await Promise.all([first, second]);
    await settle();
    expect(loads()).toBe(2);
    // A replaced load must not count as a failure: with the index raised to 1, surah 3 would have
    // been asked for at 128.
    expect([audio.currentSurah?.number, audio.loadedKey, audio.error, audio.bitrateIndex, audio.loading]).toEqual([3, 'ar.alafasy_3', null, 0, false]);
    expect(lastSource().items[0]).toBe('192/294');
  });

  test('a burst of verse jumps that reload: only the last one is loaded, nothing fails', async () => {
    // With one verse repeated, a jump moves the repeated verse, so the list has to be rebuilt and
    // a seek is not enough.
    settings.setRepeatScope('ayah');
    settings.setRepeatAyah(2);
    audio.update(settings, ALL);
    await audio.playSurah(surah(2));
    await settle();
    // Verses 17 and 27 are 2:10 and 2:20, the first two jumps; both loads are still open when the
    // next jump comes.
    f.audioPlayer.script(url(192, 17), 'hang').script(url(192, 27), 'hang');
    const jumps = [audio.seekToAyah(10)];
    await settle();
    jumps.push(audio.seekToAyah(20));
    await settle();
    jumps.push(audio.seekToAyah(30), audio.seekToAyah(30));
    await Promise.all(jumps);
    await settle();
    // One load for the play and one each for verses 10, 20 and 30. The doubled jump to 30 adds
    // none.
    expect(loads()).toBe(4);
    expect([audio.currentAyah, audio.repeatStartAyah, audio.error, audio.bitrateIndex, audio.loadedKey]).toEqual([30, 30, null, 0, 'ar.alafasy_2']);
    // Verses 1 to 29 come once each before the repeated verse, so verse 30 is at index 29.
    expect(lastSource().opts.initialIndex).toBe(29);
  });
});

describe('reloads after a fallback, and loads replaced while on their way', () => {
  // Only 128 kbps is served: the first play falls from 192 to 128 and remembers it.
  const only128 = (...gs: number[]) => {
    // Just the verses a load starts on need scripts: here 1 for the play and 5 for the reload.
    for (const g of gs) f.audioPlayer.script(url(192, g), { fail: 4 }).script(url(64, g), { fail: 4 });
  };
  test.each([
    ['a jump that moves the repeated verse', async () => audio.seekToAyah(5)],
    ['a changed repeat count', async () => {
      // With verse 1 played three times the items are 1, 1, 1, 2, 3, 4, 5, so index 6 is verse 5.
      // The new count then applies to that verse.
      player.emitIndex(6);
      settings.setRepeatAyah(3);
      audio.update(settings, ALL);
    }],
  ])('%s reloads at the bitrate that works, not one that failed', async (_, reload) => {
    settings.setRepeatScope('ayah');
    settings.setRepeatAyah(2);
    audio.update(settings, ALL);
    only128(1, 5);
    await audio.playSurah(surah(1));
    await settle();
    expect(LocalStore.getSetting('int', 'ayah_bitrate_v2_ar.alafasy')).toBe(128);
    const before = loads();
    await reload();
    await settle();
    expect(lastSource().items[4]).toBe('128/5');
    // Exactly one more load: going back to 192 would fail first and show up as a second.
    expect(loads()).toBe(before + 1);
    expect([audio.error, audio.loadedKey, audio.currentAyah]).toEqual([null, 'ar.alafasy_1', 5]);
    // a later playback error moves on to the one bitrate not tried yet
    player.emitError();
    await settle();
    // 192 failed at the start and 128 just now, which leaves 64. That is scripted to fail too, so
    // the list is exhausted.
    expect(lastSource().items[4]).toBe('64/5');
    expect(audio.error).toMatch(/^Audio Surah1 belum tersimpan/);
  });

  test('a reciter change while the first load is still on its way plays the new reciter at that verse', async () => {
    // Only the default reciter's URL hangs; the same verse from the new reciter loads at once.
    f.audioPlayer.script(url(192, 3), 'hang');
    const first = audio.playSurah(surah(1), { startAyah: 3 });
    await settle();
    // Nothing plays yet, but a play was asked for. The load that replaces this one has to take
    // over that wish and the start verse.
    expect([audio.loading, audio.playing]).toEqual([true, false]);
    settings.setReciter('ar.husary');
    audio.update(settings, ALL);
    await first;
    await settle();
    expect(lastSource().items[2]).toBe('192/ar.husary/3');
    expect(lastSource().opts.initialIndex).toBe(2);
    expect([audio.loadedKey, audio.playing, audio.loading, audio.error]).toEqual(['ar.husary_1', true, false, null]);
  });

  test('a jump that reloads while the first load is on its way still plays', async () => {
    settings.setRepeatScope('ayah');
    settings.setRepeatAyah(2);
    audio.update(settings, ALL);
    f.audioPlayer.script(url(192, 1), 'hang');
    const first = audio.playSurah(surah(1));
    await settle();
    await audio.seekToAyah(4);
    await first;
    await settle();
    // Two loads, the hanging one and the jump's. Playback starts although the jump itself never
    // asked for it.
    expect([loads(), audio.currentAyah, audio.repeatStartAyah, audio.playing, audio.loading]).toEqual([2, 4, 4, true, false]);
  });

  test('a reciter change while a paused jump is loading does not start playback', async () => {
    settings.setRepeatScope('ayah');
    settings.setRepeatAyah(1);
    audio.update(settings, ALL);
    await audio.playSurah(surah(1));
    await settle();
    await audio.pause();
    // The jump is made while paused, so its load must end paused, whatever replaces it.
    f.audioPlayer.script(url(192, 4), 'hang');
    const jump = audio.seekToAyah(4);
    await settle();
    settings.setReciter('ar.husary');
    audio.update(settings, ALL);
    await settle();
    // Ends the old reciter's load after the change; its late success must not start playback
    // either.
    player.finishLoad();
    await jump;
    await settle();
    expect(audio.playing).toBe(false);
    // The toggle loads the new reciter, since what the player holds belongs to the old one.
    await audio.toggle();
    expect(lastSource().items[0]).toBe('192/ar.husary/1');
  });
});

describe('controls', () => {
  test('resuming the loaded surah with a start verse seeks and keeps the counters', async () => {
    await audio.playSurah(surah(1));
    await settle();
    // Set by hand to values a fresh load would put back to 0, so keeping them proves that this is
    // a resume.
    audio.surahRepeatsDone = 1;
    audio.bitrateIndex = 1;
    await audio.pause();
    await audio.playSurah(surah(1), { startAyah: 4 });
    expect(loads()).toBe(1);
    // The seek takes a position and an item index: 0 ms into index 3, verse 4. It comes before
    // play, so the old verse is not heard again.
    expect(player.calls.at(-2)).toEqual({ op: 'seek', args: [0, 3] });
    expect(player.ops().at(-1)).toBe('play');
    expect([audio.currentAyah, audio.surahRepeatsDone, audio.bitrateIndex]).toEqual([4, 1, 1]);
  });

  test('a reciter change while paused waits; toggle then loads the new reciter from verse 1', async () => {
    await audio.playSurah(surah(1), { startAyah: 3 });
    await settle();
    await audio.pause();
    settings.setReciter('ar.husary');
    audio.update(settings, ALL);
    await settle();
    // Clearing the key makes the next toggle load rather than resume; the change itself loads
    // nothing while paused.
    expect([audio.loadedKey, loads()]).toEqual([null, 1]);
    await audio.toggle();
    expect(lastSource().items[0]).toBe('192/ar.husary/1');
    // The surah had been started at verse 3; a reload after a paused change does not keep that
    // place.
    expect(lastSource().opts.initialIndex).toBe(0);
    expect(audio.loadedKey).toBe('ar.husary_1');
  });

  test('a reciter change while playing goes on at the verse that was playing', async () => {
    await audio.playSurah(surah(1));
    await settle();
    player.emitIndex(4);
    settings.setReciter('ar.husary');
    audio.update(settings, ALL);
    await settle();
    expect(loads()).toBe(2);
    // Index 4 is verse 5, which was playing when the reciter changed.
    expect(lastSource().opts.initialIndex).toBe(4);
    const items = player.calls.filter((c) => c.op === 'setAudioSource').at(-1)!.args[0] as AudioItem[];
    expect(items[0]!.source).toEqual({ kind: 'url', url: url(192, 1, 'ar.husary') });
    expect(items[0]!.tag.artist).toBe('Mahmoud Khalil Al-Husary');
  });

  test('next verse: at 114:6 nothing; at a last verse the next surah from verse 1', async () => {
    await audio.playSurah(surah(114), { startAyah: 6 });
    await audio.nextAyah();
    // Still one load: 114:6 is the last verse there is, so nothing follows it.
    expect([loads(), audio.currentSurah?.number]).toEqual([1, 114]);
    await audio.playSurah(surah(1), { startAyah: 7 });
    await audio.nextAyah();
    // The repeated verse moves along to verse 1; left at 7, it would repeat the wrong verse of
    // surah 2.
    expect([audio.currentSurah?.number, audio.currentAyah, audio.repeatStartAyah]).toEqual([2, 1, 1]);
  });

  test('previous verse: more than 3 s in restarts the item; at 3 s it goes back', async () => {
    await audio.playSurah(surah(1), { startAyah: 3 });
    // One millisecond over the limit restarts the verse, with no index in the seek. At exactly
    // 3000 the seek goes to index 1, verse 2.
    player.emitPosition(3001);
    await audio.previousAyah();
    expect(player.calls.at(-1)).toEqual({ op: 'seek', args: [0, undefined] });
    expect(audio.currentAyah).toBe(3);
    player.emitPosition(3000);
    await audio.previousAyah();
    expect(player.calls.at(-1)).toEqual({ op: 'seek', args: [0, 1] });
    expect(audio.currentAyah).toBe(2);
  });

  test('speed: clamped, stored, applied; a stored 3.0 is ignored at creation', async () => {
    await audio.playSurah(surah(1));
    // Values outside 0.5 to 2 are pulled to the nearest limit, and the limit is what gets stored.
    await audio.setSpeed(0.25);
    expect([audio.speed, player.speed, LocalStore.getSetting('double', 'audio_speed')]).toEqual([0.5, 0.5, 0.5]);
    await audio.setSpeed(3);
    expect([audio.speed, player.speed]).toEqual([2, 2]);
    audio.dispose();
    // A stored value out of range is dropped for the normal speed 1, not pulled to 2 as setSpeed
    // would do.
    await make({ audio_speed: boxDouble(3.0) });
    expect(audio.speed).toBe(1);
    audio.dispose();
    await make({ audio_speed: boxDouble(1.5) });
    expect(audio.speed).toBe(1.5);
  });

  test('lock-screen controls reach the holder', async () => {
    await audio.playSurah(surah(1));
    await settle();
    player.emitPosition(20_000);
    player.emitDuration(25_000);
    // Back from 20,000 to 10,000, then forward from there to 20,000: the second step counts from
    // where the first one ended.
    player.fireMediaAction({ action: 'seekBackward', offsetMs: 10_000 });
    player.fireMediaAction({ action: 'seekForward', offsetMs: 10_000 });
    expect(player.calls.slice(-2)).toEqual([
      { op: 'seek', args: [10_000, undefined] },
      { op: 'seek', args: [20_000, undefined] },
    ]);
    player.fireMediaAction({ action: 'pause' });
    expect(audio.playing).toBe(false);
    player.fireMediaAction({ action: 'next' });
    await settle();
    expect(audio.currentAyah).toBe(2);
    player.fireMediaAction({ action: 'stop' });
    await settle();
    expect(audio.currentSurah).toBeNull();
  });

  test('prefetch: 15 verses above 60, else all, at 64 kbps into the cache', async () => {
    f.http.on(/\/quran\/audio\//, { status: 404, headers: {}, body: new Uint8Array(0) });
    audio.prefetchSurah(surah(30));
    await settleTask();
    // Each request is answered with 404, and a single one is recorded: verse 30:1 at 64 kbps,
    // below the bitrate used for playing.
    expect(f.http.requests.map((r) => r.url)).toEqual([url(64, globalAyahNumber(30, 1))]);
  });
});

describe('the repeat plan live', () => {
  test('a count change at verse 7 (scope ayah) repeats verse 7, rebuilt at the same position, playing', async () => {
    await audio.playSurah(surah(2));
    await settle();
    player.emitIndex(6);
    player.emitPosition(1234);
    settings.setRepeatAyah(2);
    audio.update(settings, ALL);
    // The repeated verse changes at once, before the reload has begun.
    expect(audio.repeatStartAyah).toBe(7);
    await settle();
    expect(loads()).toBe(2);
    const { items, opts } = lastSource();
    // Verse 2:7 is number 14. Two repeats mean three items, and its first copy is still at index
    // 6, so the position of 1234 ms stays valid.
    expect(items.slice(5, 10)).toEqual(['192/13', '192/14', '192/14', '192/14', '192/15']);
    expect(opts).toEqual({ initialIndex: 6, initialPositionMs: 1234 });
    expect(player.playing).toBe(true);
  });

  test('several updates in one turn give one reload', async () => {
    await audio.playSurah(surah(1));
    await settle();
    settings.setRepeatScope('each');
    audio.update(settings, ALL);
    settings.setRepeatAyah(1);
    audio.update(settings, ALL);
    settings.setRepeatAyah(2);
    audio.update(settings, ALL);
    await settle();
    // The reload waits until the turn is over and reads the settings then, so one load covers the
    // three updates. Each verse comes three times, for the last count of 2.
    expect(loads()).toBe(2);
    expect(lastSource().items.slice(0, 4)).toEqual(['192/1', '192/1', '192/1', '192/2']);
  });

  test('a change during a load starts no repeat reload while it runs; the load applies it when it ends', async () => {
    f.audioPlayer.script(url(192, 1), 'hang');
    const play = audio.playSurah(surah(1));
    await settle();
    settings.setRepeatScope('each');
    settings.setRepeatAyah(1);
    audio.update(settings, ALL);
    await settle();
    // A second load here would cut off the one that is still starting.
    expect(loads()).toBe(1);
    player.finishLoad();
    await play;
    await settle();
    expect(loads()).toBe(2);
    // Seven verses played twice each make 14 items.
    expect(lastSource().items).toHaveLength(14);
    // nothing left to apply: a later update reloads nothing
    audio.update(settings, ALL);
    // The plan that was loaded now equals the settings, so the same update has nothing to change.
    await settle();
    expect(loads()).toBe(2);
  });

  test('"each" ×2, then Off while the first verse loads: the surah plays each verse once, as the views say', async () => {
    settings.setRepeatScope('each');
    settings.setRepeatAyah(2);
    audio.update(settings, ALL);
    f.audioPlayer.script(url(192, 8), 'hang');
    const play = audio.playSurah(surah(2));
    await settle();
    expect(lastSource().items.slice(0, 4)).toEqual(['192/8', '192/8', '192/8', '192/9']);
    // Off arrives while a list with three copies of each verse is being loaded; that list may not
    // stay once the load ends.
    settings.setRepeatAyah(0);
    audio.update(settings, ALL);
    player.finishLoad();
    await play;
    await settle();
    expect(lastSource().items.slice(0, 3)).toEqual(['192/8', '192/9', '192/10']);
    // loadedSig tells which repeat plan the loaded items follow. It must match the final settings,
    // not those the first load started with.
    expect([audio.loadedSig, audio.loadedKey, audio.playing]).toEqual(['each|0|0', 'ar.alafasy_2', true]);
  });

  test('a change while a repeat reload runs is applied after it', async () => {
    await audio.playSurah(surah(1));
    await settle();
    f.audioPlayer.script(url(192, 1), 'hang');
    settings.setRepeatScope('each');
    settings.setRepeatAyah(1);
    audio.update(settings, ALL);
    await settle();
    // The second load hangs and the flag is up, so the next change has to wait for it.
    expect([loads(), audio.applyingRepeat]).toEqual([2, true]);
    settings.setRepeatAyah(3);
    audio.update(settings, ALL);
    // Without this the third load would hang on the same verse.
    f.audioPlayer.scripts.clear();
    player.finishLoad();
    await settle();
    expect(loads()).toBe(3);
    // Seven verses, each played once and repeated three times, make 28 items.
    expect(lastSource().items).toHaveLength(28);
  });
});

describe('the end of a playlist', () => {
  test('"each" ×4 over 286 verses: 1–240, then 241–286', async () => {
    settings.setRepeatScope('each');
    settings.setRepeatAyah(4);
    audio.update(settings, ALL);
    await audio.playSurah(surah(2));
    await settle();
    // A count of 4 gives five items a verse, so 240 verses fill a list of 1200. The other 46
    // follow as a second list of 230 items.
    expect(lastSource().items).toHaveLength(1200);
    player.emitState({ processingState: 'completed' });
    await settle();
    expect([audio.windowStart, audio.windowEnd, lastSource().items.length]).toEqual([241, 286, 230]);
  });

  test('"surah" ×2 with end "repeat": three times through the counter, then over and over', async () => {
    settings.setRepeatScope('surah');
    settings.setRepeatAyah(2);
    settings.setSurahEnd('repeat');
    audio.update(settings, ALL);
    await audio.playSurah(surah(112));
    await settle();
    // The first two ends are the counted repeats, the last two come from the end setting. All four
    // seek to position 0 of item 0 and play again without a load.
    for (let i = 0; i < 4; i++) {
      player.emitState({ processingState: 'completed' });
      await settle();
      expect(player.calls.at(-2)).toEqual({ op: 'seek', args: [0, 0] });
    }
    // The counter stays at 2; the endless part does not raise it.
    expect(audio.surahRepeatsDone).toBe(2);
    expect(audio.playing).toBe(true);
  });

  test('end "next" at 114, and "next" without a surah list: paused at verse 1, still loaded', async () => {
    await audio.playSurah(surah(114), { startAyah: 6 });
    await settle();
    player.emitState({ processingState: 'completed' });
    await settleTask();
    // The key stays set, so the surah can be played again from verse 1 without loading.
    expect([audio.currentSurah?.number, audio.currentAyah, audio.playing, audio.loadedKey]).toEqual([114, 1, false, 'ar.alafasy_114']);
    audio.dispose();
    // Without a list the surah after 1 cannot be found, and playback ends just as it does after
    // 114.
    await make({}, []);
    await audio.playSurah(surah(1));
    await settle();
    player.emitState({ processingState: 'completed' });
    await settleTask();
    expect([audio.currentSurah?.number, audio.currentAyah, audio.playing]).toEqual([1, 1, false]);
  });
});

describe('what the player is told is what the listener should hear', () => {
  /** Plays through the fake player: the verse of each item, then its end, until the player pauses. */
  async function listen(h: Hearing, limit: number): Promise<string[]> {
    // The plan is set before the play, so the first list already follows it and no reload disturbs
    // the sequence.
    settings.setRepeatScope(h.scope);
    settings.setRepeatAyah(h.count);
    settings.setSurahEnd(h.end);
    audio.update(settings, ALL);
    await audio.playSurah(surah(h.surah), { startAyah: h.from });
    const out: string[] = [];
    // The limit cuts off plans that go on for ever. The guard also ends the loop when the player
    // stays completed and no verse is added.
    for (let guard = 0; out.length < limit && guard < limit * 3; guard++) {
      await settle();
      // At the end of a list the provider must load or seek by itself. Nothing is noted in this
      // round, or the last item would count twice.
      if (player.state.value.processingState === 'completed') {
        await settleTask();
        continue;
      }
      if (!player.playing) break;
      const i = player.currentIndex.value!;
      // itemAyah turns an item index into its verse, which differs from index + 1 as soon as
      // verses repeat or a window starts later.
      out.push(`${audio.currentSurah!.number}:${audio.itemAyah[i]}`);
      // Goes on to the next item or, after the last one, to the completed state.
      player.finishItem();
    }
    return out;
  }

  // The cases mix scopes, counts and endings, and several start in the middle of a surah, where
  // the repeated verse or the first pass differs from a start at verse 1.
  const cases: Hearing[] = [
    { surah: 112, from: 1, scope: 'ayah', count: 0, end: 'stop' },
    { surah: 112, from: 2, scope: 'ayah', count: 2, end: 'next' },
    { surah: 113, from: 3, scope: 'ayah', count: 3, end: 'next' },
    { surah: 113, from: 1, scope: 'each', count: 2, end: 'repeat' },
    { surah: 111, from: 4, scope: 'each', count: -1, end: 'next' },
    { surah: 112, from: 1, scope: 'surah', count: 2, end: 'next' },
    { surah: 110, from: 2, scope: 'surah', count: -1, end: 'stop' },
    { surah: 108, from: 2, scope: 'ayah', count: -1, end: 'next' },
    { surah: 1, from: 5, scope: 'surah', count: 1, end: 'repeat' },
    { surah: 114, from: 1, scope: 'each', count: 1, end: 'next' },
    { surah: 109, from: 6, scope: 'ayah', count: 0, end: 'next' },
  ];
  test.each(cases)('%j', async (h) => {
    // Long enough for the short surahs to repeat and run on into the next, while endless plans
    // still stop. The model gets the same limit, so both lists end at the same item.
    const limit = 120;
    expect(await listen(h, limit)).toEqual(expectedHearing(h, limit));
  });

  test('windows: "each" ×99 through al-Baqarah crosses window after window', async () => {
    const h: Hearing = { surah: 2, from: 1, scope: 'each', count: 99, end: 'next' };
    // A count of 99 makes 100 items a verse, so a list of 1200 holds 12 verses. 2600 items end
    // with verse 26, inside the third window, which starts at 25 after 1 to 12 and 13 to 24.
    const limit = 2600;
    expect(await listen(h, limit)).toEqual(expectedHearing(h, limit));
    expect(audio.windowStart).toBe(25);
  });
});
