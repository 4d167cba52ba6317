// Entry of the background worker: runs one task of the fixed table and posts its result back.
import { backgroundTasks } from './background-tasks';
import type { WorkerReply, WorkerRequest } from './background-parse';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};

scope.onmessage = (e) => {
  try {
    const fn = backgroundTasks[e.data.task] as ((input: unknown) => unknown) | undefined;
    if (!fn) throw new Error(`unknown background task ${String(e.data.task)}`);
    scope.postMessage({ ok: true, output: fn(e.data.input) });
  } catch (err) {
    scope.postMessage({ ok: false, error: err instanceof Error ? `${err.name}: ${err.message}` : String(err) });
  }
};
