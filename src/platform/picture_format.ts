import { imageSize } from 'image-size';

/** The picture types that WeChat and the photo album are handed. */
const MIME_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;

export type PictureMimeType = (typeof MIME_TYPES)[keyof typeof MIME_TYPES];

/** Picture bytes with the type their header declares. */
export type Picture = { bytes: Uint8Array; mimeType: PictureMimeType };

/**
 * Bounds of a picture the device decodes in one piece: a side of at most 8192 pixels and at most
 * 4096 × 4096 pixels in all (64 MB as a bitmap). Anything larger is refused before it reaches a
 * decoder that would run out of memory.
 */
export const MAX_PICTURE_SIDE = 8192;
export const MAX_PICTURE_PIXELS = 4096 * 4096;

/**
 * Reads the header of picture bytes: a PNG, JPEG, GIF or WebP with sane dimensions gives its
 * type, anything else (another format, a truncated header, zero or huge dimensions) gives null.
 * WeChat's SDK and the album decode the bytes on the UI thread and do not survive bytes that
 * fail to decode, so nothing else is handed to them.
 */
export const readPicture = (bytes: Uint8Array): Picture | null => {
  let size: ReturnType<typeof imageSize>;
  try {
    size = imageSize(bytes);
  } catch {
    return null;
  }
  const mimeType = MIME_TYPES[size.type as keyof typeof MIME_TYPES];
  const { width, height } = size;
  if (!mimeType || !Number.isInteger(width) || !Number.isInteger(height)) return null;
  if (width < 1 || height < 1 || width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) return null;
  if (width * height > MAX_PICTURE_PIXELS) return null;
  return { bytes, mimeType };
};
