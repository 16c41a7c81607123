import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePickerPort } from './image_picker_port';

export * from './image_picker_port';

// The platform picker copies the picture into the app's cache directory and hands over that copy.
const devicePicker: ImagePickerPort = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset?.uri ? { uri: asset.uri, mimeType: asset.mimeType ?? undefined } : null;
  },
};

let port: ImagePickerPort = devicePicker;

/** Tests install a stand-in here; null restores the platform picker. */
export const setImagePickerPort = (next: ImagePickerPort | null): void => {
  port = next ?? devicePicker;
};

export const imagePicker = (): ImagePickerPort => port;
