import { describe, expect, it } from 'vitest';
import { OfflineOfferGate } from './offline-offer';

class Audio {
  wantOfflinePrompt = false;
  consumed = 0;
  consumeOfflinePrompt() {
    this.wantOfflinePrompt = false;
    this.consumed++;
  }
}

describe('offline-audio offer', () => {
  it('opens one sheet at a time and counts each offer once', async () => {
    const frames: (() => void)[] = [];
    let shows = 0;
    let close!: () => void;
    const gate = new OfflineOfferGate(
      () => {
        shows++;
        return new Promise<void>((r) => (close = r));
      },
      (cb) => frames.push(cb),
      () => true,
    );
    const audio = new Audio();
    gate.onAudioChanged(audio);
    expect(audio.consumed).toBe(0);

    audio.wantOfflinePrompt = true;
    gate.onAudioChanged(audio);
    expect(audio.consumed).toBe(1);
    expect(shows).toBe(0);
    frames.shift()!();
    expect(shows).toBe(1);

    // Asked again while the sheet is up: no second sheet, the request waits.
    audio.wantOfflinePrompt = true;
    gate.onAudioChanged(audio);
    expect(audio.consumed).toBe(1);
    expect(frames).toHaveLength(0);

    close();
    await Promise.resolve();
    await Promise.resolve();
    expect(gate.pending).toBe(false);
    gate.onAudioChanged(audio);
    expect(audio.consumed).toBe(2);
  });

  it('shows nothing when the shell left before the frame', () => {
    let shows = 0;
    const frames: (() => void)[] = [];
    const gate = new OfflineOfferGate(async () => void shows++, (cb) => frames.push(cb), () => false);
    const audio = new Audio();
    audio.wantOfflinePrompt = true;
    gate.onAudioChanged(audio);
    frames.shift()!();
    expect(shows).toBe(0);
  });
});
