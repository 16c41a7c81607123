/*
 * Draws the two home boxes that offer paying metro rides with energy or with carbon points. Both
 * are observers that take an open flag and a remaining count from `logic.state`, so a change there
 * redraws them. Neither box writes state itself: the energy button hands its tap to
 * `logic.deduction`, the points button leaves for another page through `logic.taps`, and the help
 * icon opens the rules popup. A button's wording therefore changes once the controller has changed
 * its flag, not at the moment of the tap.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { assetImage } from '@/config/asset_images';
import { ChannelCode, channelLogo } from '@/config/channels';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import type { HomeLogic } from '../home_logic';
import { showEnergyDeductionRulesPopup } from '../widget/energy_deduction_rules_popup';
import { PillButton } from './parts';

/**
 * The coordinates are in the 14 by 14 units of the viewBox, and `dp` scales the whole drawing. The
 * circle's outer edge lies at 6 + 1.1 / 2 = 6.55 from the centre at 7, which leaves 0.45 of room;
 * a larger radius or stroke would soon be clipped. The short last stroke, 9.6 to 10.2, is the dot
 * of the question mark.
 */
const HelpIcon = () => (
  <Svg width={dp(14)} height={dp(14)} viewBox="0 0 14 14">
    <Circle cx={7} cy={7} r={6} stroke={colors.grey} strokeWidth={1.1} fill="none" />
    <Path
      d="M5.2 5.4 C5.2 4.3 6 3.7 7 3.7 C8 3.7 8.8 4.3 8.8 5.3 C8.8 6.4 7.2 6.6 7.2 7.9 M7.2 9.6 L7.2 10.2"
      stroke={colors.grey}
      strokeWidth={1.1}
      fill="none"
      strokeLinecap="round"
    />
  </Svg>
);

/**
 * The energy-deduction box inside the energy card. The card is half the screen wide, so the title,
 * the remaining count and the button each take a line of their own: none of them wraps.
 */
export const EnergyDeductionBox = observer(({ logic }: { logic: HomeLogic }) => {
  // The flag picks both wording and look: true gives "已开启" at reduced opacity, false gives "开启".
  // `dim` only changes the style, so the button can still be pressed when open and the controller
  // receives that tap too.
  const { energyDeductionOpen, energyRemainCount } = logic.state;
  return (
    <View style={styles.energyBox} testID="energy-deduction-box">
      <View style={styles.titleRow}>
        <AppText style={styles.energyTitle} numberOfLines={1} testID="energy-deduction-title">
          能量抵扣乘地铁
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="规则"
          testID="energy-deduction-help"
          hitSlop={dp(8)}
          style={styles.help}
          onPress={() => showEnergyDeductionRulesPopup()}
        >
          <HelpIcon />
        </Pressable>
      </View>
      <AppText style={styles.remain} numberOfLines={1} testID="energy-remain">
        {`Metro大都会 剩${energyRemainCount}次/天`}
      </AppText>
      <PillButton
        text={energyDeductionOpen ? '已开启' : '开启'}
        dim={energyDeductionOpen}
        testID="energy-deduction-button"
        style={styles.smallPill}
        onPress={() => logic.deduction.onEnergyDeductionTap()}
      />
    </View>
  );
});

/** The points-deduction box at the bottom of the carbon-inclusion card. */
export const PointsDeductionBox = observer(({ logic }: { logic: HomeLogic }) => {
  // The tap goes to the same page whether the deduction is open or not; the flag only affects
  // label and opacity. The count is printed as the state holds it, so 2 reads "剩2次/天".
  const { pointsDeductionOpen, pointRemainCount } = logic.state;
  return (
    <View style={styles.pointsBox} testID="points-deduction-box">
      <Picture source={assetImage('assets/images/home/subway.png')} style={styles.subway} contentFit="contain" />
      <Picture source={channelLogo(ChannelCode.metro)} style={styles.logo} contentFit="contain" />
      <View style={styles.flex}>
        <AppText style={styles.pointsTitle}>碳积分抵扣乘地铁</AppText>
        <AppText style={styles.remain} testID="points-remain">{`剩${pointRemainCount}次/天`}</AppText>
      </View>
      <PillButton
        text={pointsDeductionOpen ? '已开通' : '立即开通'}
        dim={pointsDeductionOpen}
        testID="points-deduction-button"
        onPress={() => logic.taps.toNextPages('shMetroDeduction')}
      />
    </View>
  );
});

/**
 * `smallPill` comes last in `PillButton`'s style array, so its dp(56) and dp(24) replace the
 * shared dp(64) and dp(28). `subway` is positioned absolutely and rendered first, so it takes no
 * room in the row and lies beneath the text and button.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  energyBox: {
    marginTop: dp(10),
    padding: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.primaryPale,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  energyTitle: { flexShrink: 1, fontSize: fontSizes.small, fontWeight: '600', color: colors.text },
  help: { marginLeft: dp(3) },
  remain: { marginTop: dp(3), fontSize: sp(11), color: colors.grey },
  smallPill: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    minWidth: dp(56),
    height: dp(24),
    paddingHorizontal: dp(10),
  },
  pointsBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
    padding: dp(10),
    borderRadius: dp(10),
    backgroundColor: colors.primaryPale,
    overflow: 'hidden',
  },
  subway: { position: 'absolute', right: dp(80), bottom: 0, width: dp(80), height: dp(40), opacity: 0.9 },
  logo: { width: dp(32), height: dp(32), borderRadius: radii.md, marginRight: spacing.xs },
  pointsTitle: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
});
