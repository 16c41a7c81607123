import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { claimFirstPage, freshTap, REVEAL_MS, revealOrigin, revealRadius } from './page_reveal_geometry';

/**
 * A page opening as a circle that grows from the tap that opened it (or from its centre) until it
 * covers the page. In the browser it is one clip-path animation that the compositor runs; nothing
 * of the page is drawn again for it.
 */
export const PageReveal = ({ children }: { children: ReactNode }) => {
  const ref = useRef<View>(null);
  const [first] = useState(claimFirstPage);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (first || !node || typeof node.animate !== 'function') return undefined;
    const box = node.getBoundingClientRect();
    const size = { width: box.width, height: box.height };
    const origin = revealOrigin(freshTap(), size, { x: box.left, y: box.top });
    const radius = revealRadius(origin, size);
    const at = `at ${origin.x}px ${origin.y}px`;
    const reveal = node.animate([{ clipPath: `circle(0px ${at})` }, { clipPath: `circle(${radius}px ${at})` }], {
      duration: REVEAL_MS,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    });
    return () => reveal.cancel();
  }, [first]);
  return (
    <View ref={ref} style={styles.page} testID="page-reveal">
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ page: { flex: 1 } });
