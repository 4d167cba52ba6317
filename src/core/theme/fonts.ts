// The shipped fonts: Poppins for the interface, Noto Naskh Arabic and Amiri for Arabic passages
// (woff2 only, only the subsets the texts use; see scripts/build-font-faces.mjs).
import './fonts.css';

export const shippedFontFamilies = ['Poppins', 'Noto Naskh Arabic', 'Amiri'] as const;
