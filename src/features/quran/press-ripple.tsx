// The touch ripple of a plain button or card, mounted at the first press: most of the many
// pressable views of a long page are never pressed. Ionic's tap handling looks the ripple up when
// it shows it, after the press has mounted it; the pressed element carries `ion-activatable`.
import { useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';

export function usePressRipple(type?: 'bounded' | 'unbounded'): [ReactNode, () => void] {
  const [armed, setArmed] = useState(false);
  return [armed ? <IonRippleEffect type={type} /> : null, () => setArmed(true)];
}
