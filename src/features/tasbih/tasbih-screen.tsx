// The digital tasbih: preset chips, the dhikr's text, the ring to tap, rounds and the total.
import { IonButton, IonContent, IonIcon, IonLabel } from '@ionic/react';
import { arrowUndo, refresh } from 'ionicons/icons';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { useHolder } from '../../core/state/use-holder';
import { AppTheme } from '../../core/theme/app-theme';
import { IonChip } from '../../core/widgets/ionic/ion-chip';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { presentDialog } from '../startup/present-overlay';
import { chipLabel, tasbihPresets, tasbihView } from './tasbih-presets';
import { TasbihProvider } from './tasbih-provider';
import { countTap } from './tasbih-tap';
import './tasbih-screen.css';

/**
 * The side of the square drawing in pixels. It is both the SVG's size and its viewBox, so one
 * drawing unit is one CSS pixel and the stroke is not scaled.
 */
const RING = 260;
const STROKE = 10;
/**
 * A stroke is centred on its path, so half of it lies outside the radius. (260 - 10) / 2 = 125
 * puts the outer edge at 130, right on the viewBox border; a larger radius would be cut off.
 */
const RADIUS = (RING - STROKE) / 2;
/**
 * About 785.4. The fill circle's dash is `view.fill` times this length, followed by a gap of the
 * whole length, so the dash shows once: a fill of 0.5 draws 392.7 and leaves the rest to the
 * track.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** The fixed highlight of a completed round, whatever the accent. */
const GOLD = '#BF8F3C';

/**
 * Keeps no state of its own: each render derives what it draws from the holder. Taps go through
 * `countTap`; undo, reset and the chips call the provider directly, which stores the change and
 * notifies its listeners.
 */
export function TasbihScreen() {
  const tasbih = useHolder(TasbihProvider);
  const t = useAppLocalizations();
  const preset = tasbih.preset;
  // A target of 0 means counting without rounds: the caption then asks for a tap instead of naming
  // a target, and the provider never reports a completed round.
  const target = preset.target;
  // Null `rounds` hides the rounds line. At fill 0 the coloured circle is left out altogether,
  // because round line caps would paint a dot even for a dash of no length.
  const view = tasbihView(tasbih.count, target);

  const confirmReset = async () => {
    const yes = await presentDialog<boolean>({ dismissible: true, backAnswer: false, testId: 'tasbih-reset-dialog' }, (close) => (
      <>
        <h2 className="app-dialog__title">{t.resetCountQ}</h2>
        <div className="app-dialog__actions">
          <IonButton fill="clear" data-testid="tasbih-reset-cancel" onClick={() => close(false)}>
            {t.cancel}
          </IonButton>
          <IonButton fill="solid" data-testid="tasbih-reset-confirm" onClick={() => close(true)}>
            {t.reset}
          </IonButton>
        </div>
      </>
    ));
    // Only an explicit true resets, so cancelling or any other result leaves the count alone. The
    // reset clears the current count but keeps the all-time total.
    if (yes === true) tasbih.reset();
  };

  // A pointer tap counts as it lands, so quick taps (two thumbs too) are never merged; Enter, Space
  // and assistive technology arrive as a click without a pointer (detail 0).
  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // Button 0 is the main mouse button, a touch or a pen contact; right and middle clicks do not
    // count.
    if (e.button === 0) countTap(tasbih);
  };
  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    // The same pointer tap also ends in a click, with a detail of 1 or more, and counting that too
    // would add 2 for one tap. Pressing Space sends no pointer event and a click of detail 0, so
    // it counts once, here.
    if (e.detail === 0) countTap(tasbih);
  };
  // The button role and tab index make a chip focusable but give it no key handling, so Enter and
  // Space are mapped to a selection here. Other keys pass untouched, which keeps Tab moving the
  // focus.
  const onChipKey = (e: KeyboardEvent<HTMLElement>, select: () => void) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, Space would also scroll the page.
      e.preventDefault();
      select();
    }
  };

  // The ring is gold only while `completed` holds: with a target of 33, tap 33 turns it gold and
  // tap 34 or an undo turns it back. The quarter turn of -90 degrees starts the arc at the top,
  // since a circle's path begins at its right.
  return (
    <>
      <PushedPageHeader
        title={t.tasbihTitle}
        titleTestId="tasbih-title"
        actions={
          <>
            <IonButton title={t.undoOne} aria-label={t.undoOne} data-testid="tasbih-undo" onClick={() => tasbih.undo()}>
              <IonIcon slot="icon-only" icon={arrowUndo} aria-hidden="true" />
            </IonButton>
            <IonButton title={t.reset} aria-label={t.reset} data-testid="tasbih-reset" onClick={() => void confirmReset()}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent data-testid="tasbih-screen" scrollY>
        <div className="tb-body">
          <div className="tb-chips" data-testid="tasbih-chips">
            {tasbihPresets.map((p) => {
              const selected = p.id === preset.id;
              // Selecting zeroes the count without asking, also on the chip already selected; the
              // total stays.
              const select = () => tasbih.selectPreset(p);
              return (
                <IonChip
                  key={p.id}
                  className={selected ? 'tb-chip tb-chip--selected' : 'tb-chip'}
                  outline={!selected}
                  role="button"
                  tabIndex={0}
                  aria-pressed={selected}
                  data-selected={selected ? 'true' : 'false'}
                  data-testid={`tasbih-chip-${p.id}`}
                  onClick={select}
                  onKeyDown={(e: KeyboardEvent<HTMLElement>) => onChipKey(e, select)}
                >
                  <IonLabel>{chipLabel(p, t.freeDhikr)}</IonLabel>
                </IonChip>
              );
            })}
          </div>
          {preset.arabic !== '' && (
            <div className="tb-dhikr">
              <div className="tb-arabic" dir="rtl" lang="ar" style={AppTheme.arabic(null, 34)} data-testid="tasbih-arabic">
                {preset.arabic}
              </div>
              <div className="tb-label" data-testid="tasbih-label">
                {preset.label}
              </div>
            </div>
          )}
          <div className="tb-counter">
            <button
              type="button"
              className="tb-ring"
              data-testid="tasbih-tap"
              data-fill={view.fill.toFixed(4)}
              data-gold={tasbih.completed ? 'true' : 'false'}
              onPointerDown={onPointerDown}
              onClick={onClick}
            >
              <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true" className="tb-ring__svg">
                <circle className="tb-ring__track" cx={RING / 2} cy={RING / 2} r={RADIUS} strokeWidth={STROKE} fill="none" />
                {view.fill > 0 && (
                  <circle
                    className="tb-ring__fill"
                    cx={RING / 2}
                    cy={RING / 2}
                    r={RADIUS}
                    strokeWidth={STROKE}
                    fill="none"
                    strokeLinecap="round"
                    strokeDasharray={`${view.fill * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
                    transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
                    style={{ stroke: tasbih.completed ? GOLD : 'var(--mv-primary)' }}
                    data-testid="tasbih-ring-fill"
                  />
                )}
              </svg>
              <span className="tb-disc">
                <span className="tb-number" data-testid="tasbih-number">
                  {view.number}
                </span>
                <span className="tb-under" data-testid="tasbih-under">
                  {target > 0 ? t.ofTarget(target) : t.tapToCount}
                </span>
              </span>
            </button>
          </div>
          <div className="tb-bottom">
            {view.rounds !== null && (
              <div className="tb-rounds" data-testid="tasbih-rounds">
                {t.roundsDone(view.rounds)}
              </div>
            )}
            <div className="tb-total" data-testid="tasbih-total">
              {t.totalDhikr(tasbih.total)}
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
