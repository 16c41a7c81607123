/*
 * Draws what the splash controller's state holds: a plain surface, and over it the advertisement
 * and a skip button. Mounting calls open(), after which the controller decides what appears and
 * when to leave; taps return to it as goAdsDetails or next(0).
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dp, sp } from '@/config/scale';
import { colors } from '@/config/theme';
import { usePage } from '@/routes/use_page';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import { SplashLogic } from './splash_logic';
import type { SplashState } from './splash_state';

/**
 * Takes the whole state, not the address, so the read happens inside this observer. An empty
 * address leaves no press target at all.
 */
const AdsImage = observer(({ state, onTap }: { state: SplashState; onTap: () => void }) =>
  state.adsImgUrl === '' ? null : (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="开屏广告"
      testID="splash-ads"
    >
      <Picture source={{ uri: state.adsImgUrl }} style={styles.fill} contentFit="fill" />
    </Pressable>
  ),
);

const SkipButton = ({ onSkip }: { onSkip: () => void }) => {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      testID="splash-skip"
      style={[styles.skip, { top: insets.top + dp(12) }]}
      onPress={onSkip}
    >
      <AppText style={styles.skipText}>跳过</AppText>
    </Pressable>
  );
};

/**
 * The skip button comes after the picture so that it lies on top and gets its own taps. It goes
 * through next(0), which replaces the pending timer, so the splash leaves once.
 */
const SplashContent = observer(({ logic }: { logic: SplashLogic }) =>
  logic.state.hasAds ? (
    <>
      <AdsImage state={logic.state} onTap={() => logic.goAdsDetails()} />
      <SkipButton onSkip={() => logic.next(0)} />
    </>
  ) : null,
);

/** The first route: the agreement on a first launch, then the opening advertisement. */
export const SplashPage = () => {
  const logic = usePage(SplashLogic);
  // Runs after the first render is committed; the dependency keeps later renders from opening
  // again.
  useEffect(() => {
    logic.open();
  }, [logic]);
  return (
    <View style={styles.page} testID="splash-page">
      <SplashContent logic={logic} />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { width: '100%', height: '100%' },
  skip: {
    position: 'absolute',
    right: dp(16),
    paddingHorizontal: dp(14),
    paddingVertical: dp(5),
    borderRadius: dp(14),
    backgroundColor: colors.scrim,
  },
  skipText: { color: colors.onDark, fontSize: sp(13) },
});
