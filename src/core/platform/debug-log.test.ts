import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLines, debugLog, setDebugEcho } from './debug-log';

describe('debugLog', () => {
  afterEach(() => {
    setDebugEcho(false);
    clearDebugLog();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('keeps the line at once and echoes it to the console after the current task, in order, once each', () => {
    vi.useFakeTimers();
    const echo = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    setDebugEcho(true);
    debugLog('[a] one');
    debugLog('[a] two');
    expect(debugLines()).toEqual(['[a] one', '[a] two']);
    expect(echo).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(echo.mock.calls).toEqual([['[a] one'], ['[a] two']]);
    debugLog('[a] three');
    vi.runAllTimers();
    expect(echo.mock.calls).toEqual([['[a] one'], ['[a] two'], ['[a] three']]);
  });

  it('echoes nothing while the echo is off', () => {
    vi.useFakeTimers();
    const echo = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugLog('[a] quiet');
    vi.runAllTimers();
    expect(echo).not.toHaveBeenCalled();
    expect(debugLines()).toEqual(['[a] quiet']);
  });
});
