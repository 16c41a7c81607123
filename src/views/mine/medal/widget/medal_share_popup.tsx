/*
 * Shows a medal as a card that can be captured as a picture, with a close button beneath it. The
 * card's view registers its node and its size with the controller's boundary object, and the
 * avatar reports whether it loaded, so the controller learns about both from here. User and avatar
 * come from the controller's state, the medal's texts and picture from the item. The opener wraps
 * the card in an overlay and returns the handle.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp } from '@/config/scale';
import { settings } from '@/config/settings';
import { colors, fontSizes, spacing } from '@/config/theme';
import { asText, type JsonMap } from '@/models/json';
import { type OverlayHandle, showOverlay } from '@/routes/overlay';
import { useScopeController } from '@/routes/route_scope';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import { MedalLogic } from '../medal_logic';
import { activePicture, carbonText, requiredAmount } from '../medal_values';

type Props = { item: JsonMap; onClose: () => void };

/**
 * The card a claimed medal is shown off with. The card itself is the render boundary that the
 * controller captures; the close picture below it is not part of the picture.
 */
export const MedalSharePopup = observer(({ item, onClose }: Props) => {
  const logic = useScopeController(MedalLogic);
  // State is read during render inside `observer`, so the card is drawn again when an observable
  // value read here changes.
  const user = logic.state.userInfo;
  const boundary = logic.shareCardKey;
  // Held in one constant so that the load and error reports carry the address this render used.
  // When it is empty the default avatar is drawn, yet the reports still carry the empty string.
  const avatar = logic.state.shareAvatar;
  const name = asText(item.name);
  // `collapsable={false}` on the card's wrapper matters: Android may otherwise flatten a view that
  // only lays out its children, leaving no native view to capture. The amount shown is the medal's
  // requirement, not the user's total: 10000 reads "10kg". The picture is the activated one
  // whatever the status.
  return (
    <View style={styles.column} testID="medal-share" accessibilityViewIsModal>
      <View
        ref={(node) => {
          // The callback is a new function on each render, so React may detach and attach the same
          // node again when the card is redrawn.
          boundary.attach(node);
          // React runs the returned function as the ref's cleanup. It names the node it attached,
          // so the boundary is told exactly which one is leaving.
          return () => boundary.detach(node);
        }}
        collapsable={false}
        onLayout={(event) => boundary.layout(event.nativeEvent.layout.width, event.nativeEvent.layout.height)}
        testID="medal-share-card"
      >
        <View style={styles.card}>
          <Picture
            source={assetImage('assets/images/medal/popup-bg-share.png')}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
          />
          <LinearGradient colors={[colors.gradientStart, colors.gradientEnd]} style={styles.avatarFrame}>
            <Picture
              source={{ uri: avatar === '' ? settings.defaultAvatarUrl : avatar }}
              onLoad={() => logic.onShareAvatar(avatar, true)}
              onError={() => logic.onShareAvatar(avatar, false)}
              style={styles.avatar}
              contentFit="cover"
              label="头像"
            />
          </LinearGradient>
          <AppText style={styles.nickname} numberOfLines={1}>
            {asText(user.nickName)}
          </AppText>
          <AppText style={styles.line}>
            累计减碳
            <AppText style={styles.highlight}>{carbonText(requiredAmount(item))}</AppText>
            ,成功获得
            <AppText style={styles.highlight}>一笔现金奖励</AppText>
          </AppText>
          <Picture source={{ uri: activePicture(item) }} style={styles.medal} contentFit="contain" label={name} />
          <AppText style={styles.name}>{name}</AppText>
          <AppText style={styles.require}>{`${asText(item.requireText)}即可达成`}</AppText>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="medal-share-close"
        hitSlop={dp(8)}
        onPress={onClose}
      >
        <Picture source={assetImage('assets/images/medal/close.png')} style={styles.close} contentFit="contain" />
      </Pressable>
    </View>
  );
});

/** Opens the share card over the medal screen; only its close picture (or back) closes it. */
export const showMedalSharePopup = (item: JsonMap): OverlayHandle =>
  showOverlay(({ close }) => <MedalSharePopup item={item} onClose={() => void close()} />, {
    label: '分享勋章',
    placement: 'center',
    barrierDismissible: false,
    barrierColor: colors.popupBackdrop,
  });

/**
 * The avatar sits in a gradient ring: a frame of 68 around a picture of 61 leaves 3.5 on each
 * side. Both radii are half their box (34 and 30.5), which keeps the circles round if they are
 * resized together. The card hides its overflow so that the background picture, stretched over the
 * whole card, is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { width: dp(300), height: dp(450), alignItems: 'center', borderRadius: dp(16), overflow: 'hidden' },
  avatarFrame: {
    marginTop: dp(36),
    width: dp(68),
    height: dp(68),
    borderRadius: dp(34),
    padding: dp(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: dp(61), height: dp(61), borderRadius: dp(30.5), backgroundColor: colors.surface },
  nickname: { marginTop: dp(10), maxWidth: dp(240), fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  line: { marginTop: dp(10), fontSize: fontSizes.body, color: colors.text },
  highlight: { fontWeight: 'bold', color: colors.primary },
  medal: { marginTop: dp(28), width: dp(140), height: dp(102) },
  name: { marginTop: dp(14), fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  require: { marginTop: spacing.xs, fontSize: fontSizes.note, color: colors.textSecondary },
  close: { width: dp(28), height: dp(28), marginTop: spacing.xl },
});
