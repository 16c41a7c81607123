import type { HostInstance } from 'react-native';

/**
 * Moves the focus into a dialog as it opens (the dialog's own element, which takes it without
 * being a stop of the tab order), once its first frame is drawn, so that the focus does not hold
 * up an opening slide. Returns what gives the focus back to the element that had it — the control
 * that opened the dialog — when it closes, if that is still on the page.
 */
export const takeDialogFocus = (node: HostInstance | null): (() => void) => {
  const before = document.activeElement;
  const element = node as unknown as HTMLElement | null;
  const frame = requestAnimationFrame(() => {
    if (element && typeof element.focus === 'function') element.focus({ preventScroll: true });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (before instanceof HTMLElement && before.isConnected && before !== document.body)
      before.focus({ preventScroll: true });
  };
};
