// The system clipboard: writing plain text. A refused or missing clipboard fails the write.
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when that was not possible. */
  writeText(text: string): Promise<void>;
}

export const webClipboard: Clipboard = {
  async writeText(text) {
    const c = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!c?.writeText) throw new Error('clipboard unavailable');
    await c.writeText(text);
  },
};
