// Player icons that ionicons lacks, drawn here on a 24 px grid and filled with the current colour.
import { repeat } from 'ionicons/icons';

function svgIcon(paths: string): string {
  // Ionicons parses the text after ";utf8," as markup, so it stays unencoded.
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">${paths}</svg>`;
}

/** The repeat loop with a 1 inside it. */
export const repeatOneIcon = svgIcon(
  '<polygon points="4,6 16,6 16,3.5 20,7 16,10.5 16,8 6,8 6,12 4,12"/>' +
    '<polygon points="20,12 20,18 8,18 8,20.5 4,17 8,13.5 8,16 18,16 18,12"/>' +
    '<polygon points="11.2,9.5 12.8,9.5 12.8,14.5 11.2,14.5 11.2,11.4 10,12 10,10.6"/>',
);

/** A bar, then a chevron pointing to it: back to the first. */
export const firstPageIcon = svgIcon('<rect x="6" y="6" width="2" height="12"/><polygon points="17,6.5 18.5,8 14.5,12 18.5,16 17,17.5 11.5,12"/>');

/** A chevron pointing to a bar: on to the last. */
export const lastPageIcon = svgIcon('<rect x="16" y="6" width="2" height="12"/><polygon points="7,6.5 5.5,8 9.5,12 5.5,16 7,17.5 12.5,12"/>');

/** The repeat-one icon for the scope "ayah", the plain repeat icon otherwise. */
export function repeatIcon(scope: string): string {
  return scope === 'ayah' ? repeatOneIcon : repeat;
}
