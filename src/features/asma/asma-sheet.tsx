/* oxlint-disable react/rules-of-hooks -- _AsmaSheet is a component; its leading underscore only marks it private */
// The detail sheet of one name: the name large on a card in the accent's colours, its meaning,
// stepping through the list it was opened from, and copying.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { checkmark, chevronBack, chevronForward, copyOutline } from 'ionicons/icons';
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { useHolder } from '../../core/state/use-holder';
import { cssColor } from '../../core/theme/color';
import { InlineIcon } from '../../core/widgets/inline-icon';
import { useReducedMotion } from '../../core/widgets/use-reduced-motion';
import { useTr2 } from '../../l10n/localization-scope';
import { SharePalette } from '../quran/share-palette';
import { SettingsProvider } from '../settings/settings-provider';
import { copyWithMessage } from '../startup/copy-text';
import type { AsmaName } from './asma-names';
import { _OrnamentPainter } from './asma-ornament';
import { KeyedSwitch } from './keyed-switch';

export const COPIED_RESET_MS = 1800;
/**
 * Passed to KeyedSwitch as the time the leaving content stays mounted. It has to agree with the
 * CSS animation: shorter cuts the animation off, longer leaves the old content in place after it.
 */
const CARD_MS = 220;
const ICON_MS = 180;
const ORNAMENT = 'rgba(255, 255, 255, 0.102)';

/**
 * Fire and forget: callers do not wait for the vibration, and a rejected call ends in the log
 * instead of as an unhandled rejection.
 */
function haptic(kind: 'impactLight' | 'selectionClick'): void {
  platform.haptics[kind]().catch((e: unknown) => debugLog(`[asma] haptic: ${errorText(e)}`));
}

export interface AsmaSheetProps {
  /** The list the sheet steps through, as it was when the sheet opened. */
  names: readonly AsmaName[];
  /**
   * Index into names to begin at, read on mount; a later change of this prop does not move the
   * sheet.
   */
  start: number;
  /** Set once the sheet has begun to close: no more updates after that. */
  closing?: boolean;
}

export function _AsmaSheet({ names, start, closing = false }: AsmaSheetProps) {
  const pick = useTr2();
  const settings = useHolder(SettingsProvider);
  const reduced = useReducedMotion();
  // Clamped into the list: with two names a start of 5 becomes 1 and a start of -3 becomes 0. The
  // list must hold at least one name, since the lookup below has no fallback.
  const [i, setI] = useState(() => Math.min(Math.max(start, 0), names.length - 1));
  const [copied, setCopied] = useState(false);
  const [forward, setForward] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Whether results may still be shown. It is a ref because the clipboard and timer callbacks
  // outlive the render that made them and need the current value, not the captured one.
  const open = useRef(true);
  // The place on screen now, refreshed on each render so that a running copy can tell whether the
  // user has stepped on.
  const at = useRef(i);
  at.current = i;

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Closing cancels the pending label reset, so nothing redraws during the closing animation.
  useEffect(() => {
    open.current = !closing;
    if (closing) stopTimer();
  }, [closing]);
  // Covers an unmount without a closing phase before it; the empty dependency list makes the
  // cleanup run at unmount and not between renders.
  useEffect(
    () => () => {
      open.current = false;
      stopTimer();
    },
    [],
  );

  const n = names[i]!;
  const meaning = pick(n.meaningId, n.meaningEn);

  const _go = (delta: number) => {
    const target = i + delta;
    // The buttons are disabled at both ends, but the bound is checked before anything else so that
    // a step out of range gives no haptic either.
    if (target < 0 || target >= names.length) return;
    haptic('selectionClick');
    // The timer must go together with the copied state; left running, it could fire later and end
    // the "Copied" of the next name too early.
    stopTimer();
    setForward(delta >= 1);
    setI(target);
    setCopied(false);
  };

  // Writes the name to the clipboard, then shows "Copied" for COPIED_RESET_MS. The write is
  // asynchronous, so everything after it first checks that the sheet is open and on the same name.
  // A copy begun at place 4 that finishes at place 5 changes nothing on screen.
  const _copy = async () => {
    const shown = i;
    const ok = await copyWithMessage(`${n.arabic}\n${n.latin}\n${meaning}`, {
      tag: '[asma]',
      failed: pick('Nama gagal disalin', 'Could not copy the name'),
      stillShown: () => open.current,
    });
    // Closed, or stepped on, while the clipboard was busy: nothing more to show.
    if (!ok || !open.current || at.current !== shown) return;
    haptic('impactLight');
    setCopied(true);
    // A second copy restarts the wait. Without this the first timer would end the label early:
    // copies at 0 and 1000 ms would reset at 1800 instead of 2800.
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (open.current) setCopied(false);
    }, COPIED_RESET_MS);
  };

  // Derived on each render from the setting, so a new accent recolours an open card.
  const palette = SharePalette.fromAccent(settings.accent);
  const card: CSSProperties = { background: `linear-gradient(to bottom right, ${cssColor(palette.base)}, ${cssColor(palette.deep)})` };
  const animate = !reduced;
  // Where the card content enters from, handed to the CSS animation as a custom property: 8% for a
  // step forward, -8% for a step back.
  const slide = { '--asma-dx': forward ? '8%' : '-8%' } as CSSProperties;
  const previous = pick('Sebelumnya', 'Previous');
  const next = pick('Berikutnya', 'Next');

  // The card and the meaning sit in separate switches keyed by the name's number, so both change
  // on a step. The icon's switch is keyed by the copied state, so copying the same name again does
  // not replay its animation while "Copied" is showing.
  return (
    <div className="asma-sheet" data-testid="asma-sheet" data-index={i}>
      <div className="asma-sheet__handle" aria-hidden="true" />
      <div className="asma-card" style={card} data-testid="asma-card" data-base={cssColor(palette.base)}>
        <_OrnamentPainter color={ORNAMENT} />
        <KeyedSwitch itemKey={String(n.number)} durationMs={CARD_MS} animate={animate} className="asma-card__switch" style={slide} data-testid="asma-card-now">
          <div className="asma-card__content">
            <div className="asma-card__pill">{`${n.number} / 99`}</div>
            <div className="asma-card__arabic" dir="rtl" lang="ar">
              {n.arabic}
            </div>
            <div className="asma-card__latin">{n.latin}</div>
          </div>
        </KeyedSwitch>
      </div>
      <div className="asma-sheet__label">{pick('ARTI', 'MEANING')}</div>
      <KeyedSwitch itemKey={`m${n.number}`} durationMs={CARD_MS} animate={animate} className="asma-sheet__meaning-switch" data-testid="asma-meaning">
        <div className="asma-sheet__meaning">{meaning}</div>
      </KeyedSwitch>
      <div className="asma-sheet__controls">
        <button type="button" className="asma-tonal" title={previous} aria-label={previous} disabled={i <= 0} onClick={() => _go(-1)} data-testid="asma-prev">
          <InlineIcon icon={chevronBack} />
        </button>
        <button type="button" className="asma-copy" onClick={() => void _copy()} data-testid="asma-copy" data-copied={copied ? 'true' : 'false'}>
          <KeyedSwitch itemKey={copied ? 'done' : 'copy'} durationMs={ICON_MS} animate={animate} className="asma-copy__icon">
            <InlineIcon icon={copied ? checkmark : copyOutline} />
          </KeyedSwitch>
          <span className="asma-copy__label">{copied ? pick('Tersalin', 'Copied') : pick('Salin', 'Copy')}</span>
        </button>
        <button
          type="button"
          className="asma-tonal"
          title={next}
          aria-label={next}
          disabled={i >= names.length - 1}
          onClick={() => _go(1)}
          data-testid="asma-next"
        >
          <InlineIcon icon={chevronForward} />
        </button>
      </div>
    </div>
  );
}
