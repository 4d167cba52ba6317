// The shipped fonts: Poppins for the interface, Noto Naskh Arabic and Amiri for Arabic passages.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/noto-naskh-arabic/400.css';
import '@fontsource/noto-naskh-arabic/700.css';
import '@fontsource/amiri/400.css';
import '@fontsource/amiri/700.css';

export const shippedFontFamilies = ['Poppins', 'Noto Naskh Arabic', 'Amiri'] as const;
