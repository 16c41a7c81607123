import { domToPng } from 'modern-screenshot';

import type { ViewCapturePort } from './view_capture_port';

export * from './view_capture_port';

const PNG_PREFIX = /^data:image\/png;base64,/;

// In the browser a view is a DOM element: it is drawn (pictures inlined, fonts embedded) into a
// canvas of its size times the ratio and encoded as PNG.
const domCapture: ViewCapturePort = {
  async capturePng(target, size, pixelRatio) {
    if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement) || !target.isConnected) return '';
    const dataUrl = await domToPng(target, {
      scale: pixelRatio,
      width: size.width,
      height: size.height,
    });
    return PNG_PREFIX.test(dataUrl) ? dataUrl.replace(PNG_PREFIX, '') : '';
  },
};

let port: ViewCapturePort = domCapture;

export const setViewCapturePort = (next: ViewCapturePort | null): void => {
  port = next ?? domCapture;
};

export const viewCapture = (): ViewCapturePort => port;
