/*
 * Draws the about screen: a card with the logo and three rows, and the footer lines below it. The
 * controller comes from usePage, and taps go back to it as calls that are not awaited. Its
 * observable state is read only in the version row, while the other texts come from settings and
 * constants.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/config/asset_images';
import { dp, sp } from '@/config/scale';
import { settings } from '@/config/settings';
import { colors, fontSizes, spacing } from '@/config/theme';
import { usePage } from '@/routes/use_page';
import { AppText } from '@/widgets/app_text';
import { CellRow } from '@/widgets/cell_row';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';
import { Picture } from '@/widgets/picture';

import { AboutUsLogic } from './about_us_logic';
import { FOOTER_LINES, NEW_VERSION_HINT } from './about_us_values';

/**
 * An observer of its own, so a changed label or hint redraws this row and not the whole page. The
 * state has to be read inside this render for MobX to track it. With "当前版本v2.0.3" stored, the row
 * shows that label until hasNewVersion turns true; then the hint takes its place and the reminder
 * mark comes on.
 */
const VersionRow = observer(({ logic }: { logic: AboutUsLogic }) => {
  const { hasNewVersion, versionLabel } = logic.state;
  return (
    <CellRow
      label="当前新版本"
      subText={hasNewVersion ? NEW_VERSION_HINT : versionLabel}
      isRemind={hasNewVersion}
      isBorder={false}
      onPress={() => void logic.onVersionTap()}
      testID="about-version"
    />
  );
});

export const AboutUsPage = observer(() => {
  // AboutUsBinding registers its factory under this same class, so the two have to change
  // together.
  const logic = usePage(AboutUsLogic, { pageName: 'page_about_us' });
  // Added to the bottom padding so the last footer line clears the system bar; an inset of 34
  // gives 34 + dp(16), which overrides the general padding on that side.
  const insets = useSafeAreaInsets();
  return (
    <PageScaffold bar={{ kind: 'solid', title: '关于我们' }} testID="about-us-page">
      <ScaffoldScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + dp(16) }]}>
        <View style={styles.card}>
          <Picture
            source={assetImage('assets/images/zov-logo-cor.png')}
            style={styles.logo}
            contentFit="contain"
            label="禾悦途"
          />
          <CellRow
            label="官方客服电话"
            subText={settings.serviceTel}
            onPress={() => void logic.onPhoneTap()}
            testID="about-phone"
          />
          <CellRow
            label="官方客服微信"
            subText={settings.serviceWechatId}
            onPress={() => void logic.onWechatTap()}
            testID="about-wechat"
          />
          <VersionRow logic={logic} />
        </View>
        <View style={styles.footer} testID="about-footer">
          {FOOTER_LINES.map((line) => (
            <AppText key={line} style={styles.footerLine}>
              {line}
            </AppText>
          ))}
        </View>
      </ScaffoldScrollView>
    </PageScaffold>
  );
});

/**
 * The footer sits at the bottom through two styles together: flexGrow stretches the content to at
 * least the height of the view, and the automatic top margin takes up the free space. On a short
 * screen that margin shrinks to nothing and paddingTop keeps the gap. The card's hidden overflow
 * clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.sm },
  card: { backgroundColor: colors.surface, borderRadius: dp(10), overflow: 'hidden', paddingTop: dp(28) },
  logo: { width: dp(180), height: dp(60), alignSelf: 'center', marginBottom: spacing.lg },
  footer: { marginTop: 'auto', paddingTop: spacing.xl, alignItems: 'center' },
  footerLine: { fontSize: fontSizes.tiny, lineHeight: sp(18), color: colors.grey, textAlign: 'center' },
});
