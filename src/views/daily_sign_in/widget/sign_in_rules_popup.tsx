/*
 * Draws the sign-in rules as a single text block inside the shared rules pop-up. The component and
 * the show function spread the same settings and render the same text, so a change to either
 * reaches both ways of opening it.
 */
import { StyleSheet } from 'react-native';

import { sp } from '@/config/scale';
import { colors, fontSizes } from '@/config/theme';
import type { OverlayHandle } from '@/routes/overlay';
import { AppText } from '@/widgets/app_text';
import { RulesPopup, showRulesPopup } from '@/widgets/rules_popup';

import { SIGN_IN_RULES } from '../daily_sign_in_values';

/**
 * The pieces carry their own line breaks, so joining with '' keeps the layout; the closing piece
 * stays apart for its lighter weight.
 */
const BOLD = SIGN_IN_RULES.slice(0, -1).join('');
const LAST = SIGN_IN_RULES[SIGN_IN_RULES.length - 1];

const TITLE = '签到规则说明';
const POPUP = { look: 'panel', title: TITLE, testID: 'sign-in-rules', closeTestID: 'sign-in-rules-close' } as const;

const RulesText = () => (
  <AppText style={styles.text} testID="sign-in-rules-text">
    {BOLD}
    <AppText style={styles.last}>{LAST}</AppText>
  </AppText>
);

/** The rules of the sign-in on the leafy panel; only the close picture (or back) closes it. */
export const SignInRulesPopup = ({ onClose }: { onClose: () => void }) => (
  <RulesPopup {...POPUP} onClose={onClose}>
    <RulesText />
  </RulesPopup>
);

export const showSignInRulesPopup = (): OverlayHandle => showRulesPopup({ ...POPUP, children: <RulesText /> });

const styles = StyleSheet.create({
  text: { fontSize: fontSizes.note, lineHeight: sp(21), color: colors.text, fontWeight: '500' },
  last: { fontWeight: 'normal' },
});
