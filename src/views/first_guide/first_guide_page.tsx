/*
 * Draws the first-launch pictures in a horizontal paging list, with the start button on the last
 * one. Width comes from the app's scale and height from the outer view's layout, and both feed the
 * page renderer. Pressing the button hands over to the controller, which records the first launch
 * and then replaces the guide.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage, type AssetPath } from '@/config/asset_images';
import { appWidth, dp, sp } from '@/config/scale';
import { colors, gradients } from '@/config/theme';
import { usePage } from '@/routes/use_page';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import { FirstGuideLogic } from './first_guide_logic';

/** The five pictures, in order; only the last page has the button into the app. */
export const GUIDE_PAGES: readonly AssetPath[] = [
  'assets/images/introduce/home.jpg',
  'assets/images/introduce/task.jpg',
  'assets/images/introduce/game.jpg',
  'assets/images/introduce/exchange.jpg',
  'assets/images/introduce/mall.jpg',
];

const StartButton = ({ onPress }: { onPress: () => void }) => {
  // The bottom inset is added to the button's own distance, so an inset of 34 lifts it 34 above
  // its usual place.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      testID="guide-start"
      onPress={onPress}
      style={[styles.startWrap, { bottom: insets.bottom + dp(60) }]}
    >
      <LinearGradient colors={gradients.green} style={styles.start}>
        <AppText style={styles.startText}>开启低碳之旅</AppText>
      </LinearGradient>
    </Pressable>
  );
};

/** The first-launch guide: five full-screen pictures, changed by swiping. */
export const FirstGuidePage = () => {
  const logic = usePage(FirstGuideLogic, { darkStatusBar: true });
  const width = appWidth();
  // Each page is exactly one screen: the frame's measured size (the window until measured).
  const window = useWindowDimensions();
  // The window height is only the starting value: `useState` ignores it on later renders, so later
  // size changes reach the pages through `onLayout`.
  const [height, setHeight] = useState(window.height);

  // `width` and `height` must stay in the dependency list: the data never changes, so a new
  // `renderItem` is what makes the list redraw its pages at a new size.
  const renderPage = useCallback<ListRenderItem<AssetPath>>(
    ({ item, index }) => (
      <View style={{ width, height }} testID={`guide-page-${index + 1}`}>
        <Picture source={assetImage(item)} style={styles.fill} contentFit="fill" />
        {index === GUIDE_PAGES.length - 1 ? <StartButton onPress={() => void logic.toHomePage()} /> : null}
      </View>
    ),
    [logic, width, height],
  );

  // `getItemLayout` uses the same step as the pages' width, so index 3 starts at `width * 3`.
  // `initialNumToRender` covers the whole list, which mounts every picture before the first swipe.
  return (
    <View
      style={styles.page}
      testID="guide-page"
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.height;
        // A layout pass of height 0 is skipped, as it would collapse all the pages; the last
        // usable height stays.
        if (measured > 0) setHeight(measured);
      }}
    >
      <FlatList
        testID="guide-pager"
        data={GUIDE_PAGES}
        keyExtractor={(item) => item}
        renderItem={renderPage}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={GUIDE_PAGES.length}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        style={styles.fill}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { width: '100%', height: '100%' },
  startWrap: { position: 'absolute', alignSelf: 'center', borderRadius: dp(24), overflow: 'hidden' },
  start: {
    width: dp(200),
    height: dp(48),
    borderRadius: dp(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: colors.onPrimary, fontSize: sp(17), fontWeight: 'bold' },
});
