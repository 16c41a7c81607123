/*
 * Lays out the settings as six rows in one card with a logout button below. `buildCellRow` is a
 * plain function and not a component, so whoever calls it does the state reads. The page builds
 * the fixed rows directly and observes nothing, while the cache and version rows are observers of
 * their own that redraw when their field changes. Taps go to the logic, which opens a route or a
 * web page, clears the cache or logs out.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { GlobalConstant } from '@/config/global_constant';
import { dp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { RouteNames } from '@/routes/route_names';
import { usePage } from '@/routes/use_page';
import { AppText } from '@/widgets/app_text';
import { Chevron } from '@/widgets/chevron';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';

import { SettingLogic } from './setting_logic';

type Props = { logic: SettingLogic };

const Arrow = () => <Chevron size={14} />;

type CellProps = { label: string; subText?: string; last?: boolean; testID: string; onPress: () => void };

/** One row: the label, an optional grey sub-text and a forward arrow, a divider below. */
const buildCellRow = ({ label, subText, last, testID, onPress }: CellProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={subText ? `${label}，${subText}` : label}
    testID={testID}
    onPress={onPress}
  >
    <View style={[styles.row, !last && styles.divider]}>
      <AppText style={styles.label}>{label}</AppText>
      {subText ? (
        <AppText style={styles.subText} testID={`${testID}-sub`}>
          {subText}
        </AppText>
      ) : null}
      <Arrow />
    </View>
  </Pressable>
);

/**
 * Reads `cacheSize` in its own render, so a size that arrives after the first paint still appears.
 * While it is empty the row has no sub-text and is announced by its label alone; with a size it is
 * announced as "清理缓存，1.50K".
 */
const CacheRow = observer(({ logic }: Props) =>
  buildCellRow({
    label: '清理缓存',
    subText: logic.state.cacheSize,
    testID: 'setting-cache',
    // The promise is dropped because the row waits for nothing: the "0k" comes back through the
    // state.
    onPress: () => void logic.clearCache(),
  }),
);

/**
 * `last` leaves out the divider at the card's lower edge. A row added below this one has to take
 * the flag over.
 */
const AboutRow = observer(({ logic }: Props) =>
  buildCellRow({
    label: '关于我们',
    subText: logic.state.versionText,
    testID: 'setting-about',
    last: true,
    // With "app" the second argument has to be a route name, since it goes straight to
    // `pushNamed`.
    onPress: () => logic.onCellClick('app', RouteNames.aboutUs),
  }),
);

/** "/setting": the six entries and "退出登录". */
export const SettingPage = () => {
  // No state field is read in this component. A new row that shows state needs an observer around
  // it, as the cache row has, or it will keep its first value.
  const logic = usePage(SettingLogic, { pageName: 'page_setting' });
  return (
    <PageScaffold bar={{ kind: 'solid', title: '设置' }} testID="setting-page">
      <ScaffoldScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {buildCellRow({
            label: '账号授权管理',
            testID: 'setting-auth',
            onPress: () => logic.onCellClick('app', RouteNames.thirdAuthManage),
          })}
          <CacheRow logic={logic} />
          {buildCellRow({
            label: '用户协议',
            testID: 'setting-agreement',
            // With "webview" the second argument is the page to open. The kind is a plain string,
            // so a misspelt one still compiles and the tap then does nothing.
            onPress: () => logic.onCellClick('webview', GlobalConstant.htmlUserServer),
          })}
          {buildCellRow({
            label: '隐私政策',
            testID: 'setting-privacy',
            onPress: () => logic.onCellClick('webview', GlobalConstant.htmlUserPrivacy),
          })}
          {buildCellRow({
            label: '注销账号',
            testID: 'setting-unregister',
            onPress: () => logic.onCellClick('webview', GlobalConstant.userUnRegister),
          })}
          <AboutRow logic={logic} />
        </View>
        <Pressable
          accessibilityRole="button"
          testID="setting-logout"
          style={styles.logout}
          onPress={() => void logic.logout()}
        >
          <AppText style={styles.logoutText}>退出登录</AppText>
        </Pressable>
      </ScaffoldScrollView>
    </PageScaffold>
  );
};

/**
 * `label` takes the free width and so pushes the sub-text and the arrow to the right edge. The
 * divider is a style apart from `row`, so that the last row can go without it.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.sm },
  card: { backgroundColor: colors.surface, borderRadius: radii.lg, paddingHorizontal: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', height: dp(54) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  label: { flex: 1, fontSize: fontSizes.bodyLarge, color: colors.text },
  subText: { fontSize: fontSizes.note, color: colors.grey, marginRight: dp(6) },
  logout: {
    marginTop: spacing.xl,
    height: dp(48),
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: fontSizes.title, color: colors.text, fontWeight: '600' },
});
