import { fromByteArray } from 'base64-js';

import type { AlbumPort } from './album_port';
import { nativePlatform } from './native_platform';

export * from './album_port';

// The picture goes into the shared "Pictures" collection through MediaStore, which needs no
// permission from Android 10 on, with the type its bytes declare. A refusal is an ordinary failure.
const deviceAlbum: AlbumPort = {
  async savePicture({ bytes, mimeType }, fileName) {
    const native = nativePlatform();
    if (!native) return false;
    try {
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
