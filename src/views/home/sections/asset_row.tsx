/*
 * Draws the two asset cards of the home, carbon assets and energy. Each card is a memo that
 * redraws only when it is given another logic object, while the changing figures sit in small
 * observers that follow the state themselves. A state field read directly in a card's own body
 * would not be tracked and would go stale, so new figures need an observer of their own.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dp, sp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { AppText } from '@/widgets/app_text';

import type { HomeLogic } from '../home_logic';
import { EnergyDeductionBox } from './deduction_boxes';
import { Arrow, PillButton } from './parts';

/** The exchangeable amount alone, so that its answer redraws the figure and not the card. */
const ExchangeAmount = observer(({ logic }: { logic: HomeLogic }) => (
  <AppText style={styles.value} testID="exchange-amount">
    {logic.state.exchangeAmount}
  </AppText>
));

/**
 * energyValue starts as an empty string, so until a value is set the line reads "我的能量：E", with no
 * number.
 */
const EnergyLine = observer(({ logic }: { logic: HomeLogic }) => (
  <AppText style={styles.energyLine} numberOfLines={1} testID="energy-value">
    {`我的能量：${logic.state.energyValue}E`}
  </AppText>
));

/** Section 4, left: the carbon assets and their exchange; drawn once, its figure on its own. */
export const CarbonAssetCard = memo(({ logic }: { logic: HomeLogic }) => (
  <View style={styles.card} testID="home-carbon-asset">
    <Pressable
      accessibilityRole="button"
      testID="carbon-asset-title"
      style={styles.titleRow}
      onPress={() => logic.taps.toNextPages('carbonDetails')}
    >
      <AppText style={styles.title}>禾悦途碳资产</AppText>
      <Arrow />
    </Pressable>
    <View style={styles.valueRow}>
      <ExchangeAmount logic={logic} />
      <AppText style={styles.unit}>元</AppText>
    </View>
    <PillButton
      text="去提现"
      testID="carbon-asset-exchange"
      style={styles.exchange}
      onPress={() => logic.taps.toNextPages('exhange')}
    />
  </View>
));

/** Section 4, right: the energy balance and the metro energy deduction. */
export const EnergyCard = memo(({ logic }: { logic: HomeLogic }) => (
  <View style={styles.card} testID="home-energy">
    <EnergyLine logic={logic} />
    <EnergyDeductionBox logic={logic} />
  </View>
));
// The arrow functions are passed straight to memo and so get no name of their own; these names are
// what React's developer tools and warnings show.
CarbonAssetCard.displayName = 'CarbonAssetCard';
EnergyCard.displayName = 'EnergyCard';

/**
 * flex: 1 lets the cards share a row equally. Baseline alignment sets the small "元" on the same
 * text line as the large amount, and alignSelf keeps the exchange button at its own width instead
 * of stretching across the card.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text, marginRight: dp(2) },
  valueRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: spacing.xs },
  value: { fontSize: sp(22), fontWeight: '700', color: colors.text },
  unit: { fontSize: fontSizes.small, color: colors.text, marginLeft: dp(3) },
  exchange: { alignSelf: 'flex-start', marginTop: dp(10) },
  energyLine: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
});
