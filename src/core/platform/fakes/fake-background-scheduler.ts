import type { BackgroundEntry, BackgroundScheduler, PeriodicTask } from '../background-scheduler';

/** Records the registrations and runs a registered task through the entry point when told. */
export class FakeBackgroundScheduler implements BackgroundScheduler {
  readonly registered = new Map<string, PeriodicTask>();
  readonly log: string[] = [];
  entry: BackgroundEntry | null = null;
  /** What registerPeriodic answers: whether the system took the task. */
  registers = true;

  async init(entry: BackgroundEntry): Promise<void> {
    this.log.push('init');
    this.entry = entry;
  }
  async registerPeriodic(task: PeriodicTask): Promise<boolean> {
    this.log.push(`register ${task.uniqueName}`);
    if (this.registers) this.registered.set(task.uniqueName, task);
    return this.registers;
  }
  async cancelByUniqueName(uniqueName: string): Promise<void> {
    this.log.push(`cancel ${uniqueName}`);
    this.registered.delete(uniqueName);
  }
  /** Runs a due task by its task name; resolves with what the entry reported. */
  async run(taskName: string): Promise<boolean> {
    if (!this.entry) throw new Error('background scheduler not initialised');
    return this.entry(taskName);
  }
}
