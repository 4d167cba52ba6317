import { createRequire } from 'node:module';
import { afterEach } from 'vitest';
import { setDebugEcho } from './core/platform/debug-log';
import { installFakePlatform } from './core/platform/fakes';
import { installTextTables } from './l10n/text-tables';
import { textsEn } from './l10n/texts-en';
import { textsId } from './l10n/texts-id';

setDebugEcho(false);
installFakePlatform();
// Both languages at hand, as tests read either one synchronously (the app loads them on demand).
installTextTables({ id: textsId, en: textsEn });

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
