// The docked mini player: nothing while no surah is loaded.
import { IonButton, IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { useHolder } from '../../core/state/use-holder';
import { AudioProvider } from './audio-provider';

export function MiniPlayer() {
  const audio = useHolder(AudioProvider);
  const t = useAppLocalizations();
  const surah = audio.currentSurah;
  if (!surah) return null;
  return (
    <div className="mini-player" data-testid="mini-player">
      <span className="mini-player-title">
        {surah.englishName} · {audio.currentAyah}
      </span>
      <IonButton
        fill="clear"
        size="small"
        aria-label={audio.playing ? t.pause : t.play}
        onClick={() => (audio.playing ? audio.pause() : void audio.playSurah(surah))}
      >
        <IonIcon slot="icon-only" icon={audio.playing ? pause : play} />
      </IonButton>
    </div>
  );
}
