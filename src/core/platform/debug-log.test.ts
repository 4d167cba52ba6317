import { afterEach, describe, expect, test, vi } from 'vitest';
import { clearDebugLog, debugLines, debugLog, setDebugEcho } from './debug-log';

describe('debugLog', () => {
  afterEach(() => {
    setDebugEcho(false);
    clearDebugLog();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  test('records a line at once and echoes every line later, in order, one console line each', () => {
    vi.useFakeTimers();
    const echoed: unknown[] = [];
    vi.spyOn(console, 'debug').mockImplementation((l: unknown) => void echoed.push(l));
    setDebugEcho(true);
    debugLog('[a] one');
    debugLog('[b] two');
    expect(debugLines()).toEqual(['[a] one', '[b] two']);
    expect(echoed).toEqual([]);
    vi.runAllTimers();
    expect(echoed).toEqual(['[a] one', '[b] two']);
    debugLog('[c] three');
    vi.runAllTimers();
    expect(echoed).toEqual(['[a] one', '[b] two', '[c] three']);
  });

  test('echoes nothing while the echo is off', () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugLog('[a] quiet');
    vi.runAllTimers();
    expect(debug).not.toHaveBeenCalled();
    expect(debugLines()).toEqual(['[a] quiet']);
  });
});
