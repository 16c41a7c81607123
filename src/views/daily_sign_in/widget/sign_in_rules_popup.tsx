import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes, popupBarrier } from '@/config/theme';
import { type OverlayHandle, showOverlay } from '@/routes/overlay';
import { AppText } from '@/widgets/app_text';
import { Picture } from '@/widgets/picture';

import { SIGN_IN_RULES } from '../daily_sign_in_values';

const BOLD = SIGN_IN_RULES.slice(0, -1).join('');
const LAST = SIGN_IN_RULES[SIGN_IN_RULES.length - 1];

/** The rules of the sign-in on the medal panel; only the close picture (or back) closes it. */
export const SignInRulesPopup = ({ onClose }: { onClose: () => void }) => (
  <View style={styles.column} testID="sign-in-rules" accessibilityViewIsModal>
    <View style={styles.panel}>
      <Picture
        source={assetImage('assets/images/medal/popup-bg.png')}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <AppText style={styles.title} accessibilityRole="header">
        签到规则说明
      </AppText>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
      >
        <AppText style={styles.text} testID="sign-in-rules-text">
          {BOLD}
          <AppText style={styles.last}>{LAST}</AppText>
        </AppText>
      </ScrollView>
    </View>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID="sign-in-rules-close"
      hitSlop={dp(8)}
      onPress={onClose}
    >
      <Picture source={assetImage('assets/images/medal/close.png')} style={styles.close} contentFit="contain" />
    </Pressable>
  </View>
);

export const showSignInRulesPopup = (): OverlayHandle =>
  showOverlay(({ close }) => <SignInRulesPopup onClose={() => void close()} />, {
    placement: 'center',
    barrierDismissible: false,
    barrierColor: popupBarrier,
  });

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  panel: { width: dp(300), height: dp(376), borderRadius: dp(16), overflow: 'hidden', paddingTop: dp(26) },
  title: { textAlign: 'center', fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  scroll: { flex: 1, marginTop: dp(14) },
  scrollContent: { paddingHorizontal: dp(20), paddingBottom: dp(20) },
  text: { fontSize: fontSizes.note, lineHeight: sp(21), color: colors.text, fontWeight: '500' },
  last: { fontWeight: 'normal' },
  close: { width: dp(28), height: dp(28), marginTop: dp(20), borderRadius: dp(14) },
});
