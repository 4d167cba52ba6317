// The device's photo gallery: add an image to a named album. Android: the community Media plugin
// (the storage permission matters only before Android 10). Browser: the image is downloaded, and
// access is always granted.
import { downloadBytes, webFileBytes } from './share-sheet';

/** Where a saved image lands: the device's gallery album, or (in a browser) the downloads. */
export type GalleryTarget = 'album' | 'downloads';

export interface Gallery {
  /** Where `saveImage` puts the image, so the app says what happened. */
  readonly target: GalleryTarget;
  /** Whether the app may add images, without asking. */
  hasAccess(): Promise<boolean>;
  /** Asks for access where it is not yet granted; true when granted. */
  requestAccess(): Promise<boolean>;
  /** Adds the image file at `path` to the album, creating the album first when it does not exist. */
  saveImage(path: string, album: string): Promise<void>;
}

export function baseName(path: string): string {
  return path.replace(/^mem:/, '').split('/').pop() ?? path;
}

export const webGallery: Gallery = {
  target: 'downloads',
  hasAccess: async () => true,
  requestAccess: async () => true,
  async saveImage(path) {
    downloadBytes(webFileBytes(path), baseName(path), 'image/png');
  },
};

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
export interface MediaPermissions {
  checkPermissions(): Promise<Record<string, PermissionState>>;
  requestPermissions(opts?: { permissions: string[] }): Promise<Record<string, PermissionState>>;
}
