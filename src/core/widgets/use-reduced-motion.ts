import { useSyncExternalStore } from 'react';
import { isInstalled, platform } from '../platform';

function subscribe(onChange: () => void): () => void {
  return isInstalled('displayPrefs') ? platform.displayPrefs.subscribe(onChange) : () => {};
}

function read(): boolean {
  return isInstalled('displayPrefs') ? platform.displayPrefs.reducedMotion() : false;
}

/** Whether the system asks to reduce animations, following changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
