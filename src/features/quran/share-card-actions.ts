// Share and save of a rendered card: one action at a time, every failure reported with one message
// and one debug line, and nothing touched on a page that has closed meanwhile.
import { tr2 } from '../../core/locale/l10n';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { platform } from '../../core/platform';
import type { TempFile } from '../../core/platform/temp-files';
import { GalleryAccessDenied, saveImageToGallery } from '../../core/services/save-image-to-gallery';

/** The picture's pixels per card pixel: 360 × 640 becomes 1,080 × 1,920. */
export const CARD_PIXEL_RATIO = 3;

export interface ShareCardHost {
  /** False once the page has closed. */
  stillShown(): boolean;
  setBusy(busy: boolean): void;
  /** The card's element, or null when it is not laid out. */
  boundary(): HTMLElement | null;
  /** Completes once the card's images are decoded. */
  imagesReady(): Promise<void>;
  toast(message: string): void;
}

/** The debug tags of a card's two actions, e.g. "[dua share] " and "[dua save] ". */
export interface ShareCardTags {
  readonly share: string;
  readonly save: string;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => platform.frames.afterNextFrame(resolve));
}

export class ShareCardActions {
  private _busy = false;

  constructor(
    private readonly host: ShareCardHost,
    private readonly fileName: () => string,
    private readonly shareText: () => string,
    private readonly tags: ShareCardTags = { share: '[share] ', save: '[save] ' },
  ) {}

  get busy(): boolean {
    return this._busy;
  }

  /** Renders the card as it stands after the last change and writes the PNG. */
  async renderToFile(): Promise<TempFile> {
    await this.host.imagesReady();
    // Two frames: the last change is committed, then painted.
    await nextFrame();
    await nextFrame();
    const el = this.host.boundary();
    if (!el) throw new Error('boundary tidak ditemukan');
    // The card's own size: the preview scales a wrapper around it, never the card.
    const bytes = await platform.cardRenderer.renderPng(el, { width: el.offsetWidth, height: el.offsetHeight, scale: CARD_PIXEL_RATIO });
    if (!bytes || bytes.length === 0) throw new Error('gagal membuat PNG');
    return platform.tempFiles.write(this.fileName(), bytes);
  }

  async share(): Promise<void> {
    if (!this._begin()) return;
    try {
      const file = await this.renderToFile();
      await platform.shareSheet.shareFile(file, 'image/png', this.shareText());
    } catch (e) {
      debugLog(`${this.tags.share}${errorText(e)}`);
      this._toast(tr2('Gagal membuat gambar. Coba lagi.', 'Could not create the image. Please try again.'));
    } finally {
      this._end();
    }
  }

  async saveToGallery(): Promise<void> {
    if (!this._begin()) return;
    try {
      const file = await this.renderToFile();
      const gallery = platform.gallery;
      if (!(await gallery.hasAccess()) && !(await gallery.requestAccess())) throw new GalleryAccessDenied();
      await saveImageToGallery(file.path);
      // In a browser the picture is only downloaded: say so, not that a gallery has it.
      this._toast(
        gallery.target === 'downloads'
          ? tr2('Gambar disimpan ke unduhan.', 'Image saved to downloads.')
          : tr2('Gambar disimpan ke galeri (album Morvelanta).', 'Image saved to your gallery (Morvelanta album).'),
      );
    } catch (e) {
      if (e instanceof GalleryAccessDenied) {
        this._toast(tr2('Izin penyimpanan ditolak. Aktifkan di pengaturan HP.', 'Storage permission denied. Enable it in your phone settings.'));
      } else {
        debugLog(`${this.tags.save}${errorText(e)}`);
        this._toast(tr2('Gagal menyimpan gambar. Coba lagi.', 'Could not save the image. Please try again.'));
      }
    } finally {
      this._end();
    }
  }

  private _begin(): boolean {
    if (this._busy) return false;
    this._busy = true;
    this.host.setBusy(true);
    return true;
  }

  private _end(): void {
    this._busy = false;
    if (this.host.stillShown()) this.host.setBusy(false);
  }

  private _toast(message: string): void {
    if (this.host.stillShown()) this.host.toast(message);
  }
}
