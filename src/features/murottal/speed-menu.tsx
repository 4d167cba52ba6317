// The mini player's speed menu, fetched when the bar first shows, so the first screen carries
// neither the popover nor the list it holds.
import { useEffect, useRef } from 'react';
import { checkmark } from 'ionicons/icons';
import { IonIcon } from '../../core/widgets/ionic/ion-icon';
import { IonItem } from '../../core/widgets/ionic/ion-item';
import { IonLabel } from '../../core/widgets/ionic/ion-label';
import { IonList } from '../../core/widgets/ionic/ion-list';
import { IonPopover } from '../../core/widgets/ionic/ion-popover';
import type { AudioProvider } from './audio-provider';
import { sameSpeed, SPEEDS, _speedText } from './player-format';

/** A tap on the speed button that came before the menu was there; the menu opens for it once mounted. */
export interface EarlyTap {
  ready: boolean;
  tap: Event | null;
}

/** The speed's text in the menu: 1x (Normal) for the normal speed. */
function menuSpeedText(speed: number): string {
  return speed === 1 ? '1x (Normal)' : _speedText(speed);
}

export interface SpeedMenuProps {
  trigger: string;
  audio: AudioProvider;
  early: EarlyTap;
}

/** Beside the bar, not in it, so that a choice does not also count as a tap on the bar. */
export function SpeedMenu({ trigger, audio, early }: SpeedMenuProps) {
  const popover = useRef<HTMLIonPopoverElement>(null);
  useEffect(() => {
    // oxlint-disable-next-line react/immutability -- `early` is a box the bar's button and this menu share, never render state
    early.ready = true;
    const tap = early.tap;
    early.tap = null;
    if (tap) void popover.current?.present(tap as MouseEvent);
    return () => {
      early.ready = false;
    };
  }, [early]);
  // Items mounted ahead: a popover measures its content when it opens, and items that rendered
  // later (a slow phone) would leave it placed below the bar, off the screen.
  return (
    <IonPopover ref={popover} trigger={trigger} triggerAction="click" dismissOnSelect keepContentsMounted className="mp-speed-menu" data-testid="mini-player-speed-menu">
      <IonList lines="none">
        {SPEEDS.map((s) => {
          const checked = sameSpeed(audio.speed, s);
          return (
            <IonItem key={s} button detail={false} data-testid={`speed-item-${s}`} data-checked={String(checked)} onClick={() => void audio.setSpeed(s)}>
              <IonIcon slot="start" icon={checkmark} style={{ visibility: checked ? 'visible' : 'hidden' }} aria-hidden="true" />
              <IonLabel>{menuSpeedText(s)}</IonLabel>
            </IonItem>
          );
        })}
      </IonList>
    </IonPopover>
  );
}
