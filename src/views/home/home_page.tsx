/*
 * Lays out the home tab and ties it to its controller. usePage supplies the HomeLogic and passes
 * it the route's lifecycle events, which start the loads. The same controller goes to every
 * section, and the sections take their data from its state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/config/asset_images';
import { dp } from '@/config/scale';
import { colors, spacing } from '@/config/theme';
import type { RouteLifecycle } from '@/routes/lifecycle';
import { usePage } from '@/routes/use_page';
import { Picture } from '@/widgets/picture';

import { HomeLogic } from './home_logic';
import {
  ArticleCard,
  BannerSection,
  CarbonAssetCard,
  EnergyCard,
  FloatWindow,
  GameCard,
  MallCard,
  MessageRow,
  ShciCard,
  TaskCard,
} from './sections';

/**
 * Defined outside the component, so each render hands usePage the same function.
 */
const onLifecycle = (logic: HomeLogic, event: RouteLifecycle): void => logic.onLifecycle(event);

/**
 * The home tab. The page itself reads no field: each section redraws on its own when a field it
 * shows changes.
 */
export const HomePage = () => {
  const logic = usePage(HomeLogic, {
    pageName: 'page_home',
    darkStatusBar: true,
    onLifecycle,
  });
  const insets = useSafeAreaInsets();
  // The head picture comes first in the scroll content and is positioned absolutely, so it lies
  // behind the sections, ignores the top padding and scrolls away with them. The padding adds
  // dp(10) to the safe-area inset to keep the first section below the status bar. FloatWindow
  // stands outside the ScrollView and therefore stays in place while the page scrolls.
  return (
    <View style={styles.page} testID="home-page">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + dp(10) }]}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      >
        <Picture source={assetImage('assets/images/home/head-bg.png')} style={styles.headBg} contentFit="cover" />
        <BannerSection logic={logic} />
        <MessageRow logic={logic} />
        <ShciCard logic={logic} />
        <View style={styles.assetRow}>
          <CarbonAssetCard logic={logic} />
          <View style={styles.gap} />
          <EnergyCard logic={logic} />
        </View>
        <MallCard logic={logic} />
        <TaskCard logic={logic} />
        <GameCard logic={logic} />
        <ArticleCard logic={logic} />
      </ScrollView>
      <FloatWindow logic={logic} />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.sm, paddingBottom: spacing.xl },
  headBg: { position: 'absolute', top: 0, left: 0, right: 0, height: dp(240) },
  assetRow: { flexDirection: 'row', marginTop: spacing.sm },
  gap: { width: dp(10) },
});
