// The one debug log. Lines begin with the bracketed tag of their area ("[init:", "[LocalStore] ").
// Never pass secrets, positions or user content.

import { onIdle } from './frames';

const MAX_LINES = 2000;
const _lines: string[] = [];
let _echo = true;

export function debugLog(line: string): void {
  _lines.push(line);
  if (_lines.length > MAX_LINES) _lines.splice(0, _lines.length - MAX_LINES);
  if (_echo) echoLater(line);
}

// With a debugger or the Android log listening, a console line costs the start a millisecond or
// more on a slow phone: the lines are echoed, in order, once the page is idle.
let _unechoed: string[] = [];

function echoLater(line: string): void {
  _unechoed.push(line);
  if (_unechoed.length > 1) return;
  const flush = () => {
    const lines = _unechoed;
    _unechoed = [];
    for (const l of lines) console.debug(l);
  };
  onIdle(flush, 500, 0);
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
