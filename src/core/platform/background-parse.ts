// Runs one named function on data in a Web Worker, so that a long parse does not block the screens.
// The functions live in a fixed table (background-tasks.ts) that the worker bundle imports.
import { backgroundTasks, type BackgroundTaskName } from './background-tasks';

type TaskInput<K extends BackgroundTaskName> = Parameters<(typeof backgroundTasks)[K]>[0];
type TaskOutput<K extends BackgroundTaskName> = ReturnType<(typeof backgroundTasks)[K]>;

export interface BackgroundParse {
  /** Runs the task on a copy of the input; rejects with the task's error. */
  run<K extends BackgroundTaskName>(task: K, input: TaskInput<K>): Promise<TaskOutput<K>>;
}

export interface WorkerRequest {
  task: BackgroundTaskName;
  input: unknown;
}

export type WorkerReply = { ok: true; output: unknown } | { ok: false; error: string };

function runInline<K extends BackgroundTaskName>(task: K, input: TaskInput<K>): Promise<TaskOutput<K>> {
  return new Promise((resolve) => {
    const fn = backgroundTasks[task] as (i: TaskInput<K>) => TaskOutput<K>;
    resolve(fn(input));
  });
}

export const webBackgroundParse: BackgroundParse = {
  run(task, input) {
    // Browsers without module workers still get the result, on the main thread.
    if (typeof Worker === 'undefined') return runInline(task, input);
    return new Promise((resolve, reject) => {
      // One worker per run: runs are rare (a packaged file once per run), and nothing idles.
      const worker = new Worker(new URL('./background-parse.worker.ts', import.meta.url), { type: 'module' });
      const done = () => worker.terminate();
      worker.onmessage = (e: MessageEvent<WorkerReply>) => {
        done();
        if (e.data.ok) resolve(e.data.output as never);
        else reject(new Error(e.data.error));
      };
      worker.onerror = (e: ErrorEvent) => {
        done();
        reject(new Error(`background worker failed: ${e.message || 'could not start'}`));
      };
      worker.postMessage({ task, input } satisfies WorkerRequest);
    });
  },
};

/** Capacitor adapter: the WebView runs Web Workers itself. */
export const nativeBackgroundParse: BackgroundParse = webBackgroundParse;

export { runInline as _runBackgroundTaskInline };
