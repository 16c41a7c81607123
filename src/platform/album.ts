import { File, Paths } from 'expo-file-system';
import { saveToLibraryAsync } from 'expo-media-library/legacy';

import type { AlbumPort } from './album_port';

export * from './album_port';

// The album takes a file: the bytes are written to the cache under the given name, stored in the
// public pictures collection, and the cache copy is removed. The platform works out the picture
// type from the bytes; a refused permission is an ordinary failure.
const deviceAlbum: AlbumPort = {
  async savePicture(bytes, fileName) {
    const file = new File(Paths.cache, fileName);
    try {
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      await saveToLibraryAsync(file.uri);
      return true;
    } catch {
      return false;
    } finally {
      try {
        if (file.exists) file.delete();
      } catch {
        // the cache is cleaned by the system anyway
      }
    }
  },
};

let port: AlbumPort = deviceAlbum;

/** Tests install a recording stand-in here; null restores the device album. */
export const setAlbumPort = (next: AlbumPort | null): void => {
  port = next ?? deviceAlbum;
};

export const album = (): AlbumPort => port;
