import type { Clipboard } from '../clipboard';

/** Records what was written; `fail` makes the next writes reject. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  fail: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.written.push(text);
  }
}
