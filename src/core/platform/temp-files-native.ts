// Temporary files on Android.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../utils/base64';
import { checkTempName, type TempFiles } from './temp-files';

/** Android: the app's cache directory through the Filesystem plugin. */
export const nativeTempFiles: TempFiles = {
  async write(name, bytes) {
    checkTempName(name);
    const r = await Filesystem.writeFile({ path: name, data: bytesToBase64(bytes), directory: Directory.Cache });
    return { name, path: r.uri };
  },
};
