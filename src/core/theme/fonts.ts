// The shipped fonts: Poppins for the interface, Noto Naskh Arabic and Amiri for Arabic passages
// (woff2 only, only the subsets the texts use; see scripts/build-font-faces.mjs).
import './fonts.css';

export const shippedFontFamilies = ['Poppins', 'Noto Naskh Arabic', 'Amiri'] as const;

let _later: Promise<unknown> | null = null;

/**
 * Adds the faces the first screen does not need (Latin Extended). Until then a letter of theirs is
 * drawn in the system font, as it is while a face loads.
 */
export function loadLaterFontFaces(): Promise<unknown> {
  return (_later ??= import('./fonts-later.css'));
}
