import { fromByteArray } from 'base64-js';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AlbumPort } from './album_port';
import { nativePlatform } from './native_platform';

export * from './album_port';

/** Android 10: the first version whose MediaStore takes a picture without a permission. */
const MEDIA_STORE_WITHOUT_PERMISSION = 29;

/**
 * Android 9 and older write the public "Pictures" folder under the storage permission (declared
 * up to API 28): asked for here when not yet granted. Later versions need none.
 */
const mayWritePictures = async (): Promise<boolean> => {
  const level = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;
  if (level >= MEDIA_STORE_WITHOUT_PERMISSION) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
};

// The picture goes into the shared "Pictures" collection through MediaStore, which needs no
// permission from Android 10 on, with the type its bytes declare. A refusal is an ordinary failure.
const deviceAlbum: AlbumPort = {
  async savePicture({ bytes, mimeType }, fileName) {
    const native = nativePlatform();
    if (!native) return false;
    try {
      if (!(await mayWritePictures())) return false;
      return (await native.savePicture(fromByteArray(bytes), fileName, mimeType)) === true;
    } catch {
      return false;
    }
  },
};

let port: AlbumPort = deviceAlbum;

/** Tests install a recording stand-in here; null restores the device album. */
export const setAlbumPort = (next: AlbumPort | null): void => {
  port = next ?? deviceAlbum;
};

export const album = (): AlbumPort => port;
