// The player's position and duration as React values, redrawn on each value the streams deliver.
import { useCallback, useSyncExternalStore } from 'react';
import type { ValueStream } from '../../core/platform/audio-player';

export function useStream<T>(stream: ValueStream<T>): T {
  const subscribe = useCallback((onChange: () => void) => stream.listen(onChange), [stream]);
  return useSyncExternalStore(subscribe, () => stream.value, () => stream.value);
}
