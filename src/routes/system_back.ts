import { listenBackButton } from '@/platform/back_button';
import { askBackHandlers } from '@/platform/back_handlers';

import { back, navigationRef } from './navigation';

/**
 * The system back, from the device's back button and the browser's Back alike: the screen in front
 * answers first (the main frame's back-twice-to-exit, a dialog that back may not close, the web
 * container walking its page's history); otherwise the top route, dialog or sheet closes. False
 * when there was nothing to close.
 */
export const systemBack = (): boolean => {
  if (askBackHandlers()) return true;
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  back();
  return true;
};

/** Sends the platform's back presses to `systemBack`, from when the navigator is there. */
export const installSystemBack = (): (() => void) => listenBackButton(systemBack);
