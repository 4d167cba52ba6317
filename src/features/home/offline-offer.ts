// The murottal holder asks for the offline-audio offer; the shell shows at most one sheet at a time.
import { debugLog, errorText } from '../../core/platform/debug-log';

export interface OfflineOfferSource {
  readonly wantOfflinePrompt: boolean;
  consumeOfflinePrompt(): void;
}

export class OfflineOfferGate {
  private _pending = false;

  constructor(
    private readonly _show: () => Promise<void>,
    /** Runs the callback after the next frame. */
    private readonly _afterFrame: (cb: () => void) => void,
    private readonly _stillShown: () => boolean,
  ) {}

  get pending(): boolean {
    return this._pending;
  }

  /** The audio-changed handler. */
  onAudioChanged(audio: OfflineOfferSource): void {
    if (!audio.wantOfflinePrompt || this._pending) return;
    audio.consumeOfflinePrompt();
    this._pending = true;
    this._afterFrame(() => void this._open());
  }

  private async _open(): Promise<void> {
    try {
      if (this._stillShown()) await this._show();
    } catch (e) {
      debugLog(`[shell:offline_offer] ${errorText(e)}`);
    } finally {
      this._pending = false;
    }
  }
}
