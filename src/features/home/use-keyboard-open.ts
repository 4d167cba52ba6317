import { useSyncExternalStore } from 'react';
import { isInstalled, platform } from '../../core/platform';

const never = () => () => undefined;
const closed = () => false;

/** True while the on-screen keyboard is open. */
export function useKeyboardOpen(): boolean {
  const has = isInstalled('keyboard');
  return useSyncExternalStore(
    has ? (l) => platform.keyboard.subscribe(l) : never,
    has ? () => platform.keyboard.isOpen() : closed,
    closed,
  );
}

const noHeight = () => 0;

/** The on-screen keyboard's height in px, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const has = isInstalled('keyboard');
  return useSyncExternalStore(
    has ? (l) => platform.keyboard.subscribe(l) : never,
    has ? () => platform.keyboard.height() : noHeight,
    noHeight,
  );
}
