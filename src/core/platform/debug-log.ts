// The one debug log. Lines begin with the bracketed tag of their area ("[init:", "[LocalStore] ").
// Never pass secrets, positions or user content.

const MAX_LINES = 2000;
const _lines: string[] = [];
let _echo = true;
const _toEcho: string[] = [];
let _echoQueued = false;

export function debugLog(line: string): void {
  _lines.push(line);
  if (_lines.length > MAX_LINES) _lines.splice(0, _lines.length - MAX_LINES);
  if (_echo) echoSoon(line);
}

// The console echo is written from a task of its own. Where a debugger is attached (DevTools, the
// test browser) every console call has its whole call stack captured, and the start logs from deep
// in its own: at 4x CPU throttling that cost the first screen some 50 ms. From a timer the stack is short.
function echoSoon(line: string): void {
  _toEcho.push(line);
  if (_echoQueued) return;
  _echoQueued = true;
  setTimeout(() => {
    _echoQueued = false;
    for (const queued of _toEcho.splice(0)) console.debug(queued);
  }, 0);
}

/** What the log holds (oldest first). */
/** A rejection handler for work started without waiting: the failure becomes one log line. */
export function logRejection(prefix: string): (e: unknown) => void {
  return (e) => debugLog(`${prefix}${errorText(e)}`);
}

export function debugLines(): readonly string[] {
  return _lines;
}

export function clearDebugLog(): void {
  _lines.length = 0;
}

/** Tests silence the console echo; the buffer keeps recording. */
export function setDebugEcho(on: boolean): void {
  _echo = on;
}

/** The text of an error as logs show it. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}
