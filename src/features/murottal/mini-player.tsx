// The docked mini player: nothing while no surah is loaded, else the surah with its controls. A tap
// on the bar outside its buttons opens the now-playing sheet.
import { IonIcon } from '../../core/widgets/ionic/ion-icon';
import { IonRippleEffect } from '../../core/widgets/ionic/ion-ripple-effect';
import { close, pauseCircle, playCircle, playSkipBack, playSkipForward, speedometerOutline } from 'ionicons/icons';
import { lazy, Suspense, useId, useState, type ComponentType, type MouseEvent, type ReactNode } from 'react';
import { debugLog, errorText } from '../../core/platform/debug-log';
import type { HolderRegistry } from '../../core/state/holder-registry';
import { useHolder, useRegistry } from '../../core/state/use-holder';
import { AccentTone } from '../../core/theme/accent-tone';
import { cssColor } from '../../core/theme/color';
import { useThemeBrightness } from '../../core/theme/theme-scope';
import { MarqueeText } from '../../core/widgets/marquee-text';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { SettingsProvider } from '../settings/settings-provider';
import { AudioProvider } from './audio-provider';
import { repeatIcon } from './player-icons';
import { _surahProgress, sameSpeed } from './player-format';
import type { EarlyTap, SpeedMenuProps } from './speed-menu';
import { useStream } from './player-streams';
import './murottal-player.css';

/**
 * Marks a menu icon whose setting is away from normal: a speed other than 1, or a repeat count
 * other than 0.
 */
const GOLD = '#BF8F3C';
const DARK_TEAL = '#1B3B38';

/** The bar's colour: primary in the light theme; in the dark one a deep shade of the accent. */
export function miniPlayerColor(dark: boolean, accent: number | null): string {
  // The light theme returns before the accent is looked at, so a chosen accent has no effect on
  // this value there.
  if (!dark) return 'var(--mv-primary)';
  // The test is for null, not for a falsy value, because the accent is a number and 0 must still
  // count as a colour.
  return accent === null ? DARK_TEAL : cssColor(AccentTone.shade(accent, 0.2));
}

// The sheets are fetched on first use, and the speed menu when the bar first shows, so the first
// screen carries only the bar.
// Should its fetch fail, the bar goes on without the menu: no boundary below the app's stands
// between the dock and it.
const SpeedMenu = lazy(() =>
  import('./speed-menu')
    .then((m): { default: ComponentType<SpeedMenuProps> } => ({ default: m.SpeedMenu }))
    .catch((e: unknown) => {
      // The error ends here: the import then resolves to a component that draws nothing, so `lazy`
      // sees a success. React keeps that result, so the bar does not ask for the menu again until
      // the app is loaded afresh.
      debugLog(`[view:speed-menu] ${errorText(e)}`);
      return { default: () => null };
    }),
);

/**
 * The module is fetched at the first tap and comes from the module cache afterwards, so a later
 * tap does not wait for a download. The caller does not wait for the sheet either; the promise is
 * dropped on purpose.
 */
function openNowPlaying(registry: HolderRegistry): void {
  void import('./now-playing-sheet').then((m) => m.showNowPlayingSheet(registry));
}
function openRepeat(registry: HolderRegistry): void {
  void import('./repeat-pickers').then((m) => m.showRepeatSheet(registry));
}

/**
 * Wraps an action for a button that sits inside the bar. The bar has a click handler of its own,
 * so without stopping the event one tap on "next" would both change the verse and open the
 * now-playing sheet.
 */
const stop = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/**
 * Whether the button is enabled follows from `action`: leaving it out disables the button, so
 * there is no separate flag to keep in step. The click goes through `stop`, which keeps it from
 * the bar.
 */
function _MiniBtn({ icon, action, tooltip, size, testId }: { icon: string; action?: () => void; tooltip: string; size: number; testId: string }) {
  return (
    <button
      type="button"
      className="mp-btn ion-activatable"
      title={tooltip}
      aria-label={tooltip}
      data-testid={testId}
      disabled={!action}
      onClick={stop(() => action?.())}
    >
      <IonIcon icon={icon} style={{ fontSize: size }} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

function _MiniMenuIcon({ icon, active }: { icon: string; active: boolean }) {
  return (
    <span className="mp-menu-icon" data-active={String(active)}>
      <IonIcon icon={icon} style={{ color: active ? GOLD : 'rgba(255, 255, 255, 0.9216)' }} aria-hidden="true" />
    </span>
  );
}

/**
 * Kept as its own component so that the position stream, which changes all the time during play,
 * redraws this line and not the whole bar with its titles and buttons.
 */
function ProgressLine({ audio }: { audio: AudioProvider }) {
  const position = useStream(audio.player.position);
  const duration = useStream(audio.player.duration);
  // The value is a fraction of 1, used twice: 0.25 is reported as 0.25 on the 0 to 1 progress role
  // and drawn as a width of 25%. Before the first position arrives it is worked out from 0; the
  // duration may still be unknown and is passed on as it is.
  const value = _surahProgress(audio, position ?? 0, duration);
  return (
    <div className="mp-progress" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={value} data-testid="mini-player-progress">
      <div className="mp-progress-fill" style={{ width: `${value * 100}%` }} />
    </div>
  );
}

/**
 * The menu is tied to this button by `id`, not by a callback. A tap that comes before the menu's
 * code has loaded is stored in `early.tap` for the menu to find; a second early tap replaces the
 * first. Once `early.ready` is set, nothing more is stored.
 */
function SpeedButton({ id, audio, early }: { id: string; audio: AudioProvider; early: EarlyTap }) {
  const tr = useTr2();
  const tooltip = tr('Kecepatan putar', 'Playback speed');
  return (
    <button id={id} type="button" className="mp-menu ion-activatable" title={tooltip} aria-label={tooltip} data-testid="mini-player-speed" onClick={(e) => {
        // Keeps the tap from the bar's handler, which would open the now-playing sheet.
        e.stopPropagation();
        // oxlint-disable-next-line react/immutability -- `early` is a box this button and the lazy menu share, never render state
        if (!early.ready) early.tap = e.nativeEvent;
      }}
    >
      <_MiniMenuIcon icon={speedometerOutline} active={!sameSpeed(audio.speed, 1)} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

export function MiniPlayer() {
  const audio = useHolder(AudioProvider);
  const settings = useHolder(SettingsProvider);
  const registry = useRegistry();
  const t = useAppLocalizations();
  const tr = useTr2();
  const dark = useThemeBrightness() === 'dark';
  const speedId = useId();
  // State is used here just to keep one object for as long as the bar is mounted. The button and
  // the menu must get the same object, and it is changed in place, so a stored tap causes no
  // redraw.
  const [early] = useState<EarlyTap>(() => ({ ready: false, tap: null }));
  const surah = audio.currentSurah;
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the surah comes and goes while the component stays mounted.
  if (!surah) return null;

  const subtitle = audio.loading ? t.loadingAudio : `${t.verseOf(audio.currentAyah, surah.numberOfAyahs)} • ${audio.reciter.name}`;
  const repeatTip = tr('Pengulangan', 'Repeat');
  let playSlot: ReactNode;
  // The spinner takes the place of the toggle, so play and pause cannot be tapped from the bar
  // during a load. The other buttons stay in use, closing included.
  if (audio.loading) {
    playSlot = <span className="mp-spinner mv-animated" data-testid="mini-player-spinner" aria-label={t.loadingAudio} />;
  } else {
    playSlot = (
      <_MiniBtn
        icon={audio.player.state.value.playing ? pauseCircle : playCircle}
        size={36}
        tooltip={audio.playing ? t.pause : t.play}
        action={() => void audio.toggle()}
        testId="mini-player-toggle"
      />
    );
  }

  // The speed menu is a sibling of the bar, not a child. React events bubble along the component
  // tree, so a click inside a nested menu would also reach the bar's handler. The Suspense
  // boundary holds just the menu, so the bar is shown while the menu's code is still on its way.
  return (
    <>
      <div
        className="mini-player ion-activatable"
        data-testid="mini-player"
        data-surah={surah.number}
        data-loading={String(audio.loading)}
        style={{ background: miniPlayerColor(dark, settings.accent) }}
        role="button"
        tabIndex={0}
        aria-label={surah.englishName}
        onClick={() => openNowPlaying(registry)}
      >
        <div className="mp-row">
          <span className="mp-badge" data-testid="mini-player-badge">
            {surah.number}
          </span>
          <div className="mp-titles">
            <MarqueeText text={surah.englishName} className="mp-title" style={{ fontWeight: 700, fontSize: 14 }} />
            <MarqueeText text={subtitle} className="mp-subtitle" style={{ fontSize: 11.5, color: 'rgba(255, 255, 255, 0.7843)' }} />
          </div>
          <SpeedButton id={speedId} audio={audio} early={early} />
          <button type="button" className="mp-menu mp-menu-round ion-activatable" title={repeatTip} aria-label={repeatTip} data-testid="mini-player-repeat" onClick={stop(() => openRepeat(registry))}>
            <_MiniMenuIcon icon={repeatIcon(settings.repeatScope)} active={settings.repeatAyah !== 0} />
            <IonRippleEffect type="unbounded" />
          </button>
          <_MiniBtn icon={playSkipBack} size={26} tooltip={t.prevVerse} action={() => void audio.previousAyah()} testId="mini-player-prev" />
          {playSlot}
          <_MiniBtn icon={playSkipForward} size={26} tooltip={t.nextVerse} action={() => void audio.nextAyah()} testId="mini-player-next" />
          <_MiniBtn icon={close} size={20} tooltip={t.closePlayer} action={() => void audio.stop()} testId="mini-player-close" />
        </div>
        <ProgressLine audio={audio} />
        <IonRippleEffect />
      </div>
      <Suspense fallback={null}>
        <SpeedMenu trigger={speedId} audio={audio} early={early} />
      </Suspense>
    </>
  );
}
