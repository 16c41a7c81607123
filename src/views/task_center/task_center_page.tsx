/*
 * Lays out the tab as one scroll view, with the energy card and the panel of sections over a
 * header picture, and hands the same logic to each section. Scrolling feeds two places: a ref
 * keeps the exact offset for the way back to the top, and the logic turns it into the flag that
 * shows the button. Lifecycle events are passed on to the logic, which starts the loads.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/config/asset_images';
import { dp } from '@/config/scale';
import { colors, spacing } from '@/config/theme';
import type { RouteLifecycle } from '@/routes/lifecycle';
import { usePage } from '@/routes/use_page';
import { PageScaffold } from '@/widgets/page_scaffold';
import { Picture } from '@/widgets/picture';

import { TaskCenterLogic } from './task_center_logic';
import { BackToTop, ChannelSection, EnergyCard, GoodsSection, MoreButton, TaskSection } from './task_center_sections';
import { BACK_TO_TOP_MS, easeInScrollOffset } from './task_center_values';

const onLifecycle = (logic: TaskCenterLogic, event: RouteLifecycle): void => logic.onLifecycle(event);

/** Scrolls a view back to 0 over 300 ms on an ease-in curve; a new run or unmounting stops the last. */
const useScrollToTop = (scroll: React.RefObject<ScrollView | null>, offset: React.RefObject<number>) => {
  // The id of the pending frame, or null when no run is under way.
  const frame = useRef<number | null>(null);
  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  // The cleanup runs at unmount. The stop of the first render serves for good, since it reads
  // nothing but the ref.
  useEffect(() => stop, []);
  return () => {
    stop();
    // The start is read once per run: the animation's own scroll events keep changing
    // offset.current, and easing from that moving value would distort the curve.
    const from = offset.current;
    const started = Date.now();
    const step = () => {
      const elapsed = Date.now() - started;
      scroll.current?.scrollTo({ y: easeInScrollOffset(from, elapsed), animated: false });
      // The scroll comes before this check, so the last step passes a time at or beyond
      // BACK_TO_TOP_MS, and the offset for it has to be 0 for the view to end at the top.
      frame.current = elapsed < BACK_TO_TOP_MS ? requestAnimationFrame(step) : null;
    };
    step();
  };
};

/**
 * The task centre tab: energy, channels, daily tasks and goods over the header picture. No title
 * bar, so a plain scroll view; its offset drives the back-to-top button.
 */
export const TaskCenterPage = observer(() => {
  const logic = usePage(TaskCenterLogic, { pageName: 'page_task_center', darkStatusBar: true, onLifecycle });
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  // A ref, so that scroll events do not redraw the page through it.
  const offset = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      logic.onScrolled(offset.current);
    },
    [logic],
  );
  const toTop = useScrollToTop(scroll, offset);
  return (
    <PageScaffold bar={{ kind: 'none' }} testID="task-center-page">
      <ScrollView
        ref={scroll}
        scrollEventThrottle={16}
        onScroll={onScroll}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + dp(25) }]}
        testID="task-center-scroll"
      >
        <Picture
          source={assetImage('assets/images/task/task-header-bg.png')}
          style={styles.header}
          contentFit="cover"
        />
        <EnergyCard logic={logic} />
        <View style={styles.panel}>
          <ChannelSection logic={logic} />
          <TaskSection logic={logic} />
          <GoodsSection logic={logic} />
          <MoreButton logic={logic} />
        </View>
      </ScrollView>
      <BackToTop logic={logic} onPress={toTop} />
    </PageScaffold>
  );
});

/**
 * The header is positioned absolutely inside the scrolled content: it takes up no room, lies
 * behind the card and scrolls away with it. flexGrow on both content and panel stretches the
 * panel's surface to the bottom of the screen when there is little to show.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: dp(417) },
  panel: {
    marginTop: spacing.lg,
    paddingBottom: dp(32),
    borderTopLeftRadius: dp(18),
    borderTopRightRadius: dp(18),
    backgroundColor: colors.surface,
    flexGrow: 1,
  },
});
