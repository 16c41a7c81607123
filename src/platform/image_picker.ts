import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePickerPort } from './image_picker_port';

export * from './image_picker_port';

// The system album, images only, one at a time, as taken (no editing step). In a browser the same
// call opens the file chooser and hands back a blob: address.
const albumPicker: ImagePickerPort = {
  async pickOneImage() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, selectionLimit: 1, quality: 1 });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset || !asset.uri) return null;
    return { uri: asset.uri, type: asset.mimeType ?? undefined };
  },
};

let port: ImagePickerPort = albumPicker;

/** Tests install a recording stand-in here; null restores the album. */
export const setImagePickerPort = (next: ImagePickerPort | null): void => {
  port = next ?? albumPicker;
};

export const imagePicker = (): ImagePickerPort => port;
