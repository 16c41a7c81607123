/*
 * Shows the result of a sign-in as a centred overlay: a light picture with the title above a card
 * holding the prize, the week's count and the accept button. The show function hands the overlay's
 * own `close` to the component as `onClose`, so the component keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { appWidth, dp, sp } from '@/config/scale';
import { colors, fontSizes, popupBarrier, radii, spacing } from '@/config/theme';
import type { JsonMap } from '@/models/json';
import { type OverlayHandle, showOverlay } from '@/routes/overlay';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';
import { PillButton } from '@/widgets/pill';

import { entryPrize } from '../daily_sign_in_values';

/** "签到成功": the day's prize and the week's count; only "立即收下" (or back) closes it. */
export const SignInSuccessPopup = ({
  entry,
  countText,
  onClose,
}: {
  /**
   * `signPrize` is the field read here; when it is missing, entryPrize gives "" and the label
   * stands alone.
   */
  entry: JsonMap;
  /**
   * Drawn as received between the fixed words: '3' reads "本周已签到 3 天". No cap is applied here.
   */
  countText: string;
  onClose: () => void;
}) => (
  <View style={styles.column} testID="sign-in-success" accessibilityViewIsModal>
    <View style={styles.glowBox}>
      <Picture source={assetImage('assets/images/signin/popup-light.png')} style={styles.glow} contentFit="contain" />
      <AppText style={styles.title} accessibilityRole="header">
        签到成功
      </AppText>
    </View>
    <View style={styles.card}>
      <Picture
        source={assetImage('assets/images/signin/popup-bg.png')}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <View style={styles.prizeRow}>
        <AppText style={styles.prizeLabel}>能量值</AppText>
        <AppText style={styles.prize} testID="sign-in-success-prize">
          {entryPrize(entry)}
        </AppText>
      </View>
      <AppText style={styles.count} testID="sign-in-success-count">
        {'本周已签到 '}
        <AppText style={styles.countNumber}>{countText}</AppText>
        {' 天'}
      </AppText>
      <View style={styles.bonusBox}>
        <AppText style={styles.bonus}>
          {'每周签满7天，可额外获得'}
          <AppText style={styles.bonusNumber}>10E</AppText>
          {'能量'}
        </AppText>
      </View>
      <PillButton
        buttonTestID="sign-in-success-accept"
        label="立即收下"
        style={styles.button}
        textStyle={styles.buttonText}
        onPress={onClose}
      />
    </View>
  </View>
);

/**
 * The overlay handle goes back to the caller, while the button closes through `close`; `void`
 * drops its result, so nothing here waits for the closing.
 */
export const showSignInSuccessPopup = (entry: JsonMap, countText: string): OverlayHandle =>
  showOverlay(({ close }) => <SignInSuccessPopup entry={entry} countText={countText} onClose={() => void close()} />, {
    placement: 'center',
    barrierDismissible: false,
    barrierColor: popupBarrier,
  });

/**
 * Sizes are worked out once, when the module loads. The glow is a square as wide as the app, with
 * its centre dp(24) above the lower edge of glowBox: with a width of 375 and dp taken as 1:1, top
 * is 110 - 187.5 - 24 = -101.5 and the centre sits at 86. Being absolute, it takes no room from
 * the title. The card's height is fixed and its overflow hidden, so longer content is cut off.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', width: appWidth() },
  glowBox: { width: appWidth(), height: dp(110), alignItems: 'center', justifyContent: 'flex-end' },
  glow: { position: 'absolute', width: appWidth(), height: appWidth(), top: dp(110) - appWidth() / 2 - dp(24) },
  title: {
    fontSize: sp(34),
    fontWeight: 'bold',
    color: colors.prizeTitle,
    marginBottom: dp(14),
    // a close dark-amber rim keeps the pale title legible over the bright rays behind it
    textShadowColor: colors.prizeGlow,
    textShadowOffset: { width: 0, height: dp(1.5) },
    textShadowRadius: dp(3),
  },
  card: {
    width: dp(300),
    height: dp(260),
    alignItems: 'center',
    paddingTop: dp(52),
    overflow: 'hidden',
    borderRadius: dp(16),
  },
  prizeRow: { flexDirection: 'row', alignItems: 'baseline' },
  prizeLabel: { fontSize: fontSizes.title, color: colors.text, marginRight: spacing.xs },
  prize: { fontSize: sp(34), fontWeight: 'bold', color: colors.positive },
  count: { marginTop: spacing.sm, fontSize: fontSizes.body, color: colors.textSecondary },
  countNumber: { fontWeight: 'bold', color: colors.positive },
  bonusBox: {
    marginTop: dp(14),
    paddingHorizontal: dp(14),
    paddingVertical: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.bonusBox,
  },
  bonus: { fontSize: fontSizes.note, color: colors.textSecondary },
  bonusNumber: { fontWeight: 'bold', color: colors.positive },
  button: { marginTop: spacing.lg, width: dp(200), height: dp(42) },
  buttonText: { fontSize: fontSizes.title },
});
