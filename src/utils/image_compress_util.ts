import { imageCompressor } from '@/platform/image_compressor';

import { PathProviderUtils } from './path_provider_utils';

/** Pictures shorter than this (200 KiB) are uploaded as they are. */
export const PASS_THROUGH_BYTES = 204800;

/** Quality by file length: the first row whose bound the length is more than wins. */
const QUALITY_STEPS: readonly [moreThan: number, quality: number][] = [
  [4194304, 50],
  [2097152, 60],
  [1048576, 70],
  [524288, 80],
  [262144, 90],
];

export const compressQuality = (length: number): number => QUALITY_STEPS.find(([bound]) => length > bound)?.[1] ?? 100;

export const MIN_WIDTH = 600;
export const MIN_HEIGHT = 1080;
const ATTEMPTS = 5;

export class ImageCompressUtil {
  /**
   * The file to upload for a picked picture: the picture itself when it is small, otherwise a new
   * JPEG in the documents directory, compressed harder the larger the picture is. Null when there
   * is no file or the compressor wrote none.
   */
  static async compressImage(path: string): Promise<string | null> {
    const compressor = imageCompressor();
    let length: number | null;
    try {
      length = await compressor.fileLength(path);
    } catch {
      return null;
    }
    if (length === null) return null;
    if (length < PASS_THROUGH_BYTES) return path;
    const quality = compressQuality(length);
    try {
      const target = `${await PathProviderUtils.getDocumentsDirPath()}/${Date.now()}.jpg`;
      const options = { quality, minWidth: MIN_WIDTH, minHeight: MIN_HEIGHT };
      let lastError: unknown;
      for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
        try {
          return await compressor.compress(path, target, options);
        } catch (e) {
          lastError = e;
        }
      }
      throw lastError;
    } catch {
      return null;
    }
  }
}
