/*
 * Draws a single medal in a centred overlay and hands the overlay's handle back to the caller. The
 * medal travels as one JSON map: the opener closes over it, the component derives picture, pill
 * text and status from it through the medal value helpers, and the handle button receives the same
 * map. Nothing is fetched or kept in state here, so what is shown is what the map held when the
 * popup was rendered. Closing goes through the overlay's controls, either directly from the close
 * picture or through the callback given to the handle button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes, spacing } from '@/config/theme';
import { asText, type JsonMap } from '@/models/json';
import { type OverlayControls, type OverlayHandle, showOverlay } from '@/routes/overlay';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import { medalPicture, previewPillText, statusKind } from '../medal_values';
import { MedalHandleBtn } from './medal_handle_btn';

/**
 * `controls` comes from the overlay that renders the popup, so the component can close itself
 * without holding the handle that the opener returns.
 */
type Props = { item: JsonMap; controls: OverlayControls };

/** One medal at large: whether it is obtained, its progress pill, requirement and the handle button. */
export const PreviewMedalPopup = ({ item, controls }: Props) => {
  // Every status other than 'got' takes the not-obtained side: the other title, a flat grey pill
  // instead of the gradient and no obtained-at line. The handle button is rendered in both cases
  // and is given the item to work from.
  const got = statusKind(item) === 'got';
  // Read once because it serves both as the visible name and as the picture's label.
  const name = asText(item.name);
  return (
    <View style={styles.column} testID="medal-preview" accessibilityViewIsModal>
      <AppText style={styles.title} testID="medal-preview-title" accessibilityRole="header">
        {got ? '已获得勋章' : '尚未获得勋章'}
      </AppText>
      <Picture
        source={{ uri: medalPicture(item) }}
        style={styles.picture}
        contentFit="contain"
        label={name}
        testID="medal-preview-picture"
      />
      <AppText style={styles.name}>{name}</AppText>
      {got ? (
        <LinearGradient
          colors={[colors.gradientStart, colors.gradientEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.pill}
        >
          <AppText style={styles.pillText} testID="medal-preview-pill">
            {previewPillText(item)}
          </AppText>
        </LinearGradient>
      ) : (
        <View style={[styles.pill, styles.pillGrey]}>
          <AppText style={styles.pillText} testID="medal-preview-pill">
            {previewPillText(item)}
          </AppText>
        </View>
      )}
      <AppText style={styles.require}>{`-${asText(item.requireText)}-`}</AppText>
      <MedalHandleBtn item={item} closeThen={controls.closeThen} />
      {got ? <AppText style={styles.gotTime}>{`${asText(item.gotTime)}获得`}</AppText> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="medal-preview-close"
        hitSlop={dp(8)}
        onPress={() => void controls.close()}
      >
        <Picture source={assetImage('assets/images/medal/close.png')} style={styles.close} contentFit="contain" />
      </Pressable>
    </View>
  );
};

/** Opens the preview over the screen; only its close picture, its button or back closes it. */
export const showPreviewMedalPopup = (item: JsonMap): OverlayHandle =>
  showOverlay((controls) => <PreviewMedalPopup item={item} controls={controls} />, {
    label: '勋章',
    placement: 'center',
    barrierDismissible: false,
    barrierColor: colors.previewBackdrop,
  });

/**
 * Both pill variants share `pill`, so switching between gradient and grey moves nothing; its
 * radius of 10 is half the height of 20, which makes the ends round. The close picture's top
 * margin lies inside its Pressable and so belongs to the touch area: with a hit slop of 8 on each
 * side the target is 28 + 16 = 44 wide and 28 + 28 + 16 = 72 high.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', marginBottom: dp(100) },
  title: { fontSize: sp(24), fontWeight: 'bold', color: colors.onPrimary },
  picture: { width: dp(210), height: dp(160), marginTop: spacing.xl },
  name: { marginTop: spacing.md, fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.onPrimary },
  pill: {
    marginTop: spacing.sm,
    width: dp(128),
    height: dp(20),
    borderRadius: dp(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillGrey: { backgroundColor: colors.onDarkFaint },
  pillText: { fontSize: fontSizes.small, color: colors.onPrimary },
  require: { marginTop: spacing.sm, marginBottom: spacing.xl, fontSize: fontSizes.note, color: colors.onPrimary },
  gotTime: { marginTop: spacing.sm, fontSize: fontSizes.small, color: colors.onDarkSecondary },
  close: { width: dp(28), height: dp(28), marginTop: dp(28) },
});
