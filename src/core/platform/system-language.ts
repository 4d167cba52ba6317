// The phone's preferred languages. Web: navigator.languages and 'languagechange'. Android: the
// Device plugin's language code, read at start and again on every return to the foreground.

export interface SystemLanguage {
  /** Language tags in order of preference ("id-ID", "en", "in"); the first is the primary one. */
  preferred(): readonly string[];
  /** Calls the listener after the list changed; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export function browserLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  const list = navigator.languages?.length ? [...navigator.languages] : [];
  if (list.length === 0 && navigator.language) list.push(navigator.language);
  return list;
}

export function createWebSystemLanguage(): SystemLanguage {
  return {
    preferred: () => browserLanguages(),
    onChange(listener) {
      if (typeof window === 'undefined') return () => {};
      window.addEventListener('languagechange', listener);
      return () => window.removeEventListener('languagechange', listener);
    },
  };
}
