// What a screen hands to a service that may show a dialog or a message later: a way to tell whether
// the screen is still on screen by then.
import { useCallback, useEffect, useRef } from 'react';

/** True while the calling screen is still on screen. */
export type ScreenContext = () => boolean;

/** A context that is true while the calling view is mounted. */
export function useScreenContext(): ScreenContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
