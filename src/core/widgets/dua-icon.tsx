import { toCss, type ColorInput } from './css-color';
import { duaIconPaths } from './emblem-geometry';
import './widgets.css';

const PATHS = duaIconPaths();

export interface DuaIconProps {
  /** Edge in px; the surrounding icon size (--mv-icon-size) or 24 when absent. */
  size?: number;
  /** Fill; the surrounding icon colour (--mv-icon-color) or the theme's primary when absent. */
  color?: ColorInput;
  'aria-label'?: string;
}

/** Praying hands under a small star, usable wherever an icon stands. */
export function DuaIcon({ size, color, ...rest }: DuaIconProps) {
  const edge = size !== undefined ? `${size}px` : 'var(--mv-icon-size, 24px)';
  const fill = color !== undefined ? toCss(color) : 'var(--mv-icon-color, var(--mv-primary))';
  const label = rest['aria-label'];
  return (
    <svg
      className="mv-dua-icon"
      viewBox="0 0 24 24"
      style={{ width: edge, height: edge, fill }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <path d={PATHS.leftHand} />
      <path d={PATHS.rightHand} />
      <path d={PATHS.star} />
    </svg>
  );
}
