// The one debug log. Lines begin with the bracketed tag of their area ("[init:", "[LocalStore] ").
// Never pass secrets, positions or user content.

const MAX_LINES = 2000;
const _lines: string[] = [];
let _echo = true;

export function debugLog(line: string): void {
  _lines.push(line);
  if (_lines.length > MAX_LINES) _lines.splice(0, _lines.length - MAX_LINES);
  if (_echo) console.debug(line);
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
