import { createRequire } from 'node:module';
import { format } from 'node:util';
import { afterAll, afterEach } from 'vitest';
import { setDebugEcho } from './core/platform/debug-log';
import { installFakePlatform } from './core/platform/fakes';
import { installAccentSchemes } from './core/theme/accent-schemes';
import { accentSchemes } from './core/theme/generated-accent-schemes';
import { installTextTables } from './l10n/text-tables';
import { textsEn } from './l10n/texts-en';
import { textsId } from './l10n/texts-id';

setDebugEcho(false);
installFakePlatform();
// Both languages at hand, as tests read either one synchronously (the app loads them on demand).
installTextTables({ id: textsId, en: textsEn });
// Likewise the accents' colour tables.
installAccentSchemes(accentSchemes);

// A page test renders through act(); a file that means to watch React schedule on its own sets
// this back to false.
if (typeof window !== 'undefined') (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// React's act() warnings fail the test they were printed in (or the file, when printed after its
// last test): an update outside act is one a test did not wait for, so a green run stays quiet.
const ACT_WARNING = /not wrapped in act\(|not configured to support act\(|act\(\.\.\.\) is not supported/;
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
let fileEnded = false;
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (ACT_WARNING.test(text)) {
    // After the file's last hook no test can fail for it, and a log then races the worker's close.
    if (fileEnded) return;
    actWarnings.push(text.split('\n')[0]!);
  }
  consoleError(...args);
};
function failOnActWarnings(): void {
  if (actWarnings.length === 0) return;
  const seen = actWarnings.splice(0);
  throw new Error(`React printed ${seen.length} act() warning(s): ${[...new Set(seen)].join(' | ')}`);
}
// Hooks run in reverse order: these run after the settling step below.
afterEach(failOnActWarnings);
afterAll(() => {
  fileEnded = true;
  failOnActWarnings();
});

// React's own task queue (the one react-dom schedules on), for the settling step below.
interface ReactScheduler {
  unstable_scheduleCallback(priority: number, callback: () => null): { id: number };
  unstable_IdlePriority: number;
}
const requireFromReactDom = createRequire(createRequire(import.meta.url).resolve('react-dom'));

/** Resolves with the id of an idle task once it has run, after every task queued before it. */
function idleTask(scheduler: ReactScheduler): Promise<number> {
  return new Promise((resolve) => {
    const task = scheduler.unstable_scheduleCallback(scheduler.unstable_IdlePriority, () => {
      resolve(task.id);
      return null;
    });
  });
}

// Work React does outside act (a commit's passive effects, a root's render task) waits in its own
// task queue; a page test ends only once that queue has run dry, while the page still exists. Task
// ids count up, so two idle tasks in a row with nothing queued between them mean it is dry.
afterEach(async () => {
  if (typeof window === 'undefined') return;
  const scheduler = requireFromReactDom('scheduler') as ReactScheduler;
  let last = await idleTask(scheduler);
  for (;;) {
    const next = await idleTask(scheduler);
    if (next === last + 1) return;
    last = next;
  }
});
