import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { colors, fontSizes, gradients } from '@/config/theme';

import { AppText } from './app_text';

/**
 * The app's pill: `green` (the app's green from left to right, white text) for an action to take,
 * `done` (grey, white text) for one already taken, `quiet` (pale grey, grey text) for one that
 * undoes something. Its size comes from `style`; its ends are always round.
 */
export type PillTone = 'green' | 'done' | 'quiet';

type PillProps = {
  label: ReactNode;
  tone?: PillTone;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * In a browser the green is the page's own left-to-right gradient: a horizontal gradient needs no
 * size, where the gradient view measures each pill after it is laid out (a forced layout and a
 * second drawing per pill).
 */
const webGreen =
  Platform.OS === 'web'
    ? // a style of the page's own that react-native-web hands to it as it stands
      ({ backgroundImage: `linear-gradient(90deg, ${gradients.green.join(', ')})` } as ViewStyle)
    : undefined;

/** The pill itself, for a control that holds it (a card, a row) or a `PillButton`. */
export const Pill = ({ label, tone = 'green', style, textStyle, testID }: PillProps) => {
  const text = (
    <AppText style={[styles.text, tone === 'quiet' && styles.quietText, textStyle]} testID={testID}>
      {label}
    </AppText>
  );
  if (tone === 'green' && !webGreen) {
    return (
      <LinearGradient
        colors={gradients.green}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.pill, style]}
      >
        {text}
      </LinearGradient>
    );
  }
  const tint = tone === 'green' ? webGreen : tone === 'done' ? styles.done : styles.quiet;
  return <View style={[styles.pill, tint, style]}>{text}</View>;
};

/** A pill that is a button of its own; a screen reader says its text unless given a name. */
export const PillButton = ({
  onPress,
  accessibilityLabel,
  buttonTestID,
  hitSlop,
  ...pill
}: PillProps & {
  onPress: () => void;
  accessibilityLabel?: string;
  buttonTestID?: string;
  hitSlop?: number;
}) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={accessibilityLabel}
    testID={buttonTestID}
    hitSlop={hitSlop}
    onPress={onPress}
  >
    <Pill {...pill} />
  </Pressable>
);

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  done: { backgroundColor: colors.buttonDone },
  quiet: { backgroundColor: colors.quietButton },
  text: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.onPrimary },
  quietText: { color: colors.grey },
});
