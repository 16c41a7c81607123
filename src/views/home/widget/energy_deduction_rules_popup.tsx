/*
 * Shows the rules for trading energy for a metro ticket in a card popup, offered in two forms: a
 * component for a parent that renders it and passes onClose, and a function that opens the popup
 * through showRulesPopup and returns its overlay handle. Both forms spread the same POPUP options
 * and render the same RulesText, so a change to either reaches both.
 */
import { StyleSheet } from 'react-native';

import { dp, sp } from '@/config/scale';
import { settings } from '@/config/settings';
import { colors, fontSizes, spacing } from '@/config/theme';
import type { OverlayHandle } from '@/routes/overlay';
import { AppText } from '@/widgets/app_text';
import { RulesPopup, showRulesPopup } from '@/widgets/rules_popup';

const OPENING =
  '如您需要使用“能量抵扣乘地铁权益”，可在“禾悦途”APP中开通此服务，并确保开通之前授权绑定了“Metro大都会”APP账号信息。开通“能量抵扣乘地铁权益”服务后，我们将在您使用“Metro大都会”APP扫码乘坐地铁后查询您当前“禾悦途”账户中的能量余额，若您的能量余额大于等于1000E，我们将会自动扣除1000E能量，并向您的“Metro大都会”账户发放一张1元地铁券。该券可用于抵扣您的Metro大都会APP地铁行程费用。';
const COUPONS =
  '“能量抵扣乘地铁权益”每天仅可使用一次，仅在当次行程中生效。如因网络延迟等问题导致地铁券抵扣失败，地铁券仍将发放至您的“Metro大都会”账户，并将在下一次地铁行程结束后自动抵扣。';
/**
 * Ends in a colon because RulesText appends settings.serviceWechatId and a full stop to it.
 */
const CONTACT =
  '地铁券的具体使用规则及有效期可前往“Metro大都会”APP—“我的”—“优惠券”查看。如遇任何问题，可联系“禾悦途”客服官方微信：';

/**
 * The const assertion keeps look typed as the literal 'card' instead of widening it to string.
 */
const POPUP = {
  look: 'card',
  title: '能量抵扣乘地铁规则',
  testID: 'energy-deduction-rules',
  closeTestID: 'rules-close',
} as const;

const RulesText = () => (
  <>
    <AppText style={styles.heading}>功能开启与抵扣说明</AppText>
    <AppText style={styles.body}>{OPENING}</AppText>
    <AppText style={styles.heading}>发券说明</AppText>
    <AppText style={styles.body}>{COUPONS}</AppText>
    <AppText style={styles.body}>{`${CONTACT}${settings.serviceWechatId}。`}</AppText>
  </>
);

/** The rules of the metro energy deduction; only its close button closes it. */
export const EnergyDeductionRulesPopup = ({ onClose }: { onClose: () => void }) => (
  <RulesPopup {...POPUP} onClose={onClose}>
    <RulesText />
  </RulesPopup>
);

export const showEnergyDeductionRulesPopup = (): OverlayHandle =>
  showRulesPopup({ ...POPUP, children: <RulesText /> }, { label: '规则说明' });

const styles = StyleSheet.create({
  heading: { marginTop: dp(14), fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  body: { marginTop: spacing.xs, fontSize: fontSizes.note, lineHeight: sp(21), color: colors.textSecondary },
});
