// The operating system's periodic background-task scheduler. Nothing is registered in this build:
// the stock background runner cannot post the adzan notifications (no channel, no payload, not
// cancellable by the app, a network needed on every run), so a background refresh would ring twice.
// The adapters record what was asked and log once; the reschedules in the app keep the schedule current.
import { debugLog } from './debug-log';

/** Runs one due task by name; resolves true for success (the scheduler retries nothing early). */
export type BackgroundEntry = (taskName: string) => Promise<boolean>;

export interface PeriodicTask {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly periodMinutes: number;
  readonly initialDelayMinutes: number;
  readonly requiresNetwork: boolean;
}

export interface BackgroundScheduler {
  init(entry: BackgroundEntry): Promise<void>;
  /** Resolves true when the task is registered with the operating system. */
  registerPeriodic(task: PeriodicTask): Promise<boolean>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
}

/** Records the requests and logs once that no background scheduler exists here. */
export class RecordingBackgroundScheduler implements BackgroundScheduler {
  readonly registered = new Map<string, PeriodicTask>();
  private _logged = false;

  constructor(private readonly _where: string) {}

  async init(): Promise<void> {
    this._logOnce();
  }

  /** Only recorded: nothing is registered, so the caller asks again at the next launch. */
  async registerPeriodic(task: PeriodicTask): Promise<boolean> {
    this._logOnce();
    this.registered.set(task.uniqueName, task);
    return false;
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    this.registered.delete(uniqueName);
  }

  private _logOnce(): void {
    if (this._logged) return;
    this._logged = true;
    debugLog(`[Worker] no background scheduler ${this._where}: tasks are recorded, not run`);
  }
}

export const webBackgroundScheduler = new RecordingBackgroundScheduler('in the browser');
export const nativeBackgroundScheduler = new RecordingBackgroundScheduler('in this Android build');
