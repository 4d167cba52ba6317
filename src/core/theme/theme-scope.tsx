// The brightness views draw for: the page's applied theme, or the one a subtree pins.
import { createContext, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { currentBrightness, onThemeChange } from './apply-theme';
import type { Brightness } from './app-theme';

const PinnedBrightness = createContext<Brightness | null>(null);

/** The brightness of the theme around the caller. */
export function useThemeBrightness(): Brightness {
  const pinned = useContext(PinnedBrightness);
  const page = useSyncExternalStore(onThemeChange, currentBrightness, currentBrightness);
  return pinned ?? page;
}

/** Pins a subtree to one theme (its CSS variables and `useThemeBrightness`). */
export function ThemeScope({
  brightness,
  children,
  className,
  style,
}: {
  brightness: Brightness;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <PinnedBrightness.Provider value={brightness}>
      <div className={`mv-${brightness}${className ? ' ' + className : ''}`} style={style}>
        {children}
      </div>
    </PinnedBrightness.Provider>
  );
}
