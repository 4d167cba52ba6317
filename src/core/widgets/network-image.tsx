// A picture from the network through the image cache: candidates tried in order (the next when one
// fails to load), lazy loading, async decoding, no referrer. A stored copy that does not decode is
// evicted and its address tried from the network before the next candidate. When every candidate
// fails it shows nothing at all. The object URL it was given is handed back when it changes or the
// view goes.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../platform';

export interface NetworkImageProps {
  /** Candidate addresses, best first. */
  urls: readonly string[];
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Shown before the picture until it has loaded (the picture has no height until then). */
  placeholder?: ReactNode;
  onClick?: () => void;
  testId?: string;
  /** Shown once every candidate failed; nothing at all when absent. */
  fallback?: ReactNode;
}

export interface CandidateState {
  index: number;
  failed: boolean;
}

/** After the candidate at `failedIndex` failed: the next one, or failed when none is left. Stale failures change nothing. */
export function afterFailure(state: CandidateState, failedIndex: number, count: number): CandidateState {
  if (state.failed || failedIndex !== state.index) return state;
  return failedIndex + 1 < count ? { index: failedIndex + 1, failed: false } : { index: state.index, failed: true };
}

export function NetworkImage({ urls, alt = '', className, style, placeholder, onClick, testId, fallback = null }: NetworkImageProps) {
  const key = urls.join(' ');
  const [kept, setState] = useState<CandidateState & { key: string }>({ key, index: 0, failed: urls.length === 0 });
  const [shown, setShown] = useState<{ index: number; src: string; loaded: boolean } | null>(null);

  // A new list of candidates starts again from the first, in this very render: a reset in an effect
  // would first ask the new list's candidate at the old index.
  let state = kept;
  if (kept.key !== key) {
    state = { key, index: 0, failed: urls.length === 0 };
    setState(state);
  }

  const candidate = state.failed ? undefined : urls[state.index];
  useEffect(() => {
    if (candidate === undefined) return;
    let live = true;
    let given: string | null = null;
    const index = state.index;
    void platform.imageCache.get(candidate).then((src) => {
      given = src;
      if (live) setShown({ index, src, loaded: false });
      else platform.imageCache.release(src);
    });
    return () => {
      live = false;
      if (given) platform.imageCache.release(given);
    };
  }, [candidate, state.index]);

  if (state.failed) return <>{fallback}</>;
  const current = shown && shown.index === state.index ? shown : null;
  const onError = () => {
    const failedIndex = state.index;
    if (current && candidate !== undefined && current.src !== candidate) {
      // The cache's copy is damaged: it goes, and the address itself is asked.
      void platform.imageCache.evict(candidate);
      platform.imageCache.release(current.src);
      setShown({ index: failedIndex, src: candidate, loaded: false });
      return;
    }
    // After the current frame, and only if this candidate is still the one shown.
    platform.frames.afterNextFrame(() => setState((s) => (s.key === key ? { ...afterFailure(s, failedIndex, urls.length), key } : s)));
  };
  return (
    <>
      {!current?.loaded && placeholder}
      {current && (
        <img
          key={current.src}
          src={current.src}
          alt={alt}
          className={className}
          style={style}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          data-testid={testId}
          data-candidate={state.index}
          onLoad={() => setShown((s) => (s && s.src === current.src ? { ...s, loaded: true } : s))}
          onError={onError}
          onClick={onClick}
        />
      )}
    </>
  );
}
