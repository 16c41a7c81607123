import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { onSystemBack } from '@/platform/back_button';

import { OVERLAY_ROUTE, type RouteParams } from './route_names';

import { getOverlay, overlayRemoved } from './overlay';
import { RouteScopeProvider } from './route_scope';

type Props = { route: RouteProp<RouteParams, typeof OVERLAY_ROUTE> };

/** The route behind every dialog, pop-up and bottom sheet. */
export const OverlayScreen = ({ route }: Props) => {
  const { id } = route.params;
  const entry = getOverlay(id);

  useEffect(() => () => overlayRemoved(id), [id]);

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
  const { placement, barrierDismissible, barrierColor } = entry.options;
  return (
    <View style={[styles.fill, placementStyle[placement]]}>
      <Pressable
        accessibilityLabel="barrier"
        testID="overlay-barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={barrierDismissible ? () => void controls.close() : undefined}
      />
      <RouteScopeProvider value={entry.owner ?? ownScope}>{entry.render(controls)}</RouteScopeProvider>
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });

const placementStyle = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  fill: {},
});
