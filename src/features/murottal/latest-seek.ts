// A drag of the verse slider seeks live, but one seek at a time: while one runs only the latest
// target waits, so a drag across a long surah costs a few loads rather than one per verse.
import { debugLog, errorText } from '../../core/platform/debug-log';

export class LatestSeek {
  private _running: number | null = null;
  private _waiting: number | null = null;

  constructor(
    private readonly _seek: (verse: number) => Promise<void>,
    /** Called when the last seek asked for has ended. */
    private readonly _onIdle: () => void = () => undefined,
  ) {}

  get idle(): boolean {
    return this._running === null;
  }

  request(verse: number): void {
    if (this._running !== null) {
      this._waiting = verse;
      return;
    }
    void this._run(verse);
  }

  private async _run(verse: number): Promise<void> {
    this._running = verse;
    try {
      await this._seek(verse);
    } catch (e) {
      debugLog('[audio:seek] ' + errorText(e));
    }
    this._running = null;
    const next = this._waiting;
    this._waiting = null;
    if (next !== null && next !== verse) await this._run(next);
    else this._onIdle();
  }
}
