/**
 * Capturing a laid-out view as a PNG picture. The target is what a React ref to the view holds;
 * `size` is its layout size in logical pixels. The answer is standard Base64 of the PNG bytes,
 * without line breaks or a data-URI prefix, "" when nothing was captured.
 */
export interface ViewCapturePort {
  capturePng(target: unknown, size: { width: number; height: number }, pixelRatio: number): Promise<string>;
}

/** Answers a fixed picture and keeps what it was asked to capture. */
export class RecordingCapture implements ViewCapturePort {
  readonly captured: { target: unknown; size: { width: number; height: number }; pixelRatio: number }[] = [];
  constructor(public answer = '') {}
  async capturePng(target: unknown, size: { width: number; height: number }, pixelRatio: number): Promise<string> {
    this.captured.push({ target, size, pixelRatio });
    return this.answer;
  }
}
