import { Picture } from '@/widgets/picture';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { appWidth, dp } from '@/config/scale';
import { colors, fontSizes, radii } from '@/config/theme';
import type { JsonMap } from '@/models/json';
import { AppText } from '@/widgets/app_text';

import { asText } from '@/models/json';

import type { HomeLogic } from '../home_logic';

/** Carousel timing: a turn every 3 s, each slide 300 ms. */
export const BANNER_INTERVAL_MS = 3000;
export const BANNER_SLIDE_MS = 300;
/** A page is this share of the carousel's width; its neighbours peek in at the sides. */
export const BANNER_PAGE_SHARE = 0.82;

/** Scale of a page at `distance` pages from the centre position. */
export const bannerScale = (distance: number): number => {
  'worklet';
  return 0.87 + 0.13 * (1 - Math.min(Math.abs(distance), 1));
};

const CAROUSEL_HEIGHT = 140;

const BannerCarousel = ({ list, onTap }: { list: JsonMap[]; onTap: (record: JsonMap) => void }) => {
  const [current, setCurrent] = useState(0);
  const width = appWidth() - dp(24);
  const itemSize = width * BANNER_PAGE_SHARE;
  const inset = (width - itemSize) / 2;

  const itemAnimation = useMemo(
    () => (value: number) => {
      'worklet';
      const distance = Math.min(Math.abs(value), 1);
      return {
        transform: [{ translateX: inset + value * itemSize }, { scale: bannerScale(value) }],
        zIndex: Math.round(100 * (1 - distance)),
      };
    },
    [inset, itemSize],
  );

  const index = Math.min(current, list.length - 1);
  return (
    <View style={[styles.frame, { width }]} testID="home-banner">
      <Carousel
        data={list}
        loop
        autoplay={list.length > 1}
        // the carousel waits its interval after each slide has ended: the slide is part of the turn
        autoplayInterval={BANNER_INTERVAL_MS - BANNER_SLIDE_MS}
        animation={{ type: 'timing', duration: BANNER_SLIDE_MS, easing: Easing.inOut(Easing.ease) }}
        itemSize={itemSize}
        style={{ width, height: dp(CAROUSEL_HEIGHT) }}
        itemAnimation={itemAnimation}
        onSnapToItem={setCurrent}
        renderItem={({ item, index: at }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`活动 ${at + 1}/${list.length}`}
            testID={`home-banner-${at}`}
            style={styles.page}
            onPress={() => onTap(item)}
          >
            <Picture source={{ uri: asText(item.adsImgUrl) }} style={styles.picture} contentFit="cover" />
          </Pressable>
        )}
      />
      <View style={styles.counter} pointerEvents="none">
        <View style={styles.counterPill}>
          <AppText style={styles.counterText} testID="home-banner-counter">
            {`${index + 1} / ${list.length}`}
          </AppText>
        </View>
      </View>
    </View>
  );
};


/** Section 1: the banners; not drawn without any. */
export const BannerSection = observer(({ logic }: { logic: HomeLogic }) => {
  const list = logic.state.bannerList;
  if (list.length === 0) return null;
  return <BannerCarousel list={list} onTap={(record) => logic.taps.handleAdNavigation(record)} />;
});

const styles = StyleSheet.create({
  frame: { height: dp(CAROUSEL_HEIGHT), borderRadius: radii.lg, overflow: 'hidden', alignSelf: 'center' },
  page: { flex: 1, borderRadius: radii.lg, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  counter: { position: 'absolute', right: dp(12), bottom: dp(8) },
  counterPill: {
    backgroundColor: colors.scrimLight,
    borderRadius: dp(9),
    paddingHorizontal: dp(8),
    paddingVertical: dp(1),
  },
  counterText: { color: colors.onDark, fontSize: fontSizes.tiny },
});
