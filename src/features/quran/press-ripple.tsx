// Plain buttons of the reader's long pages, with the touch ripple mounted at the first press: most
// of the many pressable views of a long page are never pressed. Ionic's tap handling looks the
// ripple up when it shows it, after the press has mounted it; the pressed element carries
// `ion-activatable`.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import './press-ripple.css';

export function usePressRipple(type?: 'bounded' | 'unbounded'): [ReactNode, () => void] {
  const [armed, setArmed] = useState(false);
  return [armed ? <IonRippleEffect type={type} /> : null, () => setArmed(true)];
}

/**
 * A plain button (`press-btn`: no border, background or font of its own) with the press ripple;
 * `label` names it for screen readers and as its tooltip. `press-wash` on it washes it in a colour
 * on focus and hover, as Ionic's clear and outline buttons do.
 */
export function PressButton({
  className,
  label,
  onClick,
  testId,
  ripple: type,
  children,
}: {
  className: string;
  label?: string;
  onClick: (e: MouseEvent) => void;
  testId?: string;
  ripple?: 'bounded' | 'unbounded';
  children: ReactNode;
}) {
  const [ripple, arm] = usePressRipple(type);
  return (
    <button type="button" className={`press-btn ion-activatable ${className}`} title={label} aria-label={label} onClick={onClick} onPointerDown={arm} data-testid={testId}>
      {children}
      {ripple}
    </button>
  );
}
