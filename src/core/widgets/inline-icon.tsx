// An `ionicons` icon drawn as inline SVG, looking as `ion-icon` draws it: no web component, shadow
// root or run-time sanitising per instance, so views repeated down a long list stay cheap.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './inline-icon.css';

const PREFIX = 'data:image/svg+xml;utf8,';
// The elements an icon may hold: shapes only.
const DRAWING = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon', 'title']);
const _markup = new Map<string, string>();

// An attribute name starts after a space, a slash or a quoted value's closing quote.
function onlyDrawing(svg: string): boolean {
  if (!/^<svg[\s>][\s\S]*<\/svg>$/.test(svg) || /[\s/'"]on\w+\s*=|javascript:|&/i.test(svg)) return false;
  for (const m of svg.matchAll(/<\/?([^\s/>]*)/g)) if (!DRAWING.has(m[1]!)) return false;
  return true;
}

/**
 * The SVG markup of an icon from `ionicons/icons` (a `data:image/svg+xml;utf8,<svg …>` value).
 * Anything else (another URL, elements other than shapes, handlers, entities) gives '' and draws nothing.
 */
export function iconMarkup(icon: string): string {
  let m = _markup.get(icon);
  if (m === undefined) {
    const svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
    m = onlyDrawing(svg) ? svg : '';
    _markup.set(icon, m);
  }
  return m;
}

const _parsed = new Map<string, Node | null>();

/** The icon's SVG element, parsed once; each view draws a copy. */
function svgNode(icon: string): Node | null {
  let n = _parsed.get(icon);
  if (n === undefined) {
    const markup = iconMarkup(icon);
    n = null;
    if (markup !== '' && typeof document !== 'undefined') {
      const t = document.createElement('template');
      // Markup of the icon package's own constants, checked above.
      t.innerHTML = markup;
      n = t.content.firstChild;
    }
    _parsed.set(icon, n);
  }
  return n;
}

export function InlineIcon({ icon, className, style, testId }: { icon: string; className?: string; style?: CSSProperties; testId?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const n = svgNode(icon);
    ref.current?.replaceChildren(...(n ? [document.importNode(n, true)] : []));
  }, [icon]);
  return <span ref={ref} className={className ? `mv-icon ${className}` : 'mv-icon'} style={style} aria-hidden="true" data-testid={testId} />;
}
