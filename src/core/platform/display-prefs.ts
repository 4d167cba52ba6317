// The system's display preferences: dark appearance and reduced motion.

export interface DisplayPrefs {
  /** True when the system asks for a dark appearance. */
  prefersDark(): boolean;
  /** True when the system asks to reduce animations. */
  reducedMotion(): boolean;
  /** Calls the listener whenever either preference changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const DARK = '(prefers-color-scheme: dark)';
const REDUCE = '(prefers-reduced-motion: reduce)';

function query(q: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(q);
}

/** Browser (and Android web view) media queries. */
export const webDisplayPrefs: DisplayPrefs = {
  prefersDark: () => query(DARK)?.matches ?? false,
  reducedMotion: () => query(REDUCE)?.matches ?? false,
  subscribe(listener) {
    const lists = [query(DARK), query(REDUCE)].filter((l): l is MediaQueryList => l !== null);
    for (const l of lists) l.addEventListener('change', listener);
    return () => {
      for (const l of lists) l.removeEventListener('change', listener);
    };
  },
};
