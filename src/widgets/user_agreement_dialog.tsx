/*
 * Asks the user to accept the service agreement and privacy policy, and lets the caller's callback
 * run only once a box has been ticked. Showing the dialog opens an overlay whose card holds a
 * scrolling text with document links, a check row and two buttons. The card creates one MobX state
 * object and shares it: the row flips it and redraws from it, while the agree button reads it at
 * the moment of the tap. Agreeing passes through the overlay's `closeThen`, which is handed the
 * caller's callback; refusing calls `exitApp`.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, type TextStyle, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GlobalConstant } from '@/config/global_constant';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { type OverlayHandle, showOverlay } from '@/routes/overlay';
import { commonLaunchUrl, exitApp, showToasty } from '@/utils/global';

import { AppText } from './app_text';
import { DialogButtons } from './dialog_ui';

/** Eight tab characters open each of the three paragraphs. */
const INDENT = '\t'.repeat(8);

/**
 * The paragraph strings carry neither indent nor line break, because the body adds both when it
 * joins them. `checkRow` serves twice, as the visible text and as the row's screen reader label,
 * so an edit changes both.
 */
export const AGREEMENT_TEXTS = {
  title: '服务协议和隐私政策',
  welcome:
    '欢迎您使用禾悦途！我们非常重视您的隐私保护和个人信息保护，特别提示您阅读并充分理解“服务协议”和“隐私政策”各条款。',
  promise:
    '我们会严格按照法律规定存储和使用您的个人信息，未经您同意，我们不会提供给任何第三方进行使用。我们会采用业界领先的安全措施保护您的个人信息安全。',
  readMore: '你可以阅读以下几项条款了解详细信息：',
  and: '和',
  closing: '如您同意，请勾选确认按钮并点击“同意”开始接受我们的服务。',
  checkRow: '我已阅读并同意以上协议',
  refuse: '暂不使用',
  agree: '同意',
  notAgreed: '请阅读并同意以上协议',
} as const;

/** The four documents, in the order their links appear. */
export const AGREEMENT_LINKS: readonly { text: string; url: string }[] = [
  { text: '《用户服务协议》、', url: GlobalConstant.htmlUserServer },
  { text: '《隐私政策》、', url: GlobalConstant.htmlUserPrivacy },
  { text: '《第三方共享信息清单及SDK目录》、', url: GlobalConstant.htmlThreeList },
  { text: '《个人信息收集清单》', url: GlobalConstant.htmlUserInfo },
];

/**
 * The path is drawn in a 24 by 24 view box and scaled to 70% of the box, so a size of 16 gives a
 * tick about `dp(11.2)` wide and the stroke scales along with it.
 */
const Tick = ({ size }: { size: number }) => (
  <Svg width={dp(size * 0.7)} height={dp(size * 0.7)} viewBox="0 0 24 24">
    <Path
      d="M5 12.5l4.5 4.5L19 7.5"
      stroke={colors.onPrimary}
      strokeWidth={3}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Svg>
);

/**
 * A round check box; a tap hands over the box's new value. `label` names it for a screen reader.
 * Inside a row that is itself the check box it is `decorative`: only drawn, the row takes the taps.
 */
export const RoundCheckBox = ({
  value,
  onChange,
  size = 16,
  testID,
  label,
  decorative = false,
}: {
  value: boolean;
  /**
   * Receives the negation of the `value` last rendered. The box keeps no state of its own, so it
   * looks unchanged until the parent passes the new value back.
   */
  onChange: (next: boolean) => void;
  /**
   * Side length before scaling; `dp` is applied inside, so pass a plain number.
   */
  size?: number;
  testID?: string;
  label?: string;
  decorative?: boolean;
}) => {
  // Half the scaled side as radius makes the square a circle at any size. The on or off style
  // comes last and supplies both the fill and the border colour.
  const style = [
    styles.box,
    { width: dp(size), height: dp(size), borderRadius: dp(size) / 2 },
    value ? styles.boxOn : styles.boxOff,
  ];
  // This branch has no press handler, so `onChange` and `label` go unused here. A pressable box
  // inside a pressable row would take the tap itself and announce a second check box.
  if (decorative) {
    return (
      <View testID={testID} style={style}>
        {value ? <Tick size={size} /> : null}
      </View>
    );
  }
  // `hitSlop` widens the touch area by `dp(6)` on each side without moving the layout. The checked
  // state is given in two accessibility props, which must stay in step.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
      hitSlop={dp(6)}
      onPress={() => onChange(!value)}
      style={style}
    >
      {value ? <Tick size={size} /> : null}
    </Pressable>
  );
};

/** The dialog's one piece of state: whether the box is ticked. */
export class UserAgreementDialogState {
  /**
   * Starts unticked, so agreeing takes a deliberate tap first.
   */
  agreed = false;

  constructor() {
    // Turns `agreed` into an observable and the methods into actions. Methods are not bound to the
    // instance by this call, so callers wrap them in arrow functions instead of passing them bare.
    makeAutoObservable(this);
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  flip(): void {
    this.agreed = !this.agreed;
  }
}

/**
 * The first three links are mapped and the fourth is placed by index after the joining word, which
 * is why the third text has no trailing separator. `AGREEMENT_LINKS` must keep at least four
 * entries or rendering throws, and a fifth would not appear. The URLs double as keys, so the first
 * three must differ.
 */
const AgreementBody = () => (
  <ScrollView
    style={styles.scroll}
    contentContainerStyle={styles.scrollContent}
    showsVerticalScrollIndicator
    persistentScrollbar
    testID="agreement-body"
  >
    <AppText style={styles.body}>
      {`${INDENT}${AGREEMENT_TEXTS.welcome}\n${INDENT}${AGREEMENT_TEXTS.promise}\n${INDENT}${AGREEMENT_TEXTS.readMore}`}
      {AGREEMENT_LINKS.slice(0, 3).map((link) => (
        <AppText
          key={link.url}
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void commonLaunchUrl(link.url)}
        >
          {link.text}
        </AppText>
      ))}
      {AGREEMENT_TEXTS.and}
      <AppText
        accessibilityRole="link"
        style={styles.link}
        onPress={() => void commonLaunchUrl(AGREEMENT_LINKS[3].url)}
      >
        {AGREEMENT_LINKS[3].text}
      </AppText>
      {AGREEMENT_TEXTS.closing}
    </AppText>
  </ScrollView>
);

/**
 * `observer` redraws this row when `agreed` changes; without it the tick would stay as first
 * drawn. The whole row is the tap target, text included.
 */
const CheckRow = observer(({ state }: { state: UserAgreementDialogState }) => (
  <Pressable
    accessibilityRole="checkbox"
    accessibilityLabel={AGREEMENT_TEXTS.checkRow}
    accessibilityState={{ checked: state.agreed }}
    aria-checked={state.agreed}
    style={styles.checkRow}
    onPress={() => state.flip()}
    testID="agreement-check-row"
  >
    <RoundCheckBox
      value={state.agreed}
      onChange={(value) => state.setAgreed(value)}
      testID="agreement-check"
      decorative
    />
    <AppText style={styles.checkText}>{AGREEMENT_TEXTS.checkRow}</AppText>
  </Pressable>
));

/** The service agreement and privacy policy, asked for before anything is started on a first launch. */
export const UserAgreementDialog = ({ onAgree }: { onAgree: () => void }) => {
  // The initializer function runs on the first render only, so the tick survives later renders,
  // and each newly mounted dialog starts with a fresh state.
  const [state] = useState(() => new UserAgreementDialogState());
  return (
    <View style={styles.card} testID="user-agreement-dialog">
      <AppText style={styles.title}>{AGREEMENT_TEXTS.title}</AppText>
      <AgreementBody />
      <CheckRow state={state} />
      <DialogButtons
        buttons={[
          { text: AGREEMENT_TEXTS.refuse, color: colors.grey, testID: 'agreement-refuse', onPress: exitApp },
          {
            text: AGREEMENT_TEXTS.agree,
            color: colors.primary,
            bold: true,
            testID: 'agreement-agree',
            // Reads `agreed` when tapped, not when rendered, so this component needs no
            // `observer`. While the box is unticked, only a toast appears and the dialog stays
            // open.
            onPress: () => (state.agreed ? onAgree() : showToasty(AGREEMENT_TEXTS.notAgreed)),
          },
        ]}
      />
    </View>
  );
};

/**
 * Shows the agreement as a modal dialog that neither back nor a tap outside can close; "同意"
 * with the box ticked closes it and then runs `onAgree`, "暂不使用" ends the app.
 */
export const showUserAgreementDialog = (onAgree: () => void): OverlayHandle =>
  showOverlay(({ closeThen }) => <UserAgreementDialog onAgree={() => void closeThen(onAgree)} />, {
    label: '用户协议及隐私政策',
    placement: 'center',
    barrierDismissible: false,
    backClosable: false,
  });

/**
 * The scroll area has a fixed height and no growth, so long text scrolls instead of stretching the
 * card. Both box states share one border width, so ticking shifts nothing. With `tabSize` 1 the
 * eight leading tabs take 8 spaces on the web instead of 64.
 */
const styles = StyleSheet.create({
  card: {
    width: dp(310),
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingTop: dp(18),
    overflow: 'hidden',
  },
  title: { fontSize: fontSizes.button, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  scroll: { height: dp(330), flexGrow: 0, marginTop: spacing.sm, marginHorizontal: spacing.md },
  scrollContent: { paddingRight: spacing.xxs },
  body: {
    fontSize: fontSizes.body,
    lineHeight: sp(22),
    color: colors.grey,
    // a browser's tab stops are eight spaces wide; the phone's are narrow
    ...(Platform.OS === 'web' ? ({ tabSize: 1 } as TextStyle) : null),
  },
  link: { color: colors.primary },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
  },
  checkText: { fontSize: fontSizes.note, color: colors.textSecondary, marginLeft: dp(6) },
  box: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  boxOff: { backgroundColor: colors.surface, borderColor: colors.checkboxBorder },
});
