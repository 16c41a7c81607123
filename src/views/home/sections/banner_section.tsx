import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { appWidth, dp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import type { JsonMap } from '@/models/json';
import { asText } from '@/models/json';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import type { HomeLogic } from '../home_logic';

/** Carousel timing: a turn every 3 s, each slide 300 ms. */
export const BANNER_INTERVAL_MS = 3000;
export const BANNER_SLIDE_MS = 300;
/** A page is this share of the carousel's width; its neighbours peek in at the sides. */
export const BANNER_PAGE_SHARE = 0.82;

/** Scale of a page at `distance` pages from the centre position. */
export const bannerScale = (distance: number): number => 0.87 + 0.13 * (1 - Math.min(Math.abs(distance), 1));

/** The page shown at a position of the endless strip (positions count up for ever; pages repeat). */
export const bannerIndex = (position: number, count: number): number =>
  ((Math.round(position) % count) + count) % count;

/**
 * The pages drawn on the strip: with two banners each is drawn twice, so that a neighbour peeks
 * in on both sides of the centre as with three or more.
 */
export const stripOf = <T,>(list: readonly T[]): T[] => (list.length === 2 ? [...list, ...list] : [...list]);

const CAROUSEL_HEIGHT = 140;
/** A horizontal move of this many points is a swipe, not a tap. */
const SWIPE_SLOP = 8;
const useNativeDriver = Platform.OS !== 'web';

/**
 * What moves the strip: `position` counts pages, and rests on whole numbers. It turns one page on
 * 3 s after it came to rest, while no finger holds it and while it runs (the home is in front); a
 * swipe moves it with the finger, lets it settle on the nearest page in the swipe's direction and
 * starts the 3 s again. Made once per carousel and stopped when it goes.
 */
export class BannerStrip {
  readonly position = new Animated.Value(0);
  private at = 0; // the position the strip rests at (or is sliding to)
  private dragging = false;
  private running = false;
  private sliding = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly count: number,
    private readonly itemSize: number,
    private readonly onSettle: (index: number) => void,
    private readonly nativeDriver = useNativeDriver,
  ) {}

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
      this.count > 1 && Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy),
    onPanResponderGrant: () => this.grab(),
    onPanResponderMove: (_event, { dx }) => this.drag(dx),
    onPanResponderRelease: (_event, { dx, vx }) => this.release(dx, vx),
    onPanResponderTerminate: () => this.release(0, 0),
  });

  /** A finger holds the strip: no turn until it lets go. */
  grab(): void {
    this.dragging = true;
    this.sliding = false;
    this.clearTurn();
    this.position.stopAnimation((value) => (this.at = value));
  }

  drag(dx: number): void {
    this.position.setValue(this.at - dx / this.itemSize);
  }

  /** The finger let go after moving `dx` points at `vx` points per ms: settle, then 3 s to the next turn. */
  release(dx: number, vx: number): void {
    this.dragging = false;
    const moved = -dx / this.itemSize - vx * 0.2;
    this.slideTo(Math.round(this.at) + (Math.abs(moved) < 0.2 ? 0 : Math.sign(moved)));
  }

  private slideTo(target: number): void {
    this.at = target;
    this.scheduleTurn();
    this.sliding = true;
    Animated.timing(this.position, {
      toValue: target,
      duration: BANNER_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: this.nativeDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      this.sliding = false;
      this.onSettle(bannerIndex(target, this.count));
    });
  }

  /**
   * A slide still under way ends on its page at once: out of sight it would only take frames
   * (on the web each one is the page's own script) from the page in front.
   */
  private finishSlide(): void {
    if (!this.sliding || this.dragging) return;
    this.sliding = false;
    this.position.stopAnimation();
    this.position.setValue(this.at);
    this.onSettle(bannerIndex(this.at, this.count));
  }

  /** The next turn, 3 s from now; none while stopped, held or with a single page. */
  private scheduleTurn(): void {
    this.clearTurn();
    if (!this.running || this.dragging || this.count < 2) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.slideTo(this.at + 1);
    }, BANNER_INTERVAL_MS);
  }

  private clearTurn(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Turning while the home is in front; paused (the count starting afresh) while it is not, a
   * slide under way ending on its page.
   */
  setRunning(running: boolean): void {
    if (running === this.running) return;
    this.running = running;
    if (running) {
      this.scheduleTurn();
    } else {
      this.clearTurn();
      this.finishSlide();
    }
  }

  stop(): void {
    this.running = false;
    this.clearTurn();
    this.position.stopAnimation();
  }
}

/**
 * The banner carousel: an endless strip of pages around a centre position. Each page sits at its
 * distance from the position, wrapped into the strip's length, so the strip loops without copies
 * beyond the one for two banners. A change in the number of banners makes a new carousel.
 */
const BannerCarousel = ({
  list,
  inFront,
  onTap,
}: {
  list: JsonMap[];
  inFront: () => boolean;
  onTap: (record: JsonMap) => void;
}) => {
  const width = appWidth() - dp(24);
  const itemSize = width * BANNER_PAGE_SHARE;
  const inset = (width - itemSize) / 2;
  const strip = useMemo(() => stripOf(list), [list]);
  const count = strip.length;
  const [current, setCurrent] = useState(0);
  const [driver] = useState(() => new BannerStrip(list.length, itemSize, setCurrent));
  const { position } = driver;

  useEffect(() => () => driver.stop(), [driver]);
  // the home coming and going starts and stops the turns without drawing the carousel again
  useEffect(() => reaction(inFront, (front) => driver.setRunning(front), { fireImmediately: true }), [driver, inFront]);

  // Each page's place, derived from the position once: its distance from the centre, wrapped
  // into [-count/2, count/2), moves it and scales it.
  const slots = useMemo(
    () =>
      strip.map((item, page) => {
        const distance: Animated.AnimatedInterpolation<number> | Animated.Value =
          count === 1
            ? new Animated.Value(0)
            : Animated.add(
                Animated.modulo(Animated.add(Animated.multiply(position, -1), page + count / 2), count),
                -count / 2,
              );
        const transform = [
          { translateX: Animated.add(Animated.multiply(distance, itemSize), inset) },
          {
            scale: distance.interpolate({
              inputRange: [-1, 0, 1],
              outputRange: [bannerScale(1), 1, bannerScale(1)],
              extrapolate: 'clamp',
            }),
          },
        ];
        return { item, page, transform };
      }),
    [strip, count, position, itemSize, inset],
  );

  const index = Math.min(current, list.length - 1);
  return (
    <View style={[styles.frame, { width }]} testID="home-banner" {...driver.pan.panHandlers}>
      {slots.map(({ item, page, transform }) => {
        const name = asText(item.adsName);
        return (
          <Animated.View key={page} style={[styles.slot, { width: itemSize, transform }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={name || `广告 ${(page % list.length) + 1}`}
              testID={`home-banner-${page}`}
              style={styles.page}
              onPress={() => onTap(item)}
            >
              <Picture source={{ uri: asText(item.adsImgUrl) }} style={styles.picture} contentFit="cover" />
            </Pressable>
          </Animated.View>
        );
      })}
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

/**
 * Section 1: the banners; not drawn without any. The carousel is drawn in the background (a
 * transition that an answer may interrupt): its answer comes with the chain's first, and the
 * chain's next request must not wait behind its drawing.
 */
export const BannerSection = observer(({ logic }: { logic: HomeLogic }) => {
  const list = useDeferredValue(logic.state.bannerList);
  const [inFront] = useState(() => () => logic.state.inFront);
  if (list.length === 0) return null;
  return (
    <BannerCarousel
      key={list.length}
      list={list}
      inFront={inFront}
      onTap={(record) => logic.taps.handleAdNavigation(record)}
    />
  );
});

const styles = StyleSheet.create({
  frame: { height: dp(CAROUSEL_HEIGHT), borderRadius: radii.lg, overflow: 'hidden', alignSelf: 'center' },
  slot: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  page: { flex: 1, borderRadius: radii.lg, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  counter: { position: 'absolute', right: dp(12), bottom: dp(8) },
  counterPill: {
    backgroundColor: colors.scrimLight,
    borderRadius: dp(9),
    paddingHorizontal: spacing.xs,
    paddingVertical: dp(1),
  },
  counterText: { color: colors.onDark, fontSize: fontSizes.tiny },
});
