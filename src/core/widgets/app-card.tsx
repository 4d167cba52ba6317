import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { toCss, type ColorInput } from './css-color';
import './widgets.css';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export type Padding = number | string | EdgeInsets;

export function paddingCss(p: Padding): string {
  if (typeof p === 'number') return `${p}px`;
  if (typeof p === 'string') return p;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

export interface AppCardProps {
  children?: ReactNode;
  /** Inner padding inside the border; 16 on every side unless given. */
  padding?: Padding;
  onTap?: () => void;
  /** Card colour; the theme's surface colour when absent. */
  color?: ColorInput;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** A rounded, flat card with a thin outline and a ripple when it can be tapped. */
export function AppCard({ children, padding = 16, onTap, color, className, style, ...rest }: AppCardProps) {
  const tappable = onTap !== undefined;
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!onTap) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={`mv-app-card${tappable ? ' mv-tappable ion-activatable' : ''}${className ? ' ' + className : ''}`}
      style={{ padding: paddingCss(padding), ...(color !== undefined ? { background: toCss(color) } : {}), ...style }}
      onClick={onTap}
      onKeyDown={tappable ? onKey : undefined}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={rest['aria-label']}
      data-testid={rest['data-testid']}
    >
      {children}
      {tappable && <IonRippleEffect />}
    </div>
  );
}
