/*
 * Lays out the sign-in screen and passes route events to its logic. The page keeps no data of its
 * own: the header and the card both receive the same logic and read its state themselves.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/config/asset_images';
import { dp } from '@/config/scale';
import { spacing } from '@/config/theme';
import type { RouteLifecycle } from '@/routes/lifecycle';
import { usePage } from '@/routes/use_page';
import { PageScaffold, ScaffoldScrollView } from '@/widgets/page_scaffold';
import { Picture } from '@/widgets/picture';

import { DailySignInLogic } from './daily_sign_in_logic';
import { SignCard, UserHeader } from './daily_sign_in_sections';

/**
 * Kept outside the component so that every render passes the same function.
 */
const onLifecycle = (logic: DailySignInLogic, event: RouteLifecycle): void => logic.onLifecycle(event);

/** The daily sign-in "/dailySignIn": the header over its picture, then the week and the button. */
export const DailySignInPage = observer(() => {
  const logic = usePage(DailySignInLogic, { pageName: 'page_daily_sign_in', onLifecycle });
  // The bar lies over the content, so the content starts below the status bar inset plus 50 units.
  const insets = useSafeAreaInsets();
  return (
    <PageScaffold bar={{ kind: 'overlay', title: '每日签到' }} testID="daily-sign-in-page">
      <ScaffoldScrollView
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + dp(50) }]}
      >
        <Picture source={assetImage('assets/images/common-head-bg.png')} style={styles.header} contentFit="cover" />
        <UserHeader logic={logic} />
        <SignCard logic={logic} />
      </ScaffoldScrollView>
    </PageScaffold>
  );
});

/**
 * The header picture is absolute, so the padding does not push it down; being the first child, it
 * is painted behind the user header and the card, and it scrolls with them.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: dp(338) },
});
