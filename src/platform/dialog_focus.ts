import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Moves the screen reader into a dialog as it opens. Returns what gives the focus back when it
 * closes: nothing here, as the platform keeps no record of where its reader was (TalkBack goes on
 * from the window beneath by itself).
 */
export const takeDialogFocus = (node: HostInstance | null): (() => void) => {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  return () => undefined;
};
