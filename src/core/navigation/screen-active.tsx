// Whether the view's screen is the one the user sees: the top page, and on the shell the shown tab.
// Tickers, marquees and ad views run only while it is true.
import { createContext, useContext, type ReactNode } from 'react';

const ScreenActiveContext = createContext(true);

/** Marks the subtree active or paused; a paused parent pauses everything below it. */
export function ScreenActiveScope({ active, children }: { active: boolean; children: ReactNode }) {
  const parent = useContext(ScreenActiveContext);
  return <ScreenActiveContext.Provider value={parent && active}>{children}</ScreenActiveContext.Provider>;
}

export function useScreenActive(): boolean {
  return useContext(ScreenActiveContext);
}
