// Ionic's controls as React components, one module each, made the way @ionic/react makes its own
// (Stencil's React runtime over the element of @ionic/core/components). @ionic/react is one module
// that imports every control it wraps, so a control taken from there lands in the start chunk even
// when only a lazy screen uses it; taken from here it arrives with the screen that renders it.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

type ControlOptions = Omit<Parameters<typeof createComponent>[0], 'react'>;

/** `T` is @ionic/react's own type for the control, so props and events stay typed the same. */
export function ionicControl<T>(options: ControlOptions): T {
  return createComponent({ ...options, react: React }) as unknown as T;
}
