/*
 * Draws one pressable card row: the label on the left, an optional sub-text and the arrow pushed
 * to the right edge. It keeps no state, so texts, colour switch and press handler all come from
 * the caller. A row without `onPress` still announces itself as a button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { dp } from '@/config/scale';
import { colors, fontSizes, spacing } from '@/config/theme';

import { AppText } from './app_text';
import { Chevron } from './chevron';

export type CellRowProps = {
  /**
   * Also starts the spoken label: with a sub-text the two are joined by "，", otherwise it stands
   * alone.
   */
  label: string;
  /** Grey text before the arrow; red when `isRemind`. */
  subText?: string;
  /** A thin divider under the row. */
  isBorder?: boolean;
  /**
   * Recolours the sub-text and nothing else, so it has no effect without one.
   */
  isRemind?: boolean;
  onPress?: () => void;
  /**
   * The sub-text gets this id plus `-sub`: `phone` gives `phone-sub`.
   */
  testID?: string;
};

/** The forward arrow at the end of a row. */
export const ForwardArrow = ({ size = 16, color = colors.textHint }: { size?: number; color?: string }) => (
  <Chevron size={size} color={color} />
);

/** A 60-point row of a card: the label, an optional sub-text and a forward arrow. */
export const CellRow = ({ label, subText, isBorder = true, isRemind = false, onPress, testID }: CellRowProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={subText ? `${label}，${subText}` : label}
    testID={testID}
    onPress={onPress}
    style={({ pressed }) => [styles.row, pressed && styles.pressed]}
  >
    <AppText style={styles.label}>{label}</AppText>
    <View style={styles.end}>
      {subText ? (
        <AppText
          numberOfLines={1}
          style={[styles.sub, isRemind && styles.remind]}
          testID={testID ? `${testID}-sub` : undefined}
        >
          {subText}
        </AppText>
      ) : null}
      <ForwardArrow />
    </View>
    {isBorder ? <View style={styles.divider} /> : null}
  </Pressable>
);

/**
 * `end` takes the width the label leaves and `sub` may shrink inside it, so a long sub-text is cut
 * before it pushes the arrow out. The divider is positioned absolutely and adds nothing to the
 * row's height.
 */
const styles = StyleSheet.create({
  row: { height: dp(60), flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  pressed: { backgroundColor: colors.rowPressed },
  label: { fontSize: fontSizes.bodyLarge, color: colors.text },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: spacing.sm },
  sub: { flexShrink: 1, fontSize: fontSizes.note, color: colors.grey, marginRight: spacing.xxs },
  remind: { color: colors.remind },
  divider: {
    position: 'absolute',
    left: dp(16),
    right: dp(16),
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
  },
});
