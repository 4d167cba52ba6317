// The box files' worker takes some 40 ms to start on a slow phone, and the first screen waits for the
// boxes. The built page starts it from an inline script before its modules run (the worker boots
// while they are evaluated) and leaves it in `window.__mvBoxWorker`; without that (the dev server),
// the entry imports this module before any other and it starts the worker here. The web box files
// take it over on first use. In the Android app the boxes are plain files and no worker starts.
// Started so (named START_BOX_WORKER), the worker readies the start's boxes at once (their locks,
// their folder, their files read) and posts them, while the rest of the code is evaluated.

import { START_BOX_WORKER, type EarlyBoxes } from './box-files';

/** A new worker of the OPFS box back-end; the one named START_BOX_WORKER readies the start's boxes. */
export function createBoxWorker(name?: string): Worker {
  return new Worker(new URL('./box-files-opfs.worker.ts', import.meta.url), { type: 'module', name });
}

let _started: Worker | null = null;
// The worker's answer to the start's boxes: null when it failed or none was asked for.
let _early: Promise<EarlyBoxes | null> | null = null;
// Set when the early worker failed before it was taken over: its calls would never be answered.
let _failed = false;

function runsNatively(): boolean {
  // Capacitor's bridge is in the page before its scripts run.
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

interface EarlyAnswer {
  id: number;
  ok: boolean;
  result?: EarlyBoxes | null;
}

interface PageStarted {
  worker: Worker;
  failed: boolean;
  /** The worker's start boxes, when they came before this module ran. */
  boxes?: EarlyAnswer | null;
}

/** Takes over the worker the page's own script started, if any. */
function adoptPageWorker(): boolean {
  const g = globalThis as { __mvBoxWorker?: PageStarted };
  const early = g.__mvBoxWorker;
  if (!early) return false;
  delete g.__mvBoxWorker;
  _started = early.worker;
  _failed = early.failed;
  _early = early.boxes ? Promise.resolve(early.boxes.ok ? (early.boxes.result ?? null) : null) : startBoxesAnswer(early.worker);
  _started.onerror = () => {
    _failed = true;
  };
  return true;
}

/** Starts the worker now (or takes over the page's), where a browser runs the app. */
export function startBoxWorkerEarly(): void {
  if (_started) return;
  if (!adoptPageWorker()) {
    if (typeof Worker !== 'function' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory || runsNatively()) return;
    try {
      _started = createBoxWorker(START_BOX_WORKER);
      _started.onerror = () => {
        _failed = true;
      };
    } catch {
      // The box files start their own when first used, and report what fails then.
      return;
    }
    _early = startBoxesAnswer(_started);
  }
}

/** The worker's start boxes (its message id 0, no call's); null when it fails first. */
function startBoxesAnswer(worker: Worker): Promise<EarlyBoxes | null> {
  return new Promise<EarlyBoxes | null>((resolve) => {
    const onMessage = (ev: MessageEvent<EarlyAnswer>) => {
      if (ev.data?.id !== 0) return;
      worker.removeEventListener('message', onMessage);
      resolve(ev.data.ok ? (ev.data.result ?? null) : null);
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', () => resolve(null));
  });
}

/** The started worker's start boxes, once, for whoever took the worker (see `takeStartedBoxWorker`). */
export function takeEarlyBoxes(): Promise<EarlyBoxes | null> | null {
  const e = _early;
  _early = null;
  return e;
}

/** The worker started early, once; null when none was started, it failed, or it was taken. */
export function takeStartedBoxWorker(): Worker | null {
  const w = _started;
  _started = null;
  if (w && _failed) {
    w.terminate();
    return null;
  }
  return w;
}

startBoxWorkerEarly();
