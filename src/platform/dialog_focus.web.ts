import type { HostInstance } from 'react-native';

/**
 * Moves the focus into a dialog as it opens (the dialog's own element, which takes it without
 * being a stop of the tab order). Returns what gives the focus back to the element that had it —
 * the control that opened the dialog — when it closes, if that is still on the page.
 */
export const takeDialogFocus = (node: HostInstance | null): (() => void) => {
  const before = document.activeElement;
  const element = node as unknown as HTMLElement | null;
  if (element && typeof element.focus === 'function') element.focus({ preventScroll: true });
  return () => {
    if (before instanceof HTMLElement && before.isConnected && before !== document.body) before.focus({ preventScroll: true });
  };
};
