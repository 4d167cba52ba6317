// Turns a laid-out DOM subtree into PNG bytes (the share cards). The same in the browser and in
// Android's web view.

export interface CardRenderOptions {
  /** The element's own size in CSS pixels (its on-screen box may be scaled by a parent). */
  width: number;
  height: number;
  /** Pixels per CSS pixel of the picture. */
  scale: number;
}

export interface CardRenderer {
  /** The element as a PNG; fails when nothing could be drawn. */
  renderPng(element: HTMLElement, opts: CardRenderOptions): Promise<Uint8Array>;
}

export const webCardRenderer: CardRenderer = {
  async renderPng(element, { width, height, scale }) {
    // Every font the card uses must be ready, or the picture falls back to another face.
    await document.fonts.ready;
    // Loaded on first use: only the share page draws cards.
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(element, { width, height, scale, type: 'image/png', backgroundColor: null });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
