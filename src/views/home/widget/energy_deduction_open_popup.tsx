/*
 * Opens and draws the bottom sheet in which the user authorises paying metro rides with energy.
 * `showEnergyDeductionOpenPopup` puts `OpenPopup` into an overlay; that component looks up the
 * home's controller and gives it to the sheet. The tick and the phone number live in
 * `logic.state`, not in the sheet, and are read by small observers. Taps on the box, the
 * agreements and the authorise button all go to `logic.deduction`; the sheet does not wait for the
 * binding's result or close itself.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { assetImage } from '@/config/asset_images';
import { ChannelCode, channelLogo } from '@/config/channels';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { type OverlayHandle, showOverlay } from '@/routes/overlay';
import { useScopeController } from '@/routes/route_scope';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import { HomeLogic } from '../home_logic';

/** The agreement tick box; its one entry is "agree". */
const AgreeBox = observer(({ logic }: { logic: HomeLogic }) => {
  // The tick is derived from the list: `['agree']` gives true, an empty list gives false. A press
  // sends the opposite of the value just drawn, and the box changes only when the controller
  // updates that list.
  const ticked = logic.state.deductionAgreeList.includes('agree');
  // `accessibilityState` and `aria-checked` carry the same value and have to be kept in step. The
  // box is dp(16) wide, and the `hitSlop` of dp(8) on each side makes the touch area dp(32).
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="我已阅读并同意用户授权协议及隐私协议"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      testID="deduction-agree"
      hitSlop={dp(8)}
      style={[styles.box, ticked && styles.boxTicked]}
      onPress={() => logic.deduction.setDeductionAgreed(!ticked)}
    >
      {ticked ? (
        <Svg width={dp(10)} height={dp(10)} viewBox="0 0 10 10">
          <Path d="M1.5 5.2 L4 7.6 L8.6 2.6" stroke={colors.onPrimary} strokeWidth={1.6} fill="none" />
        </Svg>
      ) : null}
    </Pressable>
  );
});

/**
 * The sheet around it is not an observer, so the number needs one of its own to follow the state.
 * It is shown as the state holds it; the masking is not done here.
 */
const MaskedPhone = observer(({ logic }: { logic: HomeLogic }) => (
  <AppText style={styles.phone} testID="deduction-phone">
    {logic.state.maskedPhone}
  </AppText>
));

/** The sheet that switches the metro energy deduction on. */
export const EnergyDeductionOpenPopup = ({ logic }: { logic: HomeLogic }) => (
  <View style={styles.sheet} testID="energy-deduction-popup">
    <Picture source={assetImage('assets/images/common-head-bg-sm.png')} style={styles.headBg} contentFit="cover" />
    <AppText style={styles.title}>能量抵扣授权</AppText>
    <View style={styles.logos}>
      <Picture source={assetImage('assets/images/zov-logo.png')} style={styles.logo} contentFit="contain" />
      <Picture source={assetImage('assets/images/home/auth-icon.png')} style={styles.link} contentFit="contain" />
      <Picture source={channelLogo(ChannelCode.metro)} style={styles.logo} contentFit="contain" />
    </View>
    <AppText style={styles.note}>您将使用此手机号授权在该场景的支付抵扣</AppText>
    <MaskedPhone logic={logic} />
    <View style={styles.agreeRow}>
      <AgreeBox logic={logic} />
      <AppText style={styles.agreeText}>
        我已阅读并同意
        <AppText
          accessibilityRole="link"
          style={styles.agreeLink}
          onPress={() => logic.deduction.previewProtocol(1)}
          testID="deduction-protocol-1"
        >
          《用户授权协议》
        </AppText>
        和
        <AppText
          accessibilityRole="link"
          style={styles.agreeLink}
          onPress={() => logic.deduction.previewProtocol(2)}
          testID="deduction-protocol-2"
        >
          《隐私协议》
        </AppText>
      </AppText>
    </View>
    <Pressable
      accessibilityRole="button"
      testID="deduction-authorise"
      style={styles.button}
      onPress={() => void logic.deduction.doEnergyDeductionBind('open')}
    >
      <AppText style={styles.buttonText}>立即授权</AppText>
    </Pressable>
  </View>
);

/**
 * `useScopeController` is a hook and may only run while a component renders, whereas the function
 * that opens the sheet is an ordinary one called from event handlers. This wrapper gives the hook
 * a component to run in. It is defined at module level so that its identity stays the same between
 * renders; a component created inside the overlay's callback would be remounted each time.
 */
const OpenPopup = () => <EnergyDeductionOpenPopup logic={useScopeController(HomeLogic)} />;

/** Slides up from the bottom; a tap outside closes it. Opened over the home, it reaches the home's controller. */
export const showEnergyDeductionOpenPopup = (): OverlayHandle =>
  showOverlay(() => <OpenPopup />, {
    label: '能量抵扣授权',
    placement: 'bottom',
    barrierDismissible: true,
  });

/**
 * The sheet has a fixed height and hides overflow, which clips the head picture to the rounded top
 * corners but would also cut off content that grows beyond dp(420). `boxTicked` follows `box` in
 * the style array, so its border colour wins. `agreeText` may shrink, which lets the agreement
 * wrap beside the tick box instead of running past the edge.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    height: dp(420),
    backgroundColor: colors.surface,
    borderTopLeftRadius: dp(16),
    borderTopRightRadius: dp(16),
    overflow: 'hidden',
    alignItems: 'center',
  },
  headBg: { position: 'absolute', top: 0, left: 0, right: 0, height: dp(120) },
  title: { marginTop: dp(22), fontSize: fontSizes.heading, fontWeight: '600', color: colors.text },
  logos: { flexDirection: 'row', alignItems: 'center', marginTop: dp(26) },
  logo: { width: dp(56), height: dp(56), borderRadius: radii.lg },
  link: { width: dp(40), height: dp(20), marginHorizontal: spacing.md },
  note: { marginTop: spacing.xl, fontSize: fontSizes.body, color: colors.textSecondary },
  phone: { marginTop: spacing.sm, fontSize: sp(28), fontWeight: '700', color: colors.text, letterSpacing: dp(1) },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: dp(30), paddingHorizontal: spacing.xl },
  box: {
    width: dp(16),
    height: dp(16),
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: dp(6),
  },
  boxTicked: { backgroundColor: colors.primary, borderColor: colors.primary },
  agreeText: { fontSize: fontSizes.small, color: colors.textSecondary, flexShrink: 1 },
  agreeLink: { color: colors.primary },
  button: {
    marginTop: dp(22),
    width: dp(315),
    height: dp(46),
    borderRadius: dp(23),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onPrimary, fontSize: fontSizes.title, fontWeight: '600' },
});
