// ion-spinner as a plain element whose definition is fetched on first use (or when the shell is
// idle): the first screen shows no spinner, so the start defines none. An element rendered before
// its definition arrives takes its attributes when it upgrades.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import { debugLog, errorText } from '../../platform/debug-log';

type SpinnerName = 'bubbles' | 'circles' | 'circular' | 'crescent' | 'dots' | 'lines' | 'lines-small' | 'lines-sharp' | 'lines-sharp-small';

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-spinner': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { name?: SpinnerName; paused?: boolean };
    }
  }
}

let _defining: Promise<void> | null = null;

/** Defines the element once; a failed fetch is logged and tried again on the next call. */
export function defineSpinner(): Promise<void> {
  return (_defining ??= import('@ionic/core/components/ion-spinner.js')
    .then((m) => m.defineCustomElement())
    .catch((e: unknown) => {
      _defining = null;
      debugLog(`[widgets:spinner] ${errorText(e)}`);
    }));
}
