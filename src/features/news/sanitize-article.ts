// Every chunk of article HTML passes through here before it is parsed into views: the clean-up
// rewrites the site's markup into the app's dialect, but it is not a sanitiser.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const DIALECT_CLASSES = new Set(['ar', 'tr', 'ari']);
const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const FRAME_SCHEMES = new Set(['http', 'https']);

/** The scheme of a link as a browser would read it (control characters and white space dropped), or null when relative. */
export function linkScheme(value: string): string | null {
  // eslint-disable-next-line no-control-regex
  const plain = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(plain);
  return m ? m[1]!.toLowerCase() : null;
}

let _purifier: Purifier | null = null;
let _window: Window | null = null;

function purifier(win: Window): Purifier {
  if (_purifier && _window === win) return _purifier;
  const p = DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0]);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase();
    if (name === 'style' || name === 'srcdoc' || name.startsWith('on')) {
      data.keepAttr = false;
      return;
    }
    const value = data.attrValue;
    if (name === 'href') {
      const scheme = linkScheme(value);
      if (scheme !== null && !LINK_SCHEMES.has(scheme)) data.keepAttr = false;
    } else if (name === 'src' && node.nodeName.toLowerCase() === 'iframe') {
      const src = value.trim().startsWith('//') ? `https:${value.trim()}` : value.trim();
      const scheme = linkScheme(src);
      if (scheme === null || !FRAME_SCHEMES.has(scheme)) data.keepAttr = false;
      else data.attrValue = src;
    } else if (name === 'u') {
      data.attrValue = value
        .split(' ')
        .filter((t) => t.startsWith('https://') || t.startsWith('http://'))
        .join(' ');
    } else if (name === 'class') {
      const kept = value.split(/\s+/).filter((c) => DIALECT_CLASSES.has(c));
      if (kept.length === 0) data.keepAttr = false;
      else data.attrValue = kept.join(' ');
    }
  });
  _purifier = p;
  _window = win;
  return p;
}

/** The chunk with everything that could run, navigate or restyle the app removed. */
export function sanitizeArticleHtml(html: string, win: Window = window): string {
  return purifier(win).sanitize(html, {
    USE_PROFILES: { html: true },
    ADD_TAGS: ['rimg', 'iframe'],
    ADD_ATTR: ['u'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'object', 'embed', 'video', 'audio', 'source', 'picture'],
  }) as string;
}
