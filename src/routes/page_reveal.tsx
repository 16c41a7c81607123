import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';

import {
  claimFirstPage,
  freshTap,
  type Point,
  REVEAL_MS,
  revealOrigin,
  revealRadius,
  type Size,
} from './page_reveal_geometry';

/** The smallest circle drawn: a scale of 0 cannot be counter-scaled. */
const START_SCALE = 0.04;

type Reveal = { origin: Point; size: Size; radius: number };

/**
 * A page opening as a circle that grows from the tap that opened it (or from its centre) until it
 * covers the page. On the device the circle is a round window (overflow hidden) scaled on the
 * native thread, with the page inside it scaled back by the inverse, so that the page itself stays
 * still and is not laid out again; once open, nothing clips or scales.
 */
export const PageReveal = ({ children }: { children: ReactNode }) => {
  const [reveal] = useState<Reveal | null>(() => {
    if (claimFirstPage()) return null;
    const { width, height } = Dimensions.get('window');
    const size = { width, height };
    const origin = revealOrigin(freshTap(), size);
    return { origin, size, radius: revealRadius(origin, size) };
  });
  const [progress] = useState(() => new Animated.Value(reveal ? 0 : 1));
  const [open, setOpen] = useState(reveal === null);

  useEffect(() => {
    if (!reveal) return undefined;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: REVEAL_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: true,
    });
    animation.start(() => setOpen(true));
    return () => animation.stop();
  }, [progress, reveal]);

  const styles = useMemo(() => (reveal ? revealStyles(reveal, progress) : null), [reveal, progress]);
  if (!styles) return <View style={plain.page}>{children}</View>;
  return (
    <View style={plain.page}>
      <Animated.View style={[styles.window, open && plain.opened]}>
        <Animated.View style={[styles.page, open && plain.opened]}>{children}</Animated.View>
      </Animated.View>
    </View>
  );
};

const revealStyles = ({ origin, size, radius }: Reveal, progress: Animated.Value) => {
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [START_SCALE, 1] });
  const inverse = Animated.divide(1, scale);
  const back = Animated.add(inverse, -1);
  return {
    window: {
      position: 'absolute' as const,
      left: origin.x - radius,
      top: origin.y - radius,
      width: radius * 2,
      height: radius * 2,
      borderRadius: radius,
      overflow: 'hidden' as const,
      transform: [{ scale }],
    },
    page: {
      position: 'absolute' as const,
      left: radius - origin.x,
      top: radius - origin.y,
      width: size.width,
      height: size.height,
      transform: [
        { translateX: Animated.multiply(back, size.width / 2 - origin.x) },
        { translateY: Animated.multiply(back, size.height / 2 - origin.y) },
        { scale: inverse },
      ],
    },
  };
};

const plain = StyleSheet.create({
  page: { flex: 1 },
  // open: the window and the page fill the screen's container again, unclipped and unscaled, so
  // that the page follows its size (a keyboard that resizes the window) as any other page
  opened: {
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    borderRadius: 0,
    overflow: 'visible',
    transform: [],
  },
});
