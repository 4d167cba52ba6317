// Test helper: fake timers and the platform clock on one timeline, so time-outs, intervals and
// "now" move together.
import { vi } from 'vitest';
import { installPlatform } from './core/platform';
import type { Clock } from './core/platform/clock';

export interface FakeTime {
  clock: Clock;
  /** Moves time on, running every timer due on the way (and the work they start). */
  advance(ms: number): Promise<void>;
  /** Lets pending promise work settle without moving time. */
  flush(): Promise<void>;
  restore(): void;
}

export function useFakeTime(start: Date | number): FakeTime {
  vi.useFakeTimers({ now: start, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
  const clock: Clock = {
    now: () => new Date(),
    nowMs: () => Date.now(),
    monotonicMs: () => performance.now(),
  };
  installPlatform({ clock });
  return {
    clock,
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
    },
    flush: async () => {
      await vi.advanceTimersByTimeAsync(0);
    },
    restore: () => vi.useRealTimers(),
  };
}
