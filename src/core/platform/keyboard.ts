// Whether the on-screen keyboard is open (the bottom view inset is above 0), and how tall it is.

export interface Keyboard {
  isOpen(): boolean;
  /** The keyboard's height in CSS px (what it hides of the page); 0 while closed. */
  height(): number;
  /** Calls the listener when the open state or the height changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

// A visual viewport this much shorter than the tallest seen layout means a keyboard, not a toolbar.
const MIN_KEYBOARD_PX = 120;

/** Browser and Android web view: the visual viewport shrinks while the keyboard is up. */
export function createWebKeyboard(): Keyboard {
  let open = false;
  let shortfall = 0;
  let tallest = 0;
  const listeners = new Set<() => void>();
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;

  const measure = () => {
    if (typeof window === 'undefined') return;
    const layout = window.innerHeight;
    const visible = vv?.height ?? layout;
    tallest = Math.max(tallest, layout, visible);
    const next = tallest - visible > MIN_KEYBOARD_PX && isEditing();
    const nextHeight = next ? Math.round(tallest - visible) : 0;
    if (next !== open || nextHeight !== shortfall) {
      open = next;
      shortfall = nextHeight;
      for (const l of Array.from(listeners)) l();
    }
  };
  const onRotate = () => {
    tallest = 0;
    measure();
  };

  return {
    isOpen: () => open,
    height: () => shortfall,
    subscribe(listener) {
      if (listeners.size === 0 && typeof window !== 'undefined') {
        tallest = 0;
        vv?.addEventListener('resize', measure);
        window.addEventListener('resize', measure);
        window.addEventListener('orientationchange', onRotate);
        document.addEventListener('focusin', measure);
        document.addEventListener('focusout', measure);
        measure();
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && typeof window !== 'undefined') {
          vv?.removeEventListener('resize', measure);
          window.removeEventListener('resize', measure);
          window.removeEventListener('orientationchange', onRotate);
          document.removeEventListener('focusin', measure);
          document.removeEventListener('focusout', measure);
        }
      };
    },
  };
}

// A shrunken viewport without a focused field is a split screen or a resized window.
function isEditing(): boolean {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (!el) return false;
  if ((el as HTMLElement).isContentEditable) return true;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}
