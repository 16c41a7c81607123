/** A picture picked from the album: its file address and type. */
export type PickedImage = { uri: string; mimeType?: string };

export interface ImagePickerPort {
  /** Opens the album for one picture; null when the user picked none. */
  pickImage(): Promise<PickedImage | null>;
}
