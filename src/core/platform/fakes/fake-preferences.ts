import type { Preferences } from '../preferences';

/** In-memory preferences; `reloads` counts the reloads asked for. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  reloads = 0;
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async reload(): Promise<void> {
    this.reloads += 1;
  }
}
