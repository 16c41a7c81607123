/*
 * Draws the floating advertisement from `logic.state` and passes a tap on it to `logic.taps`,
 * together with the advertisement record.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { dp } from '@/config/scale';
import { asText } from '@/models/json';
import { Picture } from '@/widgets/picture';

import type { HomeLogic } from '../home_logic';

/** Section 9: the floating advertisement at the right edge, over the content. */
export const FloatWindow = observer(({ logic }: { logic: HomeLogic }) => {
  const { floatHidden, floatAd } = logic.state;
  const picture = asText(floatAd.adsImgUrl);
  // An empty picture address counts as having no advertisement, so no invisible area is left that
  // would catch taps meant for the content.
  if (floatHidden || picture === '') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="活动"
      testID="home-float"
      style={styles.float}
      onPress={() => logic.taps.handleAdNavigation(floatAd)}
    >
      <Picture source={{ uri: picture }} style={styles.picture} contentFit="contain" />
    </Pressable>
  );
});

/**
 * The absolute position keeps the window out of the layout flow, and the picture fills its fixed
 * frame.
 */
const styles = StyleSheet.create({
  float: { position: 'absolute', right: dp(6), bottom: dp(40), width: dp(72), height: dp(84) },
  picture: { width: '100%', height: '100%' },
});
