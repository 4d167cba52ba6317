// An ionicons icon drawn as a CSS mask over the current colour: no custom element and no shadow
// tree, for icons repeated down long lists.
import './mask-icon.css';

// The rules the icons' own classes get inside ion-icon, for the parts that draw strokes.
const ICON_STYLE = '<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px;stroke:#000}</style>';

const _masks = new Map<string, string>();

/** The CSS image of an ionicons data URL ("data:image/svg+xml;utf8,<svg ...>"). */
export function iconMaskImage(icon: string): string {
  let mask = _masks.get(icon);
  if (mask === undefined) {
    const svg = icon.replace(/^data:image\/svg\+xml;utf8,/, '').replace(/(<svg[^>]*>)/, `$1${ICON_STYLE}`);
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    _masks.set(icon, mask);
  }
  return mask;
}

export function MaskIcon({ icon, size, className }: { icon: string; size: number; className?: string }) {
  const image = iconMaskImage(icon);
  return (
    <span
      className={`mv-mask-icon${className ? ' ' + className : ''}`}
      style={{ width: size, height: size, maskImage: image, WebkitMaskImage: image }}
      aria-hidden="true"
    />
  );
}
