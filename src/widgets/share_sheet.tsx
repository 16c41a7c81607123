/*
 * Shows a bottom sheet of share targets over the current screen and carries out the chosen one. A
 * tap on a tile goes through the sheet's own tap guard to handleShareTap, which waits for the
 * overlay to close and then lets runShareTarget pick the save or share call from the target's key
 * and the data's isImageOnly flag. Cancelling, or dragging the sheet down, closes it without
 * running a target.
 */
import { type ReactElement, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/config/asset_images';
import { dp } from '@/config/scale';
import { colors, fontSizes, spacing } from '@/config/theme';
import { type OverlayHandle, showOverlay } from '@/routes/overlay';
import { FluwxUtils, saveImageToAlbum, type ShareData } from '@/utils/fluwx_utils';
import { Picture } from '@/widgets/picture';

import { AppText } from './app_text';

/**
 * The key chooses the action in runShareTarget and also forms the tile's testID, such as
 * share-weixin.
 */
type ShareKey = 'weixin' | 'weixin_pyq' | 'save_img';

export type ShareTarget = {
  key: ShareKey;
  label: string;
  icon: 'assets/images/share-wechat.png' | 'assets/images/share-wechat-circle.png' | 'assets/images/share-image.png';
};

/** The three targets, in their order. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { key: 'weixin', label: '微信', icon: 'assets/images/share-wechat.png' },
  { key: 'weixin_pyq', label: '朋友圈', icon: 'assets/images/share-wechat-circle.png' },
  { key: 'save_img', label: '保存图片', icon: 'assets/images/share-image.png' },
];

/** Runs one target with the share data. The sheet has already been closed. */
export const runShareTarget = async (target: ShareTarget, data: ShareData): Promise<void> => {
  const isImageOnly = data.isImageOnly;
  if (target.key === 'save_img') {
    // A field that is not a string becomes null, so saveImageToAlbum receives a string or null for
    // each source.
    const base64 = typeof data.imgBase64 === 'string' ? data.imgBase64 : null;
    const url = typeof data.imageUrl === 'string' ? data.imageUrl : null;
    // The flag must be a string even for saving, though its value does not matter here; without it
    // the call ends with nothing saved.
    if (typeof isImageOnly !== 'string') return;
    await saveImageToAlbum(base64, url);
    return;
  }
  if (typeof isImageOnly !== 'string') return;
  // Only the exact string '1' shares the picture itself; any other string, '0' or an empty one
  // included, shares the web page.
  const picture = isImageOnly === '1';
  if (target.key === 'weixin') {
    await (picture ? FluwxUtils.shareImageForWxSession(data) : FluwxUtils.shareWebForWxSession(data));
  } else {
    // Every key other than save_img and weixin lands here, so a new ShareKey needs a branch of its
    // own above.
    await (picture ? FluwxUtils.shareImageForWxTimeline(data) : FluwxUtils.shareWebForWxTimeline(data));
  }
};

/** Closes the sheet, then runs the target: a second target cannot be chosen for the same opening. */
export const handleShareTap = async (
  close: () => Promise<void>,
  target: ShareTarget,
  data: ShareData,
): Promise<void> => {
  // Stands outside the try: if closing rejects, the rejection reaches the caller and the target
  // does not run.
  await close();
  try {
    await runShareTarget(target, data);
  } catch {
    // a share that cannot be made ends quietly
  }
};

/** One target tile: the icon on a white rounded square with a soft shadow, the label below. */
export const shareItem = (target: ShareTarget, onPress: () => void): ReactElement => (
  <Pressable
    key={target.key}
    accessibilityRole="button"
    accessibilityLabel={target.label}
    testID={`share-${target.key}`}
    style={styles.item}
    onPress={onPress}
  >
    <View style={styles.tile}>
      <Picture source={assetImage(target.icon)} style={styles.icon} contentFit="contain" />
    </View>
    <AppText style={styles.label}>{target.label}</AppText>
  </Pressable>
);

/**
 * Compared with the gesture's raw distance, not scaled by dp. A drag of 61 closes the sheet; one
 * of 40 springs back unless it is released at a speed above 1.
 */
const DRAG_CLOSE_DISTANCE = 60;

const ShareSheet = ({ data, close }: { data: ShareData; close: () => Promise<void> }) => {
  const insets = useSafeAreaInsets();
  // Held in state with an initialiser, so the same animated value and the same responder below
  // last through re-renders, such as the one setTapped causes.
  const [offset] = useState(() => new Animated.Value(0));
  const [tapped, setTapped] = useState(false);
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the touch only after more than 6 of mainly downward movement, which leaves plain
      // taps to the tiles and the cancel button.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // An upward drag gives a negative dy, held at 0 so the sheet cannot lift off the bottom
      // edge.
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > 1) void close();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );
  const tap = (target: ShareTarget) => {
    if (tapped) return;
    // Set before closing begins and not reset, so a press on another tile while the sheet is still
    // leaving is dropped.
    setTapped(true);
    void handleShareTap(close, target, data);
  };
  return (
    <Animated.View
      testID="share-sheet"
      style={[styles.sheet, { paddingBottom: spacing.lg + insets.bottom, transform: [{ translateY: offset }] }]}
      {...pan.panHandlers}
    >
      <View style={styles.row}>{SHARE_TARGETS.map((target) => shareItem(target, () => tap(target)))}</View>
      <Pressable accessibilityRole="button" testID="share-cancel" style={styles.cancel} onPress={() => void close()}>
        <AppText style={styles.cancelText}>取消</AppText>
      </Pressable>
    </Animated.View>
  );
};

/** Opens the share sheet over the current screen and returns at once. */
export const openSharePopup = (data: ShareData): OverlayHandle =>
  showOverlay(({ close }) => <ShareSheet data={data} close={close} />, {
    label: '分享',
    placement: 'bottom',
    barrierDismissible: true,
    barrierColor: colors.scrim,
  });

/**
 * A const declared after the components that use it: they read it only when they render, by which
 * time the module has finished loading.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: dp(15),
    borderTopRightRadius: dp(15),
    paddingTop: spacing.lg,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingHorizontal: spacing.lg },
  item: { alignItems: 'center', width: dp(80), marginBottom: dp(10) },
  tile: {
    width: dp(50),
    height: dp(50),
    borderRadius: dp(10),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: dp(6),
    shadowOffset: { width: 0, height: dp(2) },
    elevation: 3,
  },
  icon: { width: dp(38), height: dp(38) },
  label: { marginTop: spacing.xs, fontSize: fontSizes.small, fontWeight: 'bold', color: colors.grey },
  cancel: { height: dp(50), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
});
