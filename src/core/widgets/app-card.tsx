import type { CSSProperties, KeyboardEvent, ReactNode, SyntheticEvent } from 'react';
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
  /**
   * Controls of their own at the card's end (play, remove). They sit beside the card's button,
   * never inside it, and a tap or key on them never reaches `onTap`.
   */
  trailing?: ReactNode;
  /** Card colour; the theme's surface colour when absent. */
  color?: ColorInput;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [tabindex]';

// A press on a control beside the card is the control's; one on a plain mark there is the card's.
function stopAtControl(e: SyntheticEvent<HTMLElement>): void {
  const control = (e.target as Element).closest(CONTROL);
  if (control && e.currentTarget.contains(control)) e.stopPropagation();
}

/**
 * A rounded, flat card with a thin outline and a ripple when it can be tapped. A tappable card's
 * content is its button (the whole card answers a pointer); `trailing` controls stand beside it.
 */
export function AppCard({ children, padding = 16, onTap, trailing, color, className, style, ...rest }: AppCardProps) {
  const tappable = onTap !== undefined;
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // Only the card's own button: a key meant for something inside it is left alone.
    if (!onTap || e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  const classes = `mv-app-card${tappable ? ' mv-tappable ion-activatable' : ''}${trailing !== undefined ? ' mv-app-card--trailing' : ''}${className ? ' ' + className : ''}`;
  return (
    <div
      className={classes}
      style={{ padding: paddingCss(padding), ...(color !== undefined ? { background: toCss(color) } : {}), ...style }}
      onClick={onTap}
      aria-label={tappable ? undefined : rest['aria-label']}
      data-testid={rest['data-testid']}
    >
      {tappable ? (
        <div className="mv-app-card__main" role="button" tabIndex={0} aria-label={rest['aria-label']} onKeyDown={onKey}>
          {children}
        </div>
      ) : trailing !== undefined ? (
        <div className="mv-app-card__main">{children}</div>
      ) : (
        children
      )}
      {trailing !== undefined ? (
        <div className="mv-app-card__trailing" onClick={stopAtControl} onKeyDown={stopAtControl}>
          {trailing}
        </div>
      ) : null}
      {tappable && <IonRippleEffect />}
    </div>
  );
}
