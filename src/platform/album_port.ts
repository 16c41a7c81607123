import type { Picture } from './picture_format';

/**
 * The device's photo album: stores a picture under a file name in the public pictures collection,
 * with the type its bytes declare; true when it was stored.
 */
export interface AlbumPort {
  savePicture(picture: Picture, fileName: string): Promise<boolean>;
}
