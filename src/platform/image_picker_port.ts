/** A picture picked from the album: its file address and type. */
export type PickedImage = { uri: string; mimeType?: string };

export interface ImagePickerPort {
  /** Opens the album for one picture; null when the user picked none. */
  pickImage(): Promise<PickedImage | null>;
}

/** Answers each pick with the next entry of `picks` (null: the user cancelled). */
export class RecordingImagePicker implements ImagePickerPort {
  picks: (PickedImage | null)[] = [];
  opened = 0;
  async pickImage(): Promise<PickedImage | null> {
    this.opened++;
    return this.picks.length > 0 ? this.picks.shift()! : null;
  }
}
