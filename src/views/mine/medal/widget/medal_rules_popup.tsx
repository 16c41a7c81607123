/*
 * Shows the medal rules in the shared rules panel, in two ways: as a component whose owner
 * supplies `onClose`, or as an overlay opened by a call that returns its handle. Both use the same
 * panel options and the same paragraphs, so they cannot drift apart.
 */
import { StyleSheet } from 'react-native';

import { sp } from '@/config/scale';
import { colors, fontSizes, spacing } from '@/config/theme';
import type { OverlayHandle } from '@/routes/overlay';
import { AppText } from '@/widgets/app_text';
import { RulesPopup, showRulesPopup } from '@/widgets/rules_popup';

/** The rules, paragraph by paragraph, in their order. */
export const MEDAL_RULES = [
  '禾悦途APP勋章体系分为低碳成就勋章和达人勋章两类。',
  '如何获取低碳成就勋章：',
  '低碳成就勋章共有9个等级，您累计产生碳减排量达到各等级勋章的数值要求，即可获得该勋章。',
  '禾悦途目前已上线的低碳场景包括：Metro大都会APP扫码乘地铁出行、上海交通卡APP的手机交通卡（NFC）乘地铁/公交出行、T3出行新能源网约车、哈啰单车、上海碳普惠平台。授权出行场景后出行即可获得碳减排量或能量。',
  '如何获取达人勋章：',
  '达人勋章分为多个类型，并会持续增加，完成各勋章对应的任务即可获得。',
] as const;

/**
 * `as const` keeps `look` as the literal "panel" instead of widening it to string.
 */
const POPUP = { look: 'panel', title: '勋章规则', testID: 'medal-rules', closeTestID: 'medal-rules-close' } as const;

/**
 * The text doubles as the React key, so no two paragraphs may be identical.
 */
const Paragraphs = () =>
  MEDAL_RULES.map((paragraph) => (
    <AppText key={paragraph} style={styles.paragraph}>
      {paragraph}
    </AppText>
  ));

/** The medal rules on their panel; only the close picture (or back) closes them. */
export const MedalRulesPopup = ({ onClose }: { onClose: () => void }) => (
  <RulesPopup {...POPUP} onClose={onClose}>
    <Paragraphs />
  </RulesPopup>
);

/**
 * No `onClose` is passed here; the caller gets the overlay's handle instead.
 */
export const showMedalRulesPopup = (): OverlayHandle => showRulesPopup({ ...POPUP, children: <Paragraphs /> });

const styles = StyleSheet.create({
  paragraph: {
    marginBottom: spacing.xs,
    fontSize: fontSizes.note,
    lineHeight: sp(21),
    fontWeight: 'normal',
    color: colors.textSecondary,
  },
});
