// The full player in a sheet: titles, the verse slider and its time, the transport, the speed, the
// repeat and surah-end settings, and the way to the surah text. It follows both holders while open.
import { IonButton, IonIcon, IonItem, IonLabel, IonSpinner } from '@ionic/react';
import { IonChip } from '../../core/widgets/ionic/ion-chip';
import { IonRange } from '../../core/widgets/ionic/ion-range';
import { bookOutline, pause, play, playSkipBack, playSkipForward, playSkipForwardOutline } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import type { HolderRegistry } from '../../core/state/holder-registry';
import { useHolder, useRegistry } from '../../core/state/use-holder';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { openSurahDetail } from '../quran/open-surah-detail';
import { SettingsProvider } from '../settings/settings-provider';
import { presentScopedSheet } from '../startup/scoped-overlay';
import { AudioProvider } from './audio-provider';
import { LatestSeek } from './latest-seek';
import { _fmt, _speedText, sameSpeed, SPEEDS } from './player-format';
import { firstPageIcon, lastPageIcon, repeatIcon } from './player-icons';
import { useStream } from './player-streams';
import { effectiveSurahEnd, repeatShort, surahEndLabel } from './repeat-labels';
import { showRepeatSheet, showSurahEndDialog } from './repeat-pickers';
import './murottal-player.css';

/**
 * Subscribes to the position by itself, so the ticking time redraws this row and not the whole
 * sheet. Until the duration is known the right side is formatted from 0.
 */
function TimeRow({ audio }: { audio: AudioProvider }) {
  const position = useStream(audio.player.position);
  const duration = useStream(audio.player.duration);
  return (
    <div className="np-time" data-testid="now-playing-time">
      <span>{_fmt(position)}</span>
      <span>{_fmt(duration ?? 0)}</span>
    </div>
  );
}

/**
 * A drag runs in a circle: the knob sets `held` and asks for a seek, `LatestSeek` passes the verse
 * to the player, and when the last seek ends `held` is cleared, so the slider follows `ayah`
 * again.
 */
function VerseSlider({ audio, verses, ayah }: { audio: AudioProvider; verses: number; ayah: number }) {
  const t = useAppLocalizations();
  // While the knob is held it shows where the finger is, not where the player has got to; it lets
  // go once the last seek asked for has ended.
  const [held, setHeld] = useState<number | null>(null);
  // A ref and not state, because the idle callback below is created once per holder and would go
  // on seeing the value from that render. Changing it needs no redraw.
  const holding = useRef(false);
  // One queue must live across renders, since it remembers the running and the waiting target. A
  // new one on each render would know nothing of the running seek and start another beside it.
  const seek = useMemo(
    () =>
      new LatestSeek(
        (v) => audio.seekToAyah(v),
        // oxlint-disable-next-line react/refs -- the ref is read when a seek ends, not while rendering
        () => {
          // A seek can end while the finger is still down, for instance when the user pauses
          // mid-drag. The knob then stays with the finger, and letting go clears it.
          if (!holding.current) setHeld(null);
        },
      ),
    [audio],
  );
  const many = verses > 1;
  // A range from 1 to 1 would have no length, so a surah with a single verse gets an upper end of
  // 2 and the slider is disabled instead.
  const max = many ? verses : 2;
  // A held verse wins over the player's. Otherwise the verse is brought into the slider's range:
  // in a surah of 7 verses, 0 becomes 1 and 9 becomes 7.
  const value = held ?? Math.min(Math.max(ayah, 1), max);
  return (
    <IonRange
      className="np-slider"
      data-testid="now-playing-slider"
      data-value={value}
      min={1}
      max={max}
      step={1}
      snaps={many}
      ticks={false}
      pin
      pinFormatter={(v: number) => t.verseN(Math.round(v))}
      value={value}
      disabled={!many}
      aria-label={t.verseN(ayah)}
      onIonKnobMoveStart={() => {
        // Must be set before input events count, since `onIonInput` ignores values while nothing
        // is held.
        holding.current = true;
        // Freezes the knob where it stands, so that the player reaching the next verse cannot move
        // it from under the finger before the first move.
        setHeld(value);
      }}
      onIonKnobMoveEnd={() => {
        // The flag falls first, so a seek that is still running can clear `held` when it ends. If
        // the user lets go at 40 while 38 is loading, the knob stays at 40 until 40 has been
        // reached, instead of jumping back. With no seek running, no callback would follow, so it
        // is cleared here.
        holding.current = false;
        if (seek.idle) setHeld(null);
      }}
      onIonInput={(e) => {
        // The range also reports the values it is given; only a move of the user's seeks.
        const v = e.detail.value;
        // The type test is needed because a range's value may also be a pair of bounds, when it
        // has two knobs.
        if (!holding.current || typeof v !== 'number') return;
        const verse = Math.round(v);
        setHeld(verse);
        // Asking again for the verse that is being loaded is harmless: the queue drops a waiting
        // target equal to the one just finished.
        seek.request(verse);
      }}
    />
  );
}

function NowPlayingBody({ close }: { close: () => void }) {
  const tr = useTr2();
  const audio = useHolder(AudioProvider);
  const settings = useHolder(SettingsProvider);
  const registry = useRegistry();
  const t = useAppLocalizations();
  const surah = audio.currentSurah;
  // The player can be closed while this sheet is open, which leaves no surah to show. The return
  // comes after the hooks, so their order stays the same in both cases.
  if (!surah) return <div className="np-empty" data-testid="now-playing-empty" />;

  const playingNow = audio.player.state.value.playing;
  const end = effectiveSurahEnd(settings.surahEnd, settings.autoNextSurah);
  // The verse is read at the tap, before the sheet closes, so the text opens at the verse being
  // heard then. Closing comes before opening, so the sheet is not left over the new page.
  const openText = () => {
    const at = audio.currentAyah;
    close();
    void openSurahDetail(surah, at);
  };

  // The surah buttons stop at the ends, 1 and 114, while the verse buttons stay enabled
  // throughout. During a load the spinner replaces just the play button.
  return (
    <div className="np-body" data-testid="now-playing-body" data-surah={surah.number}>
      <div className="np-arabic" lang="ar" dir="rtl">
        {surah.name}
      </div>
      <div className="np-title">
        {surah.number}. {surah.englishName}
      </div>
      <div className="np-reciter">{audio.reciter.name}</div>
      <div className="np-verse-chip" data-testid="now-playing-verse">
        {t.verseOf(audio.currentAyah, surah.numberOfAyahs)}
      </div>
      <VerseSlider audio={audio} verses={surah.numberOfAyahs} ayah={audio.currentAyah} />
      <TimeRow audio={audio} />
      <div className="np-transport">
        <IonButton fill="clear" className="np-tbtn" title={t.prevSurah} aria-label={t.prevSurah} data-testid="now-playing-prev-surah" disabled={surah.number <= 1} onClick={() => void audio.playPrevious()}>
          <IonIcon slot="icon-only" icon={firstPageIcon} style={{ fontSize: 30 }} aria-hidden="true" />
        </IonButton>
        <IonButton fill="clear" className="np-tbtn" title={t.prevVerse} aria-label={t.prevVerse} data-testid="now-playing-prev" onClick={() => void audio.previousAyah()}>
          <IonIcon slot="icon-only" icon={playSkipBack} style={{ fontSize: 36 }} aria-hidden="true" />
        </IonButton>
        {audio.loading ? (
          <span className="np-play-slot" data-testid="now-playing-spinner">
            <IonSpinner name="crescent" />
          </span>
        ) : (
          <IonButton shape="round" className="np-play" data-testid="now-playing-toggle" aria-label={playingNow ? t.pause : t.play} onClick={() => void audio.toggle()}>
            <IonIcon slot="icon-only" icon={playingNow ? pause : play} style={{ fontSize: 42 }} aria-hidden="true" />
          </IonButton>
        )}
        <IonButton fill="clear" className="np-tbtn" title={t.nextVerse} aria-label={t.nextVerse} data-testid="now-playing-next" onClick={() => void audio.nextAyah()}>
          <IonIcon slot="icon-only" icon={playSkipForward} style={{ fontSize: 36 }} aria-hidden="true" />
        </IonButton>
        <IonButton fill="clear" className="np-tbtn" title={t.nextSurah} aria-label={t.nextSurah} data-testid="now-playing-next-surah" disabled={surah.number >= 114} onClick={() => void audio.playNext()}>
          <IonIcon slot="icon-only" icon={lastPageIcon} style={{ fontSize: 30 }} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="np-heading">{tr('Kecepatan putar', 'Playback speed')}</div>
      <div className="mv-chip-row">
        {SPEEDS.map((s) => {
          // Uses the same comparison as the mini player's speed icon, so the two agree: with
          // "Normal" selected here, the icon there is not highlighted.
          const selected = sameSpeed(audio.speed, s);
          return (
            <IonChip key={s} className={selected ? 'mv-chip-selected' : undefined} data-testid={`speed-chip-${s}`} data-selected={String(selected)} onClick={() => void audio.setSpeed(s)}>
              {s === 1 ? 'Normal' : _speedText(s)}
            </IonChip>
          );
        })}
      </div>
      <IonItem button detail={false} lines="none" className="np-tile" data-testid="now-playing-repeat" onClick={() => void showRepeatSheet(registry)}>
        <IonLabel>
          <div className="np-tile-title">{tr('Pengulangan', 'Repeat')}</div>
          <div className="np-tile-subtitle" data-testid="now-playing-repeat-value">
            {repeatShort(settings.repeatScope, settings.repeatAyah)}
          </div>
        </IonLabel>
        <IonIcon slot="end" icon={repeatIcon(settings.repeatScope)} aria-hidden="true" />
      </IonItem>
      <IonItem button detail={false} lines="none" className="np-tile" data-testid="now-playing-surah-end" onClick={() => void showSurahEndDialog(registry)}>
        <IonLabel>
          <div className="np-tile-title">{tr('Di akhir surah', 'At the end of a surah')}</div>
          <div className="np-tile-subtitle" data-testid="now-playing-surah-end-value">
            {surahEndLabel(end)}
          </div>
        </IonLabel>
        <IonIcon slot="end" icon={playSkipForwardOutline} aria-hidden="true" />
      </IonItem>
      <IonButton expand="block" fill="outline" className="np-open-text" data-testid="now-playing-open-text" onClick={openText}>
        <IonIcon slot="start" icon={bookOutline} aria-hidden="true" />
        {t.openSurahText}
      </IonButton>
      {audio.error !== null && (
        <div className="np-error" data-testid="now-playing-error">
          {audio.error}
        </div>
      )}
    </div>
  );
}

/** Opens the now-playing sheet; completes when it closes. */
export function showNowPlayingSheet(registry: HolderRegistry): Promise<void> {
  // The registry is passed along because the body gets its holders through hooks. `close` comes
  // from the presenter, so the body can dismiss the sheet without knowing how it is shown.
  return presentScopedSheet(registry, 'now-playing-sheet', (close) => <NowPlayingBody close={close} />);
}
