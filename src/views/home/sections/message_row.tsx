/*
 * Draws the one-line row with the latest system message, and opens the message page on a tap
 * anywhere in it. The text is read from `logic.state` inside the observer, so a new message
 * replaces the old one without help from the parent.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import type { HomeLogic } from '../home_logic';
import { Arrow } from './parts';

/** Section 2: the latest system message, always drawn. */
export const MessageRow = observer(({ logic }: { logic: HomeLogic }) => (
  <Pressable
    accessibilityRole="button"
    testID="home-message"
    style={styles.row}
    onPress={() => logic.taps.toNextPages('systemNews')}
  >
    <Picture source={assetImage('assets/images/home/news.png')} style={styles.icon} contentFit="contain" />
    <AppText style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="home-message-text">
      {logic.state.systemNewsText}
    </AppText>
    <Arrow />
  </Pressable>
));

/**
 * The fixed height keeps the row's place even when the text is empty. `flex: 1` gives the text
 * only the width between icon and arrow, so a long message is cut with an ellipsis instead of
 * pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: dp(40),
    marginTop: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  icon: { width: dp(36), height: dp(18), marginRight: spacing.xs },
  text: { flex: 1, fontSize: fontSizes.note, color: colors.text, marginRight: dp(6) },
});
