// The device's photo gallery: add an image to a named album. Android: the community Media plugin
// (the storage permission matters only before Android 10). Browser: the image is downloaded, and
// access is always granted.
import { Device } from '@capacitor/device';
import { Media } from '@capacitor-community/media';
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

function baseName(path: string): string {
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
interface MediaPermissions {
  checkPermissions(): Promise<Record<string, PermissionState>>;
  requestPermissions(opts?: { permissions: string[] }): Promise<Record<string, PermissionState>>;
}

// Scoped storage (Android 10, API 29) lets an app add its own images without a permission.
const SCOPED_STORAGE_SDK = 29;

async function needsStoragePermission(): Promise<boolean> {
  const info = await Device.getInfo();
  return (info.androidSDKVersion ?? SCOPED_STORAGE_SDK) < SCOPED_STORAGE_SDK;
}

const perms = Media as unknown as MediaPermissions;

export const nativeGallery: Gallery = {
  target: 'album',
  async hasAccess() {
    if (!(await needsStoragePermission())) return true;
    return (await perms.checkPermissions()).publicStorage === 'granted';
  },
  async requestAccess() {
    if (!(await needsStoragePermission())) return true;
    return (await perms.requestPermissions({ permissions: ['publicStorage'] })).publicStorage === 'granted';
  },
  async saveImage(path, album) {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === album);
    let target = await find();
    if (!target) {
      await Media.createAlbum({ name: album });
      target = await find();
    }
    if (!target) throw new Error(`album "${album}" could not be created`);
    await Media.savePhoto({ path, albumIdentifier: target.identifier, fileName: baseName(path).replace(/\.png$/i, '') });
  },
};
