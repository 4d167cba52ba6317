// ion-app and ion-content on the first screen as plain elements: Ionic's code is not on the start
// path, and their definitions (which upgrade the elements in place) load right after the first
// frame. Until then start-elements.css lays them out as Ionic will.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import { retriedLoad } from '../../utils/retried-load';
import './start-elements.css';

type Plain = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': Plain;
      'ion-content': Plain;
    }
  }
}

const _definitions = retriedLoad(() => import('./start-elements-define').then((m) => m.defineStartElements()));

/** Defines ion-app and ion-content once; a failed fetch is tried again by the next call. */
export function defineStartElements(): Promise<void> {
  return _definitions.load();
}
