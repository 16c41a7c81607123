import { type RouteProp, useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { onSystemBack } from '@/platform/back_button';
import { takeDialogFocus } from '@/platform/dialog_focus';

import { getOverlay, overlayRemoved } from './overlay';
import { type OVERLAY_ROUTE, type RouteParams } from './route_names';
import { RouteScopeProvider } from './route_scope';

type Props = { route: RouteProp<RouteParams, typeof OVERLAY_ROUTE> };

export const SHEET_SLIDE_MS = 250;

/**
 * A bottom sheet slides up from below the bottom edge while the backdrop fades in with the route;
 * centred dialogs and pop-ups only fade.
 */
const SlideUp = ({ children }: { children: ReactElement }) => {
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return (
    <Animated.View testID="overlay-sheet" style={{ transform: [{ translateY: offset }] }}>
      {children}
    </Animated.View>
  );
};

/** The route behind every dialog, pop-up and bottom sheet. */
export const OverlayScreen = ({ route }: Props) => {
  const { id } = route.params;
  const entry = getOverlay(id);

  useEffect(() => () => overlayRemoved(id), [id]);

  // The dialog takes the focus as it opens and gives it back as it closes.
  const frame = useRef<View>(null);
  useEffect(() => takeDialogFocus(frame.current), []);

  // The system back action closes the overlay unless it says otherwise.
  useFocusEffect(
    useCallback(() => {
      if (entry?.options.backClosable !== false) return undefined;
      return onSystemBack(() => true);
    }, [entry]),
  );

  const controls = entry?.controls;
  const ownScope = useMemo(() => ({ key: route.key, params: {} }), [route.key]);

  if (!entry || !controls) return null;
  const { placement, barrierDismissible, barrierColor, label } = entry.options;
  const backdrop = [StyleSheet.absoluteFill, { backgroundColor: barrierColor }];
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-label={label}
      tabIndex={-1}
      testID="overlay"
      style={[styles.fill, placementStyle[placement]]}
    >
      {/* a backdrop that closes the dialog is its close button; any other only holds the taps */}
      {barrierDismissible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="overlay-barrier"
          style={backdrop}
          onPress={() => void controls.close()}
        />
      ) : (
        <View testID="overlay-barrier" style={backdrop} />
      )}
      <RouteScopeProvider value={entry.owner ?? ownScope}>
        {placement === 'bottom' ? <SlideUp>{entry.render(controls)}</SlideUp> : entry.render(controls)}
      </RouteScopeProvider>
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });

const placementStyle = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  fill: {},
});
