// A bare Chrome DevTools Protocol client over --remote-debugging-pipe, for benchmarks that must not
// enable the Runtime domain. With it on (Playwright turns it on for every page it drives), V8's
// inspector captures a detailed stack trace for every Error the page creates, and reparses each
// function on that stack to find its line: React's module creates one as it loads, which costs the
// start some 0.1 s at 4x CPU throttle on the bare page alone. A user's phone runs no inspector.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Starts a headless Chromium (without its sandbox, as Playwright starts it) with `args` and returns
 * `send(method, params, sessionId)`, `on(listener)` and `off(listener)` for every event
 * (`{ method, params, sessionId }`), and `close()`.
 * @param {string} executable @param {string[]} [args]
 */
export function launchPipe(executable, args = []) {
  const profile = mkdtempSync(join(tmpdir(), 'cdp-pipe-'));
  const proc = spawn(executable, ['--headless', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...args, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const toBrowser = /** @type {import('node:stream').Writable} */ (proc.stdio[3]);
  const fromBrowser = /** @type {import('node:stream').Readable} */ (proc.stdio[4]);
  let seq = 0;
  let buffered = '';
  const pending = new Map();
  /** @type {Set<(msg: any) => void>} */
  const listeners = new Set();
  const gone = (e) => {
    for (const w of pending.values()) w.reject(new Error(`${w.method}: the browser is gone (${e?.message ?? 'exit'})`));
    pending.clear();
  };
  fromBrowser.on('error', gone);
  toBrowser.on('error', gone);
  proc.once('exit', () => gone(null));
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString();
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const msg = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiter = msg.id ? pending.get(msg.id) : null;
      if (waiter) {
        pending.delete(msg.id);
        if (msg.error) waiter.reject(new Error(`${waiter.method}: ${msg.error.message}`));
        else waiter.resolve(msg.result);
      } else for (const l of listeners) l(msg);
    }
  });
  /** @param {string} method @param {object} [params] @param {string} [sessionId] @returns {Promise<any>} */
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      const id = ++seq;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params })}\0`);
    });
  return {
    send,
    /** @param {(msg: any) => void} listener */
    on: (listener) => void listeners.add(listener),
    /** @param {(msg: any) => void} listener */
    off: (listener) => void listeners.delete(listener),
    async close() {
      await send('Browser.close').catch(() => undefined);
      await new Promise((r) => (proc.exitCode !== null ? r(undefined) : proc.once('exit', r)));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
