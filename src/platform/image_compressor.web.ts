import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type ImageCompressorPort, scaledSize } from './image_compressor_port';

export * from './image_compressor_port';

// The package's web typings declare the module's class where the module object is exported (the
// native ones declare the object); at run time it is the object with `manipulate`.
type ModuleObject<T> = T extends abstract new (...args: never[]) => infer Instance ? Instance : T;
const manipulator = ImageManipulator as unknown as ModuleObject<typeof ImageManipulator>;

const readBlob = async (path: string): Promise<Blob | null> => {
  try {
    const response = await fetch(path);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
};

const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

// In a browser a picked picture is a blob: address. The browser decodes it (orientation applied)
// and encodes it again through a canvas, which keeps no metadata; the result is a new blob:
// address whose file carries the target's name.
const browserCompressor: ImageCompressorPort = {
  async fileLength(path) {
    const blob = await readBlob(path);
    return blob ? blob.size : null;
  },
  async compress(source, target, { quality, minWidth, minHeight }) {
    const decoded = await manipulator.manipulate(source).renderAsync();
    const size = scaledSize(decoded.width, decoded.height, minWidth, minHeight);
    const image =
      size.width === decoded.width && size.height === decoded.height
        ? decoded
        : await manipulator.manipulate(decoded).resize(size).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    const blob = await readBlob(saved.uri);
    URL.revokeObjectURL(saved.uri);
    if (!blob || blob.size === 0) return null;
    return URL.createObjectURL(new File([blob], baseName(target), { type: 'image/jpeg' }));
  },
};

let port: ImageCompressorPort = browserCompressor;

export const setImageCompressorPort = (next: ImageCompressorPort | null): void => {
  port = next ?? browserCompressor;
};

export const imageCompressor = (): ImageCompressorPort => port;
