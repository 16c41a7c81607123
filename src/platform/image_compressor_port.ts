/** How a picture is re-encoded: JPEG quality 0–100 and the smallest size it may be scaled to. */
export type CompressOptions = { quality: number; minWidth: number; minHeight: number };

export interface ImageCompressorPort {
  /** Length in bytes of the file at a path, or null when there is none. */
  fileLength(path: string): Promise<number | null>;
  /**
   * Writes the picture at `source` as a JPEG to `target` and yields the written file's path, or
   * null when nothing was written. Orientation is applied to the pixels; metadata is dropped.
   */
  compress(source: string, target: string, options: CompressOptions): Promise<string | null>;
}

/**
 * The size a picture is scaled down to: by the smaller of the two ratios to the minimum, so that
 * one side meets its minimum and the other stays at or above its own; never scaled up.
 */
export const scaledSize = (
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } => {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
};
