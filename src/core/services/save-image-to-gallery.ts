// Saves an image file the app has just written into the device gallery, in the product's album.
// Shared by every share card.
import { platform } from '../platform';

export const GALLERY_ALBUM = 'Morvelanta';

/** The access was refused: the caller shows its own message. */
export class GalleryAccessDenied extends Error {
  constructor() {
    super('gallery access denied');
    this.name = 'GalleryAccessDenied';
  }
}

/** Asks for access only when not yet granted; fails with `GalleryAccessDenied` or the platform's error. */
export async function saveImageToGallery(path: string): Promise<void> {
  const gallery = platform.gallery;
  if (!(await gallery.hasAccess()) && !(await gallery.requestAccess())) throw new GalleryAccessDenied();
  await gallery.saveImage(path, GALLERY_ALBUM);
}
