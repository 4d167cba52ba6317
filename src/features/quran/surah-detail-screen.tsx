// The reader page of one surah: the header, the verses as cards and the previous/next bar in one
// list positioned by item index. It reloads when the script, the proxy translation or the edition
// changes, and follows the murottal recitation (the rules live in reader-follow.ts).
import { IonIcon } from '@ionic/react';
import { IonFab } from '../../core/widgets/ionic/ion-fab';
import { IonFabButton } from '../../core/widgets/ionic/ion-fab-button';
import { colorPaletteOutline, locateOutline, pause, pauseCircle, play, playCircle, textOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { l10nNow, tr2 } from '../../core/locale/l10n';
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';
import { useScreenActive } from '../../core/navigation/screen-active';
import { ApiException } from '../../core/network/api-client';
import { platform } from '../../core/platform';
import { useHolder, useHolderRead } from '../../core/state/use-holder';
import { LocaleProvider } from '../../core/locale/locale-provider';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { AppTheme } from '../../core/theme/app-theme';
import { ErrorView } from '../../core/widgets/error-view';
import { OfflineNote } from '../../core/widgets/offline-note';
import { IndexedList, type IndexedListHandle, type UserScrollDirection } from '../../core/widgets/indexed-list';
import { InlineIcon } from '../../core/widgets/inline-icon';
import { LoadingView } from '../../core/widgets/loading-view';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { AudioProvider } from '../murottal/audio-provider';
import { SettingsProvider } from '../settings/settings-provider';
import { replaceToast } from '../startup/present-overlay';
import { mergeQf, needsProxy, withArrivedTajweed } from './apply-qf';
import { AyahCard, verseLayoutOf } from './ayah-card';
import { DisplayOptionsSheet } from './display-options-sheet';
import { openTafsirScreen } from './open-tafsir-screen';
import { QfService } from './qf-service';
import type { Ayah, Surah } from './quran-models';
import { QuranProvider } from './quran-provider';
import { ReaderAppBar } from './reader-app-bar';
import {
  initialFollowState,
  nextFollow,
  openingIndex,
  playingHere as isPlayingHere,
  playingVerse as recitedVerse,
  showFollowButton,
  type FollowEffect,
  type FollowEvent,
  type PlayerSnapshot,
} from './reader-follow';
import { TajweedLegendModal } from './tajweed-legend-sheet';
import { PressButton } from './press-ripple';
import { estimateVerseHeight } from './verse-height';
import './surah-detail.css';

const BASMALAH = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ';
const SCROLL_MS = 450;
const SCROLL_ALIGNMENT = 0.06;
// The gap under each verse card (.surah-list__verse).
const VERSE_GAP_PX = 10;

export interface SurahDetailScreenProps {
  surah: Surah;
  /** The verse to open at; below 2 is none. */
  initialAyah?: number | null;
  /** Lets the caller hold the list's handle as well (benchmarks). */
  listHandle?: { current: IndexedListHandle | null };
}

/** Pushes (or replaces the top page with) the reader of a surah, with the dock under it. */
function readerRoute(surah: Surah, initialAyah: number | null = null) {
  return appRoute(() => <SurahDetailScreen surah={surah} initialAyah={initialAyah} />, { floatingSlot: FloatingSlots.surahDetail });
}

/**
 * Takes the three player values that the follow rules read, so an event carries plain data and not
 * the live provider. The surah is null when the player has none.
 */
function snapshotOf(audio: AudioProvider): PlayerSnapshot {
  return { surah: audio.currentSurah?.number ?? null, ayah: audio.currentAyah, playing: audio.playing };
}

/** The header's outlined play button, a plain button in the looks of Ionic's outline button. */
function HeaderPlayButton({ playing, label, onTap }: { playing: boolean; label: string; onTap: () => void }) {
  return (
    <PressButton className="surah-header__play press-wash" onClick={onTap} testId="surah-header-play">
      <span className="surah-header__play-inner">
        <InlineIcon icon={playing ? pause : play} />
        {label}
      </span>
    </PressButton>
  );
}

/**
 * The basmalah line is left out for surah 1, where it is the first verse itself, and for surah 9,
 * which has none. Blank parts are dropped together with their separator: without a meaning the
 * title is the English name alone, and without a revelation text the meta line is just the verse
 * count.
 */
function Header({ surah, playing, onPlayPause }: { surah: Surah; playing: boolean; onPlayPause: () => void }) {
  const t = useAppLocalizations();
  const meaning = surah.meaningFor(t);
  return (
    <div className="surah-header" data-testid="surah-header">
      {surah.name !== '' ? (
        <div className="surah-header__name" dir="rtl" lang="ar">
          {surah.name}
        </div>
      ) : null}
      <div className="surah-header__title">{meaning !== '' ? `${surah.englishName} — ${meaning}` : surah.englishName}</div>
      <div className="surah-header__meta">{[surah.revelationFor(t), t.versesCount(surah.numberOfAyahs)].filter((x) => x !== '').join(' • ')}</div>
      <HeaderPlayButton playing={playing} label={playing ? t.pauseMurottal : t.playMurottal} onTap={onPlayPause} />
      {surah.number !== 1 && surah.number !== 9 ? (
        <div className="surah-header__basmalah" dir="rtl" lang="ar" style={{ ...AppTheme.arabic(null, 26), color: 'inherit' }} data-testid="surah-basmalah">
          {BASMALAH}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Neighbours are looked up by number, one below and one above. A missing one leaves its half empty
 * but in place, so the other button stays on its side. Moving on replaces the current reader, so
 * going back does not step through each surah visited this way.
 */
function SurahNav({ surah }: { surah: Surah }) {
  const t = useAppLocalizations();
  const quran = useHolder(QuranProvider);
  const prev = quran.surahByNumber(surah.number - 1);
  const next = quran.surahByNumber(surah.number + 1);
  const go = (s: Surah) => void navKey.current?.pushReplacement(readerRoute(s));
  return (
    <div className={`surah-nav${prev && next ? ' surah-nav--both' : ''}`} data-testid="surah-nav">
      <div className="surah-nav__half">
        {prev ? (
          <button type="button" className="surah-nav__btn" onClick={() => go(prev)} data-testid="surah-prev">
            <span className="surah-nav__label">{t.previous}</span>
            <span className="surah-nav__name">‹ {prev.englishName}</span>
          </button>
        ) : null}
      </div>
      <div className="surah-nav__half">
        {next ? (
          <button type="button" className="surah-nav__btn" onClick={() => go(next)} data-testid="surah-next">
            <span className="surah-nav__label">{t.next}</span>
            <span className="surah-nav__name">{next.englishName} ›</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Two flows meet here. load() fills `verses`, `error` or `packagedBecause`, and these choose the
 * body. Separately, each render sends a build event with the player's state to dispatch(), where
 * nextFollow returns the next follow state and a list of effects, and runEffect carries those out
 * on the list, the player or the navigator. The refs mirror current values for callbacks that run
 * after the render that created them.
 */
export function SurahDetailScreen({ surah, initialAyah = null, listHandle }: SurahDetailScreenProps) {
  const t = useAppLocalizations();
  const settings = useHolder(SettingsProvider);
  const quran = useHolder(QuranProvider);
  const audio = useHolder(AudioProvider);
  const active = useScreenActive();

  // A cached surah is read while the page is built, so its verses come with the page's first frame;
  // one the service must send (or the proxy fill in) shows the loading view meanwhile.
  const [openedWith] = useState(() =>
    needsProxy(settings.arabicScript, settings.qfTranslationId) ? null : quran.service.cachedSurah(surah.number, settings.translation),
  );
  // Null stands for not loaded: with no error it shows the loading view, with an error the error
  // view.
  const [verses, setVerses] = useState<readonly Ayah[] | null>(openedWith);
  const [error, setError] = useState<string | null>(null);
  // With the packaged text shown, why the service's could not be had.
  const [packagedBecause, setPackagedBecause] = useState<string | null>(null);
  const locale = useHolderRead(LocaleProvider);
  // Serves as the list's key. A finished load changes it, so the list mounts anew and applies its
  // opening index again; tajweed arriving later leaves it alone, so the reader's place is kept.
  const [generation, setGeneration] = useState(0);
  // The sheets mount when first opened (none: never opened), so the page opens without them.
  const [displayOpen, setDisplayOpen] = useState<boolean | null>(null);
  const [legendOpen, setLegendOpen] = useState<boolean | null>(null);
  // The copy of the follow state that rendering uses; dispatch() works from followRef and updates
  // both.
  const [followState, setFollowState] = useState(initialFollowState);

  // Checked after awaits and in frame callbacks, which can still run once the page is gone.
  const shown = useRef(true);
  const activeRef = useRef(active);
  // oxlint-disable-next-line react/refs -- the latest value for the reader's callbacks, which run after render
  activeRef.current = active;
  // The number of the latest load. A load remembers its own number and is out of date as soon as
  // the two differ.
  const loadGen = useRef(0);
  const listRef = useRef<IndexedListHandle>(null);
  // Several events can arrive before the next render, so dispatch() needs the newest follow state
  // here and not the one captured by a render.
  const followRef = useRef(initialFollowState);
  const player = snapshotOf(audio);
  const playerRef = useRef(player);
  const versesRef = useRef(verses);
  // oxlint-disable-next-line react/refs -- the latest value for the reader's callbacks, which run after render
  versesRef.current = verses;

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect a
    // second time, which would otherwise leave this false on a live page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Merges the proxy's script or translation into the service's verses. A failed request does not
  // reject: the list comes back as it was, so the surah still opens with the default text.
  const applyQf = useCallback(
    async (list: Ayah[], gen: number): Promise<Ayah[]> => {
      const script = settings.arabicScript;
      const qfId = settings.qfTranslationId;
      if (!needsProxy(script, qfId)) return list;
      try {
        const proxy = await QfService.instance.getSurah(surah.number, list.length, qfId);
        return mergeQf(list, proxy, script, qfId);
      } catch {
        // An overtaken load stays quiet, since its message would concern a choice the reader has
        // already changed.
        if (shown.current && gen === loadGen.current) {
          replaceToast(
            tr2(
              'Teks atau terjemahan pilihan belum bisa dimuat (perlu internet). Memakai teks bawaan.',
              'Your chosen script or translation could not be loaded (internet needed). Using the default.',
            ),
          );
        }
        return list;
      }
    },
    [settings, surah.number],
  );

  // Has two modes. Given verses that are already on screen, it only requests their tajweed and
  // prefetches the audio. Otherwise it clears the page, fetches the surah, applies the proxy's
  // text and shows the result, falling back to the packaged text and at last to the error view.
  const load = useCallback(
    async (edition: string, shownAtOpen: Ayah[] | null = null) => {
      // A newer load overtakes this one: its verses, error and prefetch are dropped.
      const gen = ++loadGen.current;
      // Has to be asked again after each await. If the edition changes while load 1 is waiting,
      // loadGen becomes 2; load 1 then resumes with gen 1, sees the difference and leaves the
      // state to load 2.
      const current = () => shown.current && gen === loadGen.current;
      // The tajweed of a cached surah, fetched behind it: its colours once it arrives.
      let tajweed: Ayah[] | null = null;
      // The tajweed can arrive before or after the verses are shown. An early arrival finds null
      // in the state and changes nothing there, so it is also kept in `tajweed` for load() to
      // merge; a late one recolours the verses on screen.
      const onTajweed = (arrived: Ayah[]) => {
        tajweed = arrived;
        if (current()) setVerses((shownNow) => (shownNow ? withArrivedTajweed(shownNow, arrived, settings.arabicScript) : shownNow));
      };
      // The verses came with the first frame, so this path must not clear them or change the
      // generation: either would make the list mount again.
      if (shownAtOpen) {
        quran.service.fillTajweed(surah.number, edition, shownAtOpen, onTajweed);
        audio.prefetchSurah(surah);
        return;
      }
      // Going back to null takes the old list down and brings up the loading view, so verses of
      // the former edition do not stand under the new settings.
      setVerses(null);
      setError(null);
      setPackagedBecause(null);
      try {
        const got = await quran.service.getSurah(surah.number, edition, onTajweed);
        if (!current()) return;
        const merged = await applyQf(got, gen);
        if (!current()) return;
        setGeneration(gen);
        // Colours that came during the awaits above are merged now, as their own state update had
        // no verses to work on.
        setVerses(tajweed ? withArrivedTajweed(merged, tajweed, settings.arabicScript) : merged);
        audio.prefetchSurah(surah);
      } catch (e) {
        if (!current()) return;
        // Not fetched and not cached: the text the app carries, until the service answers.
        const message = e instanceof ApiException ? e.message : l10nNow().errSurahLoad;
        // A failure here becomes null, so the reader sees the first error, from the service, and
        // not the one about the packaged text.
        const packaged = await quran.service.packagedSurah(surah.number, locale.code).catch(() => null);
        if (!current()) return;
        if (packaged) {
          debugLog(`[quran] surah ${surah.number} from the packaged text: ${errorText(e)}`);
          setGeneration(gen);
          // Keeps the reason for the offline note. This path also returns without prefetching the
          // audio.
          setPackagedBecause(message);
          setVerses(packaged);
          return;
        }
        setError(message);
      }
    },
    [quran, surah, audio, applyQf, settings, locale],
  );

  // The verses load at the first build and again when the script, proxy translation or edition changes.
  const loadKey = `${settings.translation}\u0000${settings.arabicScript}\u0000${settings.qfTranslationId ?? ''}`;
  const edition = settings.translation;
  // The verses read while the page was built are the first load's.
  const atOpen = useRef(openedWith);
  // Runs once at mount and then on each change of the key. The verses read at build time are
  // handed over on the first run and cleared, so a later change of settings goes through a full
  // load.
  useEffect(() => {
    const opened = atOpen.current;
    atOpen.current = null;
    if (shown.current) void load(edition, opened);
    // The key alone decides when to load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadKey]);

  // Item 0 is the header, so the verse number is also its index in the list. The autoScrolled
  // event goes out before the list moves and uses the same monotonic clock as the userScroll
  // events, so the follow rules can compare the two times. Nothing is sent while the list is not
  // attached.
  const scrollToAyah = useCallback((n: number) => {
    const list = listRef.current;
    if (!list?.attached) return;
    dispatchRef.current({ type: 'autoScrolled', now: platform.clock.monotonicMs() });
    list.scrollToIndex(n, { durationMs: SCROLL_MS, alignment: SCROLL_ALIGNMENT });
  }, []);

  const runEffect = useCallback(
    (e: FollowEffect) => {
      switch (e.kind) {
        // Waits a frame because the effect can come from the build event, which is sent from a
        // layout effect; the page may close in between, hence the check.
        case 'scrollTo':
          platform.frames.afterNextFrame(() => {
            if (shown.current) scrollToAyah(e.verse);
          });
          return;
        // The replacement is dropped if, a frame later, the page has closed or is no longer the
        // active screen, or if the player's surah was not the one the effect names. For a reader
        // of surah 2 whose recitation has moved on to 3, the effect names 3 and the reader of 3
        // takes this page's place.
        case 'handOver': {
          const next = audio.currentSurah;
          platform.frames.afterNextFrame(() => {
            if (!shown.current || !activeRef.current || !next || next.number !== e.surah) return;
            void navKey.current?.pushReplacement(readerRoute(next));
          });
          return;
        }
        case 'pause':
          audio.pause();
          return;
        // With no start verse the option is left out altogether, so playSurah applies its own
        // default.
        case 'play':
          void (e.startAyah === null ? audio.playSurah(surah) : audio.playSurah(surah, { startAyah: e.startAyah }));
          return;
      }
    },
    [audio, surah, scrollToAyah],
  );

  // The new state is stored before the effects run, so an event raised by an effect starts from
  // it. The identity check matters: a build event follows each render, so nextFollow must return
  // the same object when nothing changed, or setFollowState would set off render after render.
  const dispatch = useCallback(
    (e: FollowEvent) => {
      const out = nextFollow(surah.number, followRef.current, e);
      if (out.state !== followRef.current) {
        followRef.current = out.state;
        setFollowState(out.state);
      }
      for (const effect of out.effects) runEffect(effect);
    },
    [surah.number, runEffect],
  );
  // Breaks a circle: scrollToAyah sends an event through dispatch, which depends on runEffect,
  // which depends on scrollToAyah. Through the ref, the callbacks reach the newest dispatch
  // without listing it as a dependency.
  const dispatchRef = useRef(dispatch);
  // oxlint-disable-next-line react/refs, react/immutability -- the latest dispatcher for the stable callbacks
  dispatchRef.current = dispatch;

  // Every build: follow the player.
  const loaded = verses !== null;
  // Has no dependency list on purpose, so each player change that renders the page reaches the
  // follow rules. The ref is updated first, so callbacks that run from now on see the same player
  // as this event.
  useLayoutEffect(() => {
    playerRef.current = player;
    dispatch({ type: 'build', player, loaded });
  });

  // Created once, so it takes the player from the ref; the value of the first render would soon be
  // stale.
  const onUserScroll = useCallback((direction: UserScrollDirection) => {
    dispatchRef.current({ type: 'userScroll', direction, now: platform.clock.monotonicMs(), player: playerRef.current });
  }, []);

  // One stable play and tafsir action per verse, so the cards keep their memo.
  const actions = useRef(new Map<number, { play: () => void; tafsir: () => void }>());
  // The pair is made at the first request for a verse and then reused. What can change afterwards
  // is read at the press: the verses from versesRef, since a reload or arriving tajweed replaces
  // the list, and the player from playerRef.
  const actionsOf = (n: number) => {
    let a = actions.current.get(n);
    if (!a) {
      a = {
        play: () => dispatchRef.current({ type: 'playFrom', verse: n, player: playerRef.current }),
        tafsir: () => {
          const list = versesRef.current;
          if (list) void openTafsirScreen({ surah, verses: list, ayah: n, arabicSize: settings.arabicSize });
        },
      };
      actions.current.set(n, a);
    }
    return a;
  };

  const verseNow = recitedVerse(surah.number, player);
  const here = isPlayingHere(surah.number, player);
  const onPlayPause = () => dispatch({ type: 'playPause', player });

  let body;
  if (verses === null && error === null) {
    body = <LoadingView message={t.loadingSurah} />;
  } else if (verses === null) {
    // Retry passes no verses, so it takes the full path of load(), which clears the error and
    // shows the loading view again.
    body = <ErrorView message={`${error}\n\n${t.surahNotOffline}`} onRetry={() => void load(settings.translation)} />;
  } else {
    // The list has two more items than verses: the header at 0, verses at 1 to n and the surah
    // navigation at n + 1. A surah of 7 verses has 9 items, with the navigation at index 8. The
    // size estimate and the item renderer both rely on this split and must change together.
    const n = verses.length;
    const layout = verseLayoutOf(settings);
    body = (
      <IndexedList
        key={generation}
        ref={(h) => {
          listRef.current = h;
          // oxlint-disable-next-line react/immutability -- the caller's handle ref is filled as the list mounts, as a ref callback should
          if (listHandle) listHandle.current = h;
        }}
        testId="surah-list"
        className="surah-list"
        count={n + 2}
        initialIndex={openingIndex(initialAyah, verseNow, n)}
        estimateSize={(i) => {
          if (i === 0) return 260;
          if (i === n + 1) return 90;
          return estimateVerseHeight(verses[i - 1]!, layout);
        }}
        paddingStart={4}
        paddingEnd={32}
        onUserScroll={onUserScroll}
        renderItem={(i, endInView) => {
          if (i === 0) {
            return (
              <div className="surah-list__header">
                <Header surah={surah} playing={here} onPlayPause={onPlayPause} />
              </div>
            );
          }
          if (i === n + 1) {
            return (
              <div className="surah-list__nav">
                <SurahNav surah={surah} />
              </div>
            );
          }
          const ayah = verses[i - 1]!;
          // Looked up by the verse's own number and not its index, since that number is what the
          // play and tafsir actions pass on.
          const a = actionsOf(ayah.n);
          const current = verseNow === ayah.n;
          return (
            <div className="surah-list__verse">
              <AyahCard
                surah={surah}
                ayah={ayah}
                isLastRead={quran.lastSurah === surah.number && quran.lastAyah === ayah.n}
                isCurrent={current}
                isPlaying={current && player.playing}
                onPlay={a.play}
                onTafsir={a.tafsir}
                endInView={endInView === null ? null : endInView - VERSE_GAP_PX}
              />
            </div>
          );
        }}
      />
    );
  }

  return (
    <>
      <ReaderAppBar
        titleTestId="surah-title"
        title={
          <>
            {surah.number}. {surah.englishName}
          </>
        }
        actions={[
          { icon: here ? pauseCircle : playCircle, label: here ? t.pauseMurottal : t.playMurottal, onTap: onPlayPause, testId: 'surah-play' },
          ...(settings.showTajweed ? [{ icon: colorPaletteOutline, label: t.tajweedLegend, onTap: () => setLegendOpen(true), testId: 'surah-legend' }] : []),
          { icon: textOutline, label: t.displayTitle, onTap: () => setDisplayOpen(true), testId: 'surah-display' },
        ]}
      />
      {/* The page's content box, a plain element: the list scrolls itself, so Ionic's content has nothing to do. */}
      <div className="surah-detail" data-testid="surah-detail" data-surah={surah.number} data-initial-ayah={initialAyah ?? ''}>
        <div className={`surah-detail__body${packagedBecause !== null ? ' surah-detail__body--noted' : ''}`}>
          {packagedBecause !== null ? (
            <OfflineNote
              message={`${packagedBecause} ${t.isEnglish ? 'Showing the built-in text, without transliteration or tajweed colours.' : 'Menampilkan teks bawaan, tanpa transliterasi dan warna tajwid.'}`}
              onRetry={() => void load(settings.translation)}
              data-testid="surah-offline"
            />
          ) : null}
          {body}
        </div>
        {verseNow !== null && showFollowButton(surah.number, followState, player) ? (
          <IonFab vertical="bottom" horizontal="end">
            <IonFabButton className="surah-follow" onClick={() => dispatch({ type: 'followTap' })} data-testid="surah-follow">
              <IonIcon icon={locateOutline} aria-hidden="true" />
              <span className="surah-follow__label">{t.followVerse(verseNow)}</span>
            </IonFabButton>
          </IonFab>
        ) : null}
        {displayOpen !== null ? <DisplayOptionsSheet isOpen={displayOpen} onDismiss={() => setDisplayOpen(false)} /> : null}
        {legendOpen !== null ? <TajweedLegendModal isOpen={legendOpen} onDismiss={() => setLegendOpen(false)} /> : null}
      </div>
    </>
  );
}
