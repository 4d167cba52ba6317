import { _runBackgroundTaskInline, type BackgroundParse } from '../background-parse';
import type { BackgroundTaskName } from '../background-tasks';

/** Runs the tasks inline, on a copy of the data as a worker would, and records each run. */
export class FakeBackgroundParse implements BackgroundParse {
  readonly runs: BackgroundTaskName[] = [];

  run: BackgroundParse['run'] = async (task, input) => {
    this.runs.push(task);
    const out = await _runBackgroundTaskInline(task, structuredClone(input));
    return structuredClone(out);
  };
}
