import type { Picture } from './picture_format';

/**
 * The device's photo album: stores a picture under a file name in the public pictures collection,
 * with the type its bytes declare; true when it was stored.
 */
export interface AlbumPort {
  savePicture(picture: Picture, fileName: string): Promise<boolean>;
}

/** Keeps what it was asked to store; `refuse` makes it answer as a refused album would. */
export class RecordingAlbum implements AlbumPort {
  readonly saved: (Picture & { fileName: string })[] = [];
  refuse = false;
  async savePicture(picture: Picture, fileName: string): Promise<boolean> {
    if (this.refuse) return false;
    this.saved.push({ ...picture, fileName });
    return true;
  }
}
