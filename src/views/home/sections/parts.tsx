import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { AppText } from '@/widgets/app_text';
import { Chevron } from '@/widgets/chevron';
import { Picture } from '@/widgets/picture';
import { useHeldList } from '@/widgets/progressive_list';

import type { HomeLogic } from '../home_logic';

/** Small pieces the home cards share. */

/**
 * A list of a section below the fold: held back until the home's first chain of requests is out
 * (`lowerDue`), then drawn in the background, so that its drawing never stands between an answer
 * of the chain and the request that follows it.
 */
export const useLowerList = <T,>(logic: HomeLogic, list: readonly T[]): readonly T[] =>
  useHeldList(logic.state.lowerDue, list);

export const Arrow = ({ color = colors.grey, size = 12 }: { color?: string; size?: number }) => (
  <Chevron size={size} color={color} weight={2.8} />
);

export const Card = ({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) => (
  <View style={[styles.card, style]} testID={testID}>
    {children}
  </View>
);

/** A card header: the title icon, the title, an optional note and "更多" at the right. */
export const SectionHeader = ({
  title,
  note,
  onMore,
  testID,
}: {
  title: string;
  note?: string;
  onMore: () => void;
  testID: string;
}) => (
  <View style={styles.header}>
    <Picture source={assetImage('assets/images/home/title-icon.png')} style={styles.headerIcon} contentFit="contain" />
    <AppText style={styles.headerTitle}>{title}</AppText>
    {note ? <AppText style={styles.headerNote}>{note}</AppText> : null}
    <View style={styles.flex} />
    <Pressable accessibilityRole="button" testID={testID} hitSlop={dp(8)} style={styles.more} onPress={onMore}>
      <AppText style={styles.moreText}>更多</AppText>
      <Arrow />
    </Pressable>
  </View>
);

/** A rounded green button; `dim` draws it at 80 % opacity (a switched-on state). */
export const PillButton = ({
  text,
  onPress,
  dim = false,
  testID,
  style,
}: {
  text: string;
  onPress: () => void;
  dim?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) => (
  <Pressable
    accessibilityRole="button"
    testID={testID}
    onPress={onPress}
    style={[styles.pill, dim && styles.dim, style]}
  >
    <AppText style={styles.pillText}>{text}</AppText>
  </Pressable>
);

export const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    marginTop: spacing.sm,
    padding: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: dp(10) },
  headerIcon: { width: dp(18), height: dp(18), marginRight: dp(6) },
  headerTitle: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  headerNote: { fontSize: fontSizes.small, color: colors.grey, marginLeft: spacing.xs },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: fontSizes.small, color: colors.grey, marginRight: dp(2) },
  pill: {
    minWidth: dp(64),
    height: dp(28),
    paddingHorizontal: spacing.sm,
    borderRadius: dp(14),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.8 },
  pillText: { color: colors.onPrimary, fontSize: fontSizes.note, fontWeight: '600' },
});
