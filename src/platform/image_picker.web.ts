import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePickerPort } from './image_picker_port';
import { keepTemporaryFile } from './web_temporary_files';

export * from './image_picker_port';

// The browser's file chooser, images only. Like the platform picker, which copies the picture into
// the app's cache, a copy goes to the temporary files.
const browserPicker: ImagePickerPort = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    if (asset.file) await keepTemporaryFile(`picked/${Date.now()}-${asset.file.name}`, asset.file);
    return { uri: asset.uri, mimeType: asset.mimeType ?? asset.file?.type ?? undefined };
  },
};

let port: ImagePickerPort = browserPicker;

export const setImagePickerPort = (next: ImagePickerPort | null): void => {
  port = next ?? browserPicker;
};

export const imagePicker = (): ImagePickerPort => port;
