// The accents that the accent picker offers, after its entry for no accent.

/** What the "no accent" entry shows: the theme's own green. */
export const defaultAccentSwatch = 0xff15755e;

/** Accessible label of the "no accent" entry. */
export const defaultAccentLabel = { id: 'Hijau bawaan', en: 'Default green' } as const;

export const accentPalette: readonly number[] = Object.freeze([
  0xfff2b600,
  0xfff57c00,
  0xff8d5524,
  0xffd32f2f,
  0xffe91e63,
  0xffd36cb5,
  0xff8e44ad,
  0xff4f46e5,
  0xff1e88e5,
  0xff607d8b,
  0xffb89b5e,
]);
