/*
 * Draws the personal centre as one card of four rows with a save button below, all working on one
 * logic object obtained from `usePage`. The page itself is not an observer: the avatar, the phone
 * and the real-name text each sit in a small observer, so a change of one state field redraws that
 * piece alone. The nickname travels the other way, from a text field that is given a starting
 * value, through `setNickName`, into the logic. Taps on the avatar, the real-name row and the save
 * button are handed to the logic.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { usePage } from '@/routes/use_page';
import { AppText } from '@/widgets/app_text';
import { Chevron } from '@/widgets/chevron';
import { CommonUi } from '@/widgets/common_ui';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';

import { PersonalCenterLogic } from './personal_center_logic';
import { limitNickname } from './personal_center_values';

type Props = { logic: PersonalCenterLogic };

const Arrow = () => <Chevron size={14} />;

type RowProps = {
  label: string;
  children: ReactNode;
  onPress?: () => void;
  testID: string;
  a11yLabel?: string;
  /** The card's last row: no divider on the card's rounded edge. */
  last?: boolean;
};

/**
 * The content is built once and then put in one of two shells, so a row looks the same, arrow
 * included, whether or not it can be pressed.
 */
const Row = ({ label, children, onPress, testID, a11yLabel, last = false }: RowProps) => {
  const content = (
    <View style={[styles.row, last && styles.lastRow]}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.value}>{children}</View>
      <Arrow />
    </View>
  );
  // Just a row with a handler gets the button role, so a screen reader does not announce a button
  // where a press would do nothing. `testID` sits on the outer element in both cases.
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={a11yLabel ?? label} testID={testID} onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID}>{content}</View>
  );
};

/**
 * `avatar` has to be read inside this render for MobX to track it. Read in the page and passed
 * down as text, it would not follow an upload, because the page observes nothing.
 */
const Avatar = observer(({ logic }: Props) => CommonUi.buildCircleAvatar(logic.state.avatar, 44));

const Phone = observer(({ logic }: Props) => (
  <AppText style={styles.plain} testID="personal-phone">
    {logic.state.maskedPhone}
  </AppText>
));

/**
 * The colour and the words come from the same flag, so they change together.
 */
const RealName = observer(({ logic }: Props) => (
  <AppText
    style={[styles.plain, { color: logic.state.isRealName ? colors.positive : colors.negative }]}
    testID="personal-real-name"
  >
    {logic.state.isRealName ? '已实名' : '未实名'}
  </AppText>
));

/** "/personalCenter": the avatar, nickname, phone and real-name rows, and "保存". */
export const PersonalCenterPage = () => {
  // `state.nickName` is read below outside an observer, as a starting value, so typing does not
  // redraw the page through it.
  const logic = usePage(PersonalCenterLogic, { pageName: 'page_personal_center' });
  return (
    <PageScaffold bar={{ kind: 'solid', title: '个人中心' }} testID="personal-center-page">
      <ScaffoldScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Row
            label="头像"
            testID="personal-avatar"
            a11yLabel="头像，更换头像"
            onPress={() => void logic.handleSelect()}
          >
            <Avatar logic={logic} />
          </Row>
          <Row label="昵称" testID="personal-nickname-row">
            {CommonUi.buildTextField('请输入昵称', (text) => logic.setNickName(text), {
              defaultValue: logic.state.nickName,
              inputFormatters: [limitNickname],
              keyboardType: 'default',
              textAlign: 'right',
              textSize: 15,
              width: 200,
              testID: 'personal-nickname',
            })}
          </Row>
          <Row label="联系电话" testID="personal-phone-row">
            <Phone logic={logic} />
          </Row>
          <Row
            label="实名认证"
            testID="personal-real-name-row"
            a11yLabel="实名认证"
            last
            onPress={() => logic.doRealNameAuth()}
          >
            <RealName logic={logic} />
          </Row>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="personal-save"
          style={styles.save}
          onPress={() => void logic.saveUserinfo()}
        >
          <AppText style={styles.saveText}>保存</AppText>
        </Pressable>
      </ScaffoldScrollView>
    </PageScaffold>
  );
};

/**
 * `lastRow` has to follow `row` in the style array, since the later style wins and sets the border
 * to 0.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.sm },
  card: { backgroundColor: colors.surface, borderRadius: radii.lg, paddingHorizontal: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: dp(60),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  lastRow: { borderBottomWidth: 0 },
  label: { fontSize: fontSizes.bodyLarge, color: colors.text },
  value: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', marginRight: dp(6) },
  plain: { fontSize: fontSizes.bodyLarge, color: colors.textSecondary },
  save: {
    marginTop: spacing.xl,
    height: dp(48),
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: fontSizes.title, color: colors.text, fontWeight: '600' },
});
