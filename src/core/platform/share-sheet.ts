// The system share sheet for a file and a text. Android: the Share plugin. Browser: Web Share with
// the file where the browser can share files, otherwise a download of the file.
import { webTempFiles, type TempFile } from './temp-files';

export interface ShareSheet {
  /** Completes when the sheet has closed (or the download has started). */
  shareFile(file: TempFile, mime: string, text: string): Promise<void>;
}

/** Starts a download of bytes under a name (the browser's way to hand a file to the user). */
export function downloadBytes(bytes: Uint8Array, name: string, mime: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Long enough for the download to have taken the bytes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The bytes of a temporary file the browser keeps in memory. */
export function webFileBytes(path: string): Uint8Array {
  const bytes = webTempFiles.read(path);
  if (!bytes) throw new Error(`file not found: ${path}`);
  return bytes;
}

export const webShareSheet: ShareSheet = {
  async shareFile(file, mime, text) {
    const bytes = webFileBytes(file.path);
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    const asFile = typeof File === 'function' ? new File([bytes as BlobPart], file.name, { type: mime }) : null;
    if (asFile && typeof nav.share === 'function' && nav.canShare?.({ files: [asFile] })) {
      try {
        await nav.share({ files: [asFile], text });
      } catch (e) {
        // The user closing the sheet is not a failure.
        if ((e as { name?: string }).name !== 'AbortError') throw e;
      }
      return;
    }
    downloadBytes(bytes, file.name, mime);
  },
};
