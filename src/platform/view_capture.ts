import { captureRef } from 'react-native-view-shot';

import type { ViewCapturePort } from './view_capture_port';

export * from './view_capture_port';

// The native capture draws the view at the screen's density and scales the bitmap to the pixel
// size asked for, so the picture is the layout size times the ratio whatever the device.
const nativeCapture: ViewCapturePort = {
  async capturePng(target, size, pixelRatio) {
    if (target === null || target === undefined) return '';
    const base64 = await captureRef(target as number, {
      format: 'png',
      result: 'base64',
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    });
    return base64.replace(/\s+/g, '');
  },
};

let port: ViewCapturePort = nativeCapture;

/** Tests install a recording stand-in here; null restores the device capture. */
export const setViewCapturePort = (next: ViewCapturePort | null): void => {
  port = next ?? nativeCapture;
};

export const viewCapture = (): ViewCapturePort => port;
