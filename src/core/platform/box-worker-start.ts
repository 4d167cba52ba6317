// The box files' worker takes some 40 ms to start on a slow phone, and the first screen waits for the
// boxes. The built page starts it from an inline script before its modules run (the worker boots
// while they are evaluated) and leaves it in `window.__mvBoxWorker`; without that (the dev server),
// the entry imports this module before any other and it starts the worker here. The web box files
// take it over on first use. In the Android app the boxes are plain files and no worker starts.

/** A new worker of the OPFS box back-end. */
export function createBoxWorker(): Worker {
  return new Worker(new URL('./box-files-opfs.worker.ts', import.meta.url), { type: 'module' });
}

let _started: Worker | null = null;
// Set when the early worker failed before it was taken over: its calls would never be answered.
let _failed = false;

function runsNatively(): boolean {
  // Capacitor's bridge is in the page before its scripts run.
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

interface PageStarted {
  worker: Worker;
  failed: boolean;
}

/** Takes over the worker the page's own script started, if any. */
function adoptPageWorker(): boolean {
  const g = globalThis as { __mvBoxWorker?: PageStarted };
  const early = g.__mvBoxWorker;
  if (!early) return false;
  delete g.__mvBoxWorker;
  _started = early.worker;
  _failed = early.failed;
  _started.onerror = () => {
    _failed = true;
  };
  return true;
}

/** Starts the worker now (or takes over the page's), where a browser runs the app. */
export function startBoxWorkerEarly(): void {
  if (_started || adoptPageWorker() || typeof Worker !== 'function' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory || runsNatively()) return;
  try {
    _started = createBoxWorker();
    _started.onerror = () => {
      _failed = true;
    };
  } catch {
    // The box files start their own when first used, and report what fails then.
  }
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
