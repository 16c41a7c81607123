import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type ImageCompressorPort, scaledSize } from './image_compressor_port';
import { fileUri } from './path_provider';

export * from './image_compressor_port';

// The manipulator decodes with the orientation applied and encodes without metadata; its output
// lands in the cache and is moved to the target.
const deviceCompressor: ImageCompressorPort = {
  async fileLength(path) {
    try {
      const file = new File(fileUri(path));
      return file.exists ? file.size : null;
    } catch {
      return null;
    }
  },
  async compress(source, target, { quality, minWidth, minHeight }) {
    const decoded = await ImageManipulator.manipulate(fileUri(source)).renderAsync();
    const size = scaledSize(decoded.width, decoded.height, minWidth, minHeight);
    const image =
      size.width === decoded.width && size.height === decoded.height
        ? decoded
        : await ImageManipulator.manipulate(decoded).resize(size).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    const written = new File(saved.uri);
    if (!written.exists) return null;
    const out = new File(fileUri(target));
    written.moveSync(out);
    return out.exists ? target : null;
  },
};

let port: ImageCompressorPort = deviceCompressor;

/** Tests install a stand-in here; null restores the device compressor. */
export const setImageCompressorPort = (next: ImageCompressorPort | null): void => {
  port = next ?? deviceCompressor;
};

export const imageCompressor = (): ImageCompressorPort => port;
