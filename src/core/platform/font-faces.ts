// Loading the shipped font faces ahead of the text that needs them.

export interface FontFaces {
  /**
   * Loads the faces that `sample` set in `font` (a CSS font shorthand, e.g. `600 16px Poppins`)
   * would use; resolves true once they are ready, false when nothing could be loaded. Never fails.
   */
  load(font: string, sample: string): Promise<boolean>;
}

export const webFontFaces: FontFaces = {
  async load(font, sample) {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return false;
    try {
      return (await fonts.load(font, sample)).length > 0;
    } catch {
      return false;
    }
  },
};
