/** A picture on the device to upload: its file address and type. */
export type UploadFile = { uri: string; type?: string };
