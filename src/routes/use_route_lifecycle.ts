import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { type LifecycleListener, LifecycleTracker } from './lifecycle';

/**
 * Sends the page its route lifecycle events. The page is "in front" while its route (or, for a
 * tab page, its tab inside the focused main frame) is focused and the app is in the foreground.
 */
export const useRouteLifecycle = (listener: LifecycleListener | undefined): void => {
  const navigation = useNavigation();
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  const enabled = listener !== undefined;

  useEffect(() => {
    if (!enabled) return undefined;
    const tracker = new LifecycleTracker((event) => listenerRef.current?.(event));
    let focused = navigation.isFocused();
    let foreground = AppState.currentState !== 'background';
    const update = () => tracker.setFront(focused && foreground);

    const offFocus = navigation.addListener('focus', () => {
      focused = true;
      update();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
      update();
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'inactive') return; // a passing state; wait for active or background
      foreground = state === 'active';
      update();
    });
    update();
    return () => {
      offFocus();
      offBlur();
      appState.remove();
      tracker.remove();
    };
  }, [navigation, enabled]);
};
