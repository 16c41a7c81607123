/** A picture picked from the album: the address of its file and its type when known. */
export type PickedImage = { uri: string; type?: string };

export interface ImagePickerPort {
  /** Opens the album over the screen for one picture; null when the user picks none. */
  pickOneImage(): Promise<PickedImage | null>;
}

/** Answers each pick with the next of `picks` (null: the user cancelled) and counts the picks. */
export class RecordingImagePicker implements ImagePickerPort {
  opened = 0;
  picks: (PickedImage | null)[] = [];

  async pickOneImage(): Promise<PickedImage | null> {
    this.opened += 1;
    return this.picks.length > 0 ? this.picks.shift()! : null;
  }
}
