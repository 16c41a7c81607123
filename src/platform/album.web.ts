/*
 * Saves a picture in a browser by clicking a temporary download link to a Blob made from its
 * bytes. `album()` returns whichever port was installed last, with this one as the default.
 */
import type { AlbumPort } from './album_port';

export * from './album_port';

// A browser has no photo album: the picture is handed to the browser as a download.
const downloadAlbum: AlbumPort = {
  async savePicture({ bytes, mimeType }, fileName) {
    if (typeof document === 'undefined') return false;
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The click only starts the download, so the address must outlive this call.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return true;
    } catch {
      return false;
    }
  },
};

let port: AlbumPort = downloadAlbum;

export const setAlbumPort = (next: AlbumPort | null): void => {
  port = next ?? downloadAlbum;
};

export const album = (): AlbumPort => port;
