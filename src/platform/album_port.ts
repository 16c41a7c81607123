/** The device's photo album: stores picture bytes under a file name, true when it was stored. */
export interface AlbumPort {
  savePicture(bytes: Uint8Array, fileName: string): Promise<boolean>;
}

/** Keeps what it was asked to store; `refuse` makes it answer as a refused album would. */
export class RecordingAlbum implements AlbumPort {
  readonly saved: { bytes: Uint8Array; fileName: string }[] = [];
  refuse = false;
  async savePicture(bytes: Uint8Array, fileName: string): Promise<boolean> {
    if (this.refuse) return false;
    this.saved.push({ bytes, fileName });
    return true;
  }
}
