/*
 * Asks for consent in a bottom sheet and reports agreement through a callback.
 * showBocAgreementSheet opens the overlay and merges the overlay's own controls with the caller's
 * onAgree into the props of the sheet. The agree button runs onAgree and does not call close
 * itself, while declining closes the sheet without running onAgree. The caller gets the overlay's
 * handle back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/config/asset_images';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes, spacing } from '@/config/theme';
import { type OverlayControls, type OverlayHandle, showOverlay } from '@/routes/overlay';
import { AppText } from '@/widgets/app_text';
import { ScaffoldScrollView } from '@/widgets/page_scaffold';
import { Picture } from '@/widgets/picture';

export const BOC_AGREEMENT_TITLE = '中国银行碳普惠授权协议';

/** The two clauses the user agrees to before the bank checks that they are an employee. */
export const BOC_AGREEMENT_CLAUSES = [
  '为向您提供中国银行员工专区服务，您同意禾悦途平台运营方将您的手机号码提供给中国银行股份有限公司上海市分行，用于双方对您的身份进行数据核验（手机号码匹配），核验过程中数据均经加密处理。您同意后，我们将对您的手机号码进行核验。双方仅在您授权的范围内使用上述数据，对数据进行安全存储并严格保密，传输全程加密。',
  '您同意通过禾悦途App内的中国银行员工专区，基于个人意愿，将您的碳减排量捐赠给中国银行股份有限公司上海市分行。',
];

/**
 * Two sources meet here: close comes from the overlay at the moment it renders the sheet, onAgree
 * from whoever opened it.
 */
type Props = OverlayControls & { onAgree: () => void };

/** The agreement sheet: slides up from the bottom over the dimmed tab. */
export const BocAgreementSheet = ({ close, onAgree }: Props) => {
  // The sheet reaches the lower edge of the screen, so its bottom padding is the system inset plus
  // a fixed gap: an inset of 34 gives 34 + dp(16), and an inset of 0 still leaves dp(16) under the
  // last button.
  const insets = useSafeAreaInsets();
  // the overlay slides a bottom sheet up from below the screen's edge
  return (
    <View
      style={[styles.sheet, { paddingBottom: insets.bottom + dp(16) }]}
      testID="boc-agreement-sheet"
      accessibilityViewIsModal
    >
      <Picture source={assetImage('assets/images/common-head-bg-sm.png')} style={styles.headBg} contentFit="cover" />
      <AppText style={styles.title} accessibilityRole="header">
        {BOC_AGREEMENT_TITLE}
      </AppText>
      <ScaffoldScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {BOC_AGREEMENT_CLAUSES.map((clause, index) => (
          <View key={index} style={styles.clause}>
            <AppText style={styles.number}>{`${index + 1}.`}</AppText>
            <AppText style={styles.clauseText}>{clause}</AppText>
          </View>
        ))}
      </ScaffoldScrollView>
      <Pressable accessibilityRole="button" testID="boc-agree" style={styles.button} onPress={onAgree}>
        <AppText style={styles.buttonText}>同意协议并授权</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="boc-decline"
        hitSlop={dp(8)}
        style={styles.decline}
        onPress={() => void close()}
      >
        <AppText style={styles.declineText}>暂不授权</AppText>
      </Pressable>
    </View>
  );
};

/** Opens the sheet over the current page; a tap outside it closes it. */
export const showBocAgreementSheet = (onAgree: () => void): OverlayHandle =>
  showOverlay((controls) => <BocAgreementSheet {...controls} onAgree={onAgree} />, {
    label: '授权协议',
    placement: 'bottom',
    barrierDismissible: true,
  });

/**
 * The clauses scroll inside a capped height, which keeps both buttons in view however long the
 * text or large the font. The head picture is absolutely positioned and comes first among the
 * children, so it takes no room and lies behind the title; the hidden overflow clips it to the
 * rounded top corners. The clause number has a fixed width and the same line height as its text,
 * so wrapped lines stay indented and the first lines align. The button's radius is half its height
 * (23 of 46), which makes its ends round.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: dp(16),
    borderTopRightRadius: dp(16),
    overflow: 'hidden',
    alignItems: 'center',
  },
  headBg: { position: 'absolute', top: 0, left: 0, right: 0, height: dp(160) },
  title: { marginTop: spacing.xl, fontSize: fontSizes.heading, fontWeight: '600', color: colors.text },
  body: { alignSelf: 'stretch', maxHeight: dp(300), marginTop: spacing.md },
  bodyContent: { paddingHorizontal: spacing.xl },
  clause: { flexDirection: 'row', marginBottom: spacing.sm },
  number: { width: dp(18), fontSize: fontSizes.body, lineHeight: sp(22), color: colors.text },
  clauseText: { flex: 1, fontSize: fontSizes.body, lineHeight: sp(22), color: colors.textSecondary },
  button: {
    marginTop: spacing.sm,
    width: dp(315),
    height: dp(46),
    borderRadius: dp(23),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onPrimary, fontSize: fontSizes.title, fontWeight: '600' },
  decline: { marginTop: dp(14), paddingVertical: spacing.xxs },
  declineText: { fontSize: fontSizes.body, color: colors.grey },
});
