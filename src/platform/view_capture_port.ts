/**
 * Capturing a laid-out view as a PNG picture. The target is what a React ref to the view holds;
 * `size` is its layout size in logical pixels. The answer is standard Base64 of the PNG bytes,
 * without line breaks or a data-URI prefix, "" when nothing was captured.
 */
export interface ViewCapturePort {
  capturePng(target: unknown, size: { width: number; height: number }, pixelRatio: number): Promise<string>;
}

/**
 * Where a view to be captured is: the view hands in its native target when it is mounted and its
 * size when it is laid out, and takes the target back when it goes. Nothing is there before the
 * view is laid out or after it has gone.
 */
export class RenderBoundary {
  target: unknown = null;
  size = { width: 0, height: 0 };

  attach(target: unknown): void {
    this.target = target;
  }

  /** Only the view that is attached can take itself away (a newer one may have replaced it). */
  detach(target: unknown): void {
    if (this.target !== target) return;
    this.target = null;
    this.size = { width: 0, height: 0 };
  }

  layout(width: number, height: number): void {
    if (this.target !== null) this.size = { width, height };
  }

  get ready(): boolean {
    return this.target !== null && this.size.width > 0 && this.size.height > 0;
  }
}
