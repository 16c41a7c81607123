/*
 * Draws the action button of a medal preview and passes a tap on to the controller. Label, share
 * icon and look follow from the item's status, but the choice of what to do is left to
 * `handleMedal`. That call is wrapped in `closeThen`, so the preview closes before the action
 * runs.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp } from '@/config/scale';
import { colors, fontSizes } from '@/config/theme';
import type { JsonMap } from '@/models/json';
import { useScopeController } from '@/routes/route_scope';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import { MedalLogic } from '../medal_logic';
import { statusView } from '../medal_values';

type Props = {
  /**
   * Read for the label and also handed whole to the controller on a tap.
   */
  item: JsonMap;
  /** Closes the preview it sits in, then runs the action (once, however often it is tapped). */
  closeThen: (action: () => void) => Promise<void>;
};

/** The preview's green button: claim, show off or go to the task centre, by the medal's status. */
export const MedalHandleBtn = ({ item, closeThen }: Props) => {
  const logic = useScopeController(MedalLogic);
  const view = statusView(item);
  // An unknown status has an empty label, so screen readers get "去完成" while the button is drawn
  // without text. The promise of `closeThen` is not awaited here.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={view.label === '' ? '去完成' : view.label}
      testID="medal-handle-button"
      onPress={() => void closeThen(() => logic.handleMedal(item))}
    >
      <LinearGradient
        colors={[colors.gradientStart, colors.gradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.button}
      >
        {view.shareIcon ? (
          <Picture
            source={assetImage('assets/images/medal/share-sm-icon.png')}
            style={styles.icon}
            contentFit="contain"
          />
        ) : null}
        <AppText style={styles.label}>{view.label}</AppText>
      </LinearGradient>
    </Pressable>
  );
};

/**
 * The radius of 18 is half the height of 36, which makes the ends round; change them together.
 */
const styles = StyleSheet.create({
  button: {
    width: dp(160),
    height: dp(36),
    borderRadius: dp(18),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: dp(20), height: dp(15), marginRight: dp(6) },
  label: { fontSize: fontSizes.bodyLarge, fontWeight: 'bold', color: colors.onPrimary },
});
