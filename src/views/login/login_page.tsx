/*
 * Draws the login screen and connects it to LoginLogic. Each field writes its text into the
 * logic's state through a change method; the code and submit buttons then call doSendVerifyCode or
 * doLogin, which read that state, so no values are passed along with a press. Form checks, toasts,
 * loading and the navigation after sign-in belong to the logic. The page component is not an
 * observer itself: only the code button and the agreement row read state while rendering, and each
 * is wrapped so that it updates alone.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/config/asset_images';
import { dp, sp } from '@/config/scale';
import { colors, spacing } from '@/config/theme';
import { back } from '@/routes/navigation';
import { usePage } from '@/routes/use_page';
import { AppText } from '@/widgets/app_text';
import { Chevron } from '@/widgets/chevron';
import { CommonUi, digitsOnly, lengthLimit } from '@/widgets/common_ui';
import { Picture } from '@/widgets/picture';
import { RoundCheckBox } from '@/widgets/user_agreement_dialog';

import { LoginLogic } from './login_logic';

/**
 * Sits inside the scroll view and therefore moves with the form instead of staying fixed.
 */
const TopBar = () => {
  // The background picture reaches up behind the status bar, so the top inset is added as padding
  // to keep the back button below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topBar, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="login-back"
        hitSlop={dp(8)}
        onPress={back}
        style={styles.backButton}
      >
        <Chevron direction="back" size={22} color={colors.barText} />
      </Pressable>
    </View>
  );
};

/**
 * Reading codeButtonText inside an observer redraws just this button on each countdown tick. It is
 * not disabled meanwhile; doSendVerifyCode itself drops taps while its timer runs. The promise can
 * be left unawaited because a failed request is caught there and shown as a toast.
 */
const CodeButton = observer(({ logic }: { logic: LoginLogic }) => (
  <Pressable
    accessibilityRole="button"
    testID="login-send-code"
    onPress={() => void logic.doSendVerifyCode()}
    hitSlop={dp(6)}
  >
    <AppText style={styles.codeButton}>{logic.state.codeButtonText}</AppText>
  </Pressable>
));

/**
 * Only the box changes agreed: the sentence beside it has no press handler, and the two links just
 * open their documents, so reading them does not count as consent.
 */
const AgreementRow = observer(({ logic }: { logic: LoginLogic }) => (
  <View style={styles.agreementRow}>
    <RoundCheckBox
      value={logic.state.agreed}
      onChange={(value) => logic.setAgreed(value)}
      size={14}
      label="我已阅读并同意用户协议和隐私政策"
      testID="login-agree"
    />
    <AppText style={styles.agreementText}>
      我已阅读并同意
      <AppText accessibilityRole="link" style={styles.link} onPress={() => logic.doReadRrotocol(1)}>
        《用户协议》
      </AppText>
      <AppText accessibilityRole="link" style={styles.link} onPress={() => logic.doReadRrotocol(2)}>
        《隐私政策》
      </AppText>
    </AppText>
  </View>
));

/** Sign-in with a mainland mobile number and an SMS code; new numbers are registered on the way. */
export const LoginPage = () => {
  // The logic is the one LoginBinding registers, so a route needs both the page and its binding,
  // as login_route.ts exports them.
  const logic = usePage(LoginLogic);
  // The picture comes before the scroll view and is positioned absolutely, so the form scrolls
  // over it. The "handled" setting lets a button react to the first tap while the keyboard is
  // open. In the number fields digitsOnly precedes lengthLimit so that the limit counts digits
  // alone; 11 and 6 are the exact lengths doLogin demands, whereas the invitation code's 10 is
  // only an upper bound. The fields receive no value from the state, so text written there by
  // other code would not appear in them.
  return (
    <View style={styles.page} testID="login-page">
      <Picture source={assetImage('assets/images/login/bg.png')} style={styles.header} contentFit="cover" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll} bounces={false}>
        {/* a tap beside the fields only closes the keyboard: no control, not a stop of the focus */}
        <Pressable
          style={[styles.content, { cursor: 'auto' }]}
          onPress={() => Keyboard.dismiss()}
          accessible={false}
          tabIndex={-1}
          testID="login-outside"
        >
          <TopBar />
          <View style={styles.brand}>
            <Picture source={assetImage('assets/images/login/title.png')} style={styles.title} contentFit="contain" />
            <Picture source={assetImage('assets/images/zov-logo.png')} style={styles.logo} contentFit="cover" />
          </View>
          <View style={styles.form}>
            <View style={styles.fieldRow}>
              {CommonUi.buildTextField('请输入手机号', (text) => logic.changeAccount(text), {
                keyboardType: 'phone-pad',
                inputFormatters: [digitsOnly, lengthLimit(11)],
                maxLength: 11,
                textSize: 15,
                testID: 'login-phone',
              })}
            </View>
            <View style={styles.fieldRow}>
              {CommonUi.buildTextField('请输入验证码', (text) => logic.changeVerifyCode(text), {
                keyboardType: 'number-pad',
                inputFormatters: [digitsOnly, lengthLimit(6)],
                maxLength: 6,
                textSize: 15,
                testID: 'login-code',
              })}
              <CodeButton logic={logic} />
            </View>
            <View style={styles.fieldRow}>
              {CommonUi.buildTextField('请输入好友邀请码（非必填）', (text) => logic.changeInvitationCode(text), {
                keyboardType: 'default',
                inputFormatters: [lengthLimit(10)],
                maxLength: 10,
                textSize: 15,
                testID: 'login-invite',
              })}
            </View>
            <AppText style={styles.note}>未注册绑定的手机号验证成功后将自动注册</AppText>
            <Pressable
              accessibilityRole="button"
              testID="login-submit"
              style={styles.loginButton}
              onPress={() => void logic.doLogin()}
            >
              <AppText style={styles.loginText}>登录</AppText>
            </Pressable>
            <AgreementRow logic={logic} />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
};

/**
 * The header's height follows from its width: 375 wide gives 375 × 1200 / 1125 = 400 high. The
 * login button's radius is half its height, which makes its ends round, so the two should change
 * together. Its shadow properties are joined by elevation because Android draws its shadow from
 * that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  header: { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: 1125 / 1200 },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, cursor: 'auto' },
  topBar: { paddingHorizontal: spacing.sm },
  backButton: { height: dp(44), width: dp(44), justifyContent: 'center' },
  brand: { alignItems: 'center', marginTop: spacing.sm },
  title: { width: dp(240), height: dp(60) },
  logo: { width: dp(80), height: dp(80), borderRadius: dp(16), marginTop: dp(18) },
  form: { paddingHorizontal: dp(32), marginTop: dp(36) },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: dp(52),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.fieldLine,
  },
  codeButton: { fontSize: sp(14), fontWeight: 'bold', color: colors.primary, marginLeft: spacing.sm },
  note: { fontSize: sp(12), color: colors.grey, marginTop: spacing.sm },
  loginButton: {
    marginTop: dp(36),
    height: dp(48),
    borderRadius: dp(24),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.primary,
    shadowOpacity: 0.35,
    shadowRadius: dp(8),
    shadowOffset: { width: 0, height: dp(4) },
    elevation: 4,
  },
  loginText: { color: colors.onPrimary, fontSize: sp(17), fontWeight: 'bold' },
  agreementRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: spacing.lg },
  agreementText: { fontSize: sp(12), color: colors.textSecondary, marginLeft: dp(6) },
  link: { color: colors.primary },
});
