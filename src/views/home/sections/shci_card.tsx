/*
 * Draws the carbon-inclusion card: a pill that leads to its page, the amount with its action
 * button, and the points deduction below. `ShciCard` reads no state and is not an observer; it
 * only passes `logic` down. The amount, the button and the deduction box each observe what they
 * show, so a change redraws just that piece. A state value read directly in `ShciCard` would not
 * be tracked.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChannelCode, channelLogo } from '@/config/channels';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import type { HomeLogic } from '../home_logic';
import { PointsDeductionBox } from './deduction_boxes';
import { Arrow } from './parts';

/**
 * The amount is printed exactly as the state holds it, so any formatting has to happen before it
 * gets here. The unit is a separate text because it is smaller.
 */
const ShciAmount = observer(({ logic }: { logic: HomeLogic }) => (
  <View style={styles.amountRow}>
    <AppText style={styles.amount} testID="shci-amount">
      {logic.state.shciAmount}
    </AppText>
    <AppText style={styles.unit}>元</AppText>
  </View>
));

/**
 * `shciAuthed` only chooses the label; both cases call `checkShciExchange`, which leaves the
 * decision about what follows to the controller. The outer view exists to anchor the badge: it is
 * as large as the button, because the absolutely placed badge adds nothing to its size.
 */
const ShciButton = observer(({ logic }: { logic: HomeLogic }) => (
  <View>
    <Pressable
      accessibilityRole="button"
      testID="shci-button"
      style={styles.button}
      onPress={() => logic.taps.checkShciExchange()}
    >
      <AppText style={styles.buttonText}>{logic.state.shciAuthed ? '去提现' : '去开通'}</AppText>
    </Pressable>
    {logic.state.shciDoubleEnabled ? (
      <View style={styles.badge} testID="shci-double">
        <AppText style={styles.badgeText}>翻倍</AppText>
      </View>
    ) : null}
  </View>
));

/** Section 3: the carbon-inclusion card, always drawn; its bottom is the points deduction. */
export const ShciCard = ({ logic }: { logic: HomeLogic }) => (
  <View style={styles.card} testID="home-shci">
    <Pressable
      accessibilityRole="button"
      testID="shci-pill"
      style={styles.pill}
      onPress={() => logic.taps.toNextPages('shci')}
    >
      <Picture source={channelLogo(ChannelCode.shciScene)} style={styles.pillLogo} contentFit="contain" />
      <AppText style={styles.pillText}>上海碳普惠专区碳资产</AppText>
      <Arrow color={colors.primary} size={10} />
    </Pressable>
    <View style={styles.amountLine}>
      <ShciAmount logic={logic} />
      <ShciButton logic={logic} />
    </View>
    <PointsDeductionBox logic={logic} />
  </View>
);

/**
 * The badge is dp(16) high and starts dp(10) above the button, so dp(6) of it overlaps the
 * button's top edge. Its square bottom left corner overrides the general radius. The button's
 * radius of dp(15) is half its height, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radii.lg, marginTop: spacing.sm, padding: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.xs,
    height: dp(24),
    borderRadius: radii.lg,
    backgroundColor: colors.primarySoft,
  },
  pillLogo: { width: dp(16), height: dp(16), marginRight: spacing.xxs },
  pillText: { fontSize: fontSizes.small, color: colors.primary, marginRight: dp(2) },
  amountLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: dp(10) },
  amountRow: { flexDirection: 'row', alignItems: 'baseline' },
  amount: { fontSize: sp(30), fontWeight: '700', color: colors.text },
  unit: { fontSize: fontSizes.body, color: colors.text, marginLeft: spacing.xxs },
  button: {
    height: dp(30),
    paddingHorizontal: spacing.md,
    borderRadius: dp(15),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onPrimary, fontSize: fontSizes.note, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: -dp(10),
    right: -dp(6),
    paddingHorizontal: dp(5),
    height: dp(16),
    borderRadius: radii.md,
    borderBottomLeftRadius: 0,
    backgroundColor: colors.badge,
    justifyContent: 'center',
  },
  badgeText: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '600' },
});
