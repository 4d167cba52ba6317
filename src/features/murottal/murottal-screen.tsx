// The murottal page: the reciter, a search, and every surah as a card that plays, pauses and
// resumes it. The cards follow the player live; only the cards whose state changed redraw.
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonSelect } from '../../core/widgets/ionic/ion-select';
import { IonSelectOption } from '../../core/widgets/ionic/ion-select-option';
import { IonInput } from '../../core/widgets/ionic/ion-input';
import { bookOutline, cloudOfflineOutline, micOutline, pauseCircle, playCircle, searchOutline } from 'ionicons/icons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useHolder } from '../../core/state/use-holder';
import { AppCard } from '../../core/widgets/app-card';
import { useProgressiveCount } from '../../core/widgets/use-progressive-count';
import { ErrorView } from '../../core/widgets/error-view';
import { OfflineNote } from '../../core/widgets/offline-note';
import { LoadingView } from '../../core/widgets/loading-view';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { StarBadge } from '../../core/widgets/star-badge';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { openSurahDetail } from '../quran/open-surah-detail';
import type { Surah } from '../quran/quran-models';
import { QuranProvider } from '../quran/quran-provider';
import { SettingsProvider } from '../settings/settings-provider';
import { AudioProvider } from './audio-provider';
import { murottalMatches } from './murottal-search';
import { reciters } from './reciters';
import './murottal-pages.css';

/**
 * What one card shows of the player. Every surah but the player's current one is "idle"; the other
 * three states belong to the current one, so at most one card differs from "idle".
 */
type CardState = 'idle' | 'loading' | 'playing' | 'paused';

/**
 * These props are compared one by one by `memo`, so each must keep its identity while nothing
 * changed for the card. An object or function built anew on each render would make all the cards
 * redraw with every player update.
 */
interface SurahCardProps {
  surah: Surah;
  state: CardState;
  /** The verse heard, for the current card; 0 for the others. */
  ayah: number;
  t: AppLocalizations;
  /**
   * `playing` is the state the card showed when it was tapped, so the tap does what the card's
   * icon promised.
   */
  onTap: (surah: Surah, playing: boolean) => void;
}

// The list as wide as the field, so the longest reciter's name is not cut.
const RECITER_POPOVER = { size: 'cover', cssClass: 'mu-reciter-popover' } as const;

/**
 * The line under the name depends on the state: the current card shows the verse heard, the others
 * the verse count and the place of revelation. Empty parts are filtered out before joining, so a
 * surah without a known place shows its count alone, with no bullet left hanging.
 */
const SurahCard = memo(function SurahCard({ surah, state, ayah, t, onTap }: SurahCardProps) {
  const current = state !== 'idle';
  return (
    <AppCard
      className={`mu-card${current ? ' mu-card--current' : ''}`}
      padding={{ left: 14, right: 14, top: 10, bottom: 10 }}
      onTap={() => onTap(surah, state === 'playing')}
      data-testid={`murottal-card-${surah.number}`}
      aria-label={surah.englishName}
      trailing={
        <div className="mu-card-ends">
          <button
            type="button"
            className="mu-card-text ion-activatable"
            title={t.openSurahText}
            aria-label={t.openSurahText}
            data-testid={`murottal-card-text-${surah.number}`}
            onClick={() => void openSurahDetail(surah)}
          >
            <IonIcon icon={bookOutline} aria-hidden="true" />
          </button>
          {state === 'loading' ? (
            <span className="mu-card-mark mu-card-spinner" aria-hidden="true">
              <IonSpinner name="crescent" />
            </span>
          ) : (
            <IonIcon className="mu-card-mark" icon={state === 'playing' ? pauseCircle : playCircle} aria-hidden="true" />
          )}
        </div>
      }
    >
      <div className="mu-card-row" data-state={state}>
        <StarBadge text={String(surah.number)} size={40} />
        <div className="mu-card-titles">
          <div className="mu-card-title">{surah.englishName}</div>
          {current ? (
            <div className="mu-card-verse" data-testid={`murottal-card-line-${surah.number}`}>
              {t.verseOf(ayah, surah.numberOfAyahs)}
            </div>
          ) : (
            <div className="mu-card-sub" data-testid={`murottal-card-line-${surah.number}`}>
              {[t.versesCount(surah.numberOfAyahs), surah.revelationFor(t)].filter((x) => x !== '').join(' • ')}
            </div>
          )}
        </div>
      </div>
    </AppCard>
  );
});

/**
 * Derives a card's state from the player. The order matters: loading is tested before the playing
 * flag, so a surah being loaded shows the spinner whatever that flag says.
 */
function cardState(audio: AudioProvider, surah: Surah): CardState {
  // Surahs are compared by number, so the list and the player may hold different objects for the
  // same one. With nothing loaded the left side is undefined, which equals no number, and each
  // card is idle.
  if (audio.currentSurah?.number !== surah.number) return 'idle';
  if (audio.loading) return 'loading';
  return audio.player.state.value.playing ? 'playing' : 'paused';
}

export function MurottalScreen() {
  const t = useAppLocalizations();
  const quran = useHolder(QuranProvider);
  const audio = useHolder(AudioProvider);
  const settings = useHolder(SettingsProvider);
  // Holds the search text already trimmed, as the filter expects: a field with nothing but spaces
  // becomes the empty query, which shows the whole list.
  const [_query, setQuery] = useState('');
  // Lets the tap callback reach the holder of the latest render without listing it as a
  // dependency, which would give the callback a new identity whenever the holder changed.
  const audioRef = useRef(audio);
  // oxlint-disable-next-line react/refs -- the latest holder for the stable tap callback
  audioRef.current = audio;

  // The empty dependency list keeps this function the same for the life of the page, which the
  // memoised cards rely on. Just a playing card pauses; idle, loading and paused ones all go to
  // `playSurah`.
  const onTap = useCallback((surah: Surah, playing: boolean) => {
    const a = audioRef.current;
    if (playing) void a.pause();
    else void a.playSurah(surah);
  }, []);

  const surahs = quran.surahs;
  // The page redraws as the player moves on, so the filter result is kept until the list or the
  // query changes, rather than matching all the names again at each verse.
  const shown = useMemo(() => surahs.filter((s) => murottalMatches(s, _query)), [surahs, _query]);
  // The hook gets the number of matches, not of all surahs, and the list is cut after filtering. A
  // search that leaves one surah far down the list therefore still shows it among the first cards.
  const mounted = useProgressiveCount(shown.length, 9);
  // An id no longer offered plays as entry 0, so it shows as entry 0.
  const reciterValue = reciters.some((r) => r.id === settings.reciter) ? settings.reciter : reciters[0]!.id;

  let body;
  // The loading view is for an empty list alone. When surahs are already there, as on a retry from
  // the offline note, the cards stay on screen and usable during the load.
  if (quran.loading && surahs.length === 0) {
    body = <LoadingView message={t.loadingSurahs} />;
  } else if (surahs.length === 0) {
    // Reached with no surahs and no load running. The holder's own error text is preferred; the
    // general message covers the case where it has none.
    body = <ErrorView icon={cloudOfflineOutline} message={quran.error ?? t.surahListUnavailable} onRetry={() => void quran.loadSurahs()} />;
  } else {
    // The branches above test the full list, not the filtered one, so a search without a match
    // gives an empty list here and not the error view.
    body = (
      <div className="mu-list" data-testid="murottal-list">
        {quran.listFromPackage ? (
          <OfflineNote message={t.isEnglish ? 'Built-in surah list (offline): no Arabic names or places of revelation yet.' : 'Daftar surah bawaan (tanpa internet): nama Arab dan tempat turun belum ada.'} onRetry={() => void quran.loadSurahs()} data-testid="surah-list-offline" />
        ) : null}
        {shown.slice(0, mounted).map((s) => {
          // An idle card gets verse 0 rather than the current verse. When the player goes from
          // verse 5 to 6, just the current card receives a changed number; the others compare
          // equal and are skipped.
          const state = cardState(audio, s);
          return <SurahCard key={s.number} surah={s} state={state} ayah={state === 'idle' ? 0 : audio.currentAyah} t={t} onTap={onTap} />;
        })}
      </div>
    );
  }

  // The reciter, the search field and the player's error stand outside `body`, so they stay in
  // place whether the list is loading, failed or shown.
  return (
    <>
      <PushedPageHeader title={t.murottal} />
      <IonContent scrollY={false} data-testid="murottal-screen">
        <div className="mu-page">
          <div className="mu-top">
            <AppCard className="mu-reciter" padding={{ left: 14, right: 8, top: 2, bottom: 2 }}>
              <div className="mu-reciter-row">
                <IonIcon icon={micOutline} className="mu-reciter-icon" aria-hidden="true" />
                <IonSelect
                  className="mu-reciter-select"
                  data-testid="murottal-reciter"
                  interface="popover"
                  interfaceOptions={RECITER_POPOVER}
                  aria-label={t.murottal}
                  value={reciterValue}
                  onIonChange={(e) => {
                    const id = e.detail.value;
                    // The event's value is loosely typed, so it is narrowed to a non-empty string
                    // first. Comparing with the stored id keeps an event that reports the same
                    // reciter from writing the setting again.
                    if (typeof id === 'string' && id !== '' && id !== settings.reciter) settings.setReciter(id);
                  }}
                >
                  {reciters.map((r) => (
                    <IonSelectOption key={r.id} value={r.id}>
                      {r.name}
                    </IonSelectOption>
                  ))}
                </IonSelect>
              </div>
            </AppCard>
            <IonInput
              className="mu-search"
              data-testid="murottal-search"
              fill="outline"
              type="search"
              inputmode="search"
              placeholder={t.searchSurahShort}
              aria-label={t.searchSurahShort}
              onIonInput={(e) => setQuery(String(e.detail.value ?? '').trim())}
            >
              <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
            </IonInput>
            {audio.error !== null && (
              <div className="mu-error" data-testid="murottal-error">
                {audio.error}
              </div>
            )}
          </div>
          <div className="mu-body">{body}</div>
        </div>
      </IonContent>
    </>
  );
}
