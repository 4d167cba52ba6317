// The gallery on Android: the community Media plugin (the storage permission matters only before
// Android 10).
import { Device } from '@capacitor/device';
import { Media } from '@capacitor-community/media';
import { baseName, type Gallery, type MediaPermissions } from './gallery';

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
