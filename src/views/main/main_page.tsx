import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { iconFontFamily, iconFontSource } from '@/config/asset_images';
import { colors } from '@/config/theme';
import { useRouteScope } from '@/routes/route_scope';
import { usePage } from '@/routes/use_page';
import { HomePage } from '@/views/home/home_page';
import { lazyScreen } from '@/widgets/lazy_screen';

import { MainLogic } from './main_logic';
import { useMainPageState } from './main_page_state';
import { MainTabBar } from './main_tab_bar';

const Tab = createBottomTabNavigator();

/**
 * The tabs after home: chunks of their own (`<name>_tab.ts`: the page, and the binding that
 * registers its controller in the frame's scope), not part of the start bundle.
 */
const LATER_TABS = [
  lazyScreen(() => import('@/views/task_center/task_center_tab')),
  lazyScreen(() => import('@/views/game_center/game_center_tab')),
  lazyScreen(() => import('@/views/mine/mine_tab')),
];

/** The four tab pages, in the order of the bar's items; home is drawn from the start bundle. */
const TAB_PAGES = [HomePage, ...LATER_TABS] as const;

/**
 * The later tabs' chunks are fetched this long after the frame is first shown, once the home has
 * drawn and sent its loads, so that a tap on a tab does not wait for its code.
 */
export const TAB_PREFETCH_DELAY_MS = 500;

/**
 * The main frame "/": four tab pages, each kept alive once shown and told when its tab comes and
 * goes, under one bottom bar. Tabs change only through the bar or a `switchTab` event.
 */
export const MainPage = () => {
  const logic = usePage(MainLogic);
  const { tabItems } = logic.state;
  const [fontReady] = useFonts({ [iconFontFamily]: iconFontSource });
  const { onIndexChange, attachJump, disarmExit } = useMainPageState();
  const scope = useRouteScope();
  // a finger on a later tab: its loads start now, while the finger is still down and before the
  // page is drawn (the tap itself only switches)
  const onTabPressIn = (index: number) => LATER_TABS[index - 1]?.showAhead(scope);
  useEffect(() => {
    const timer = setTimeout(() => LATER_TABS.forEach((tab) => void tab.preload()), TAB_PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page} testID="main-page">
      <Tab.Navigator
        backBehavior="none"
        tabBar={(props) => (
          <MainTabBar
            {...props}
            items={tabItems}
            fontReady={fontReady}
            onIndexChange={onIndexChange}
            attachJump={attachJump}
            onTabPressIn={onTabPressIn}
            onTabPress={disarmExit}
          />
        )}
        screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
      >
        {tabItems.map((item, index) => (
          <Tab.Screen key={item.name} name={item.name} component={TAB_PAGES[index]} />
        ))}
      </Tab.Navigator>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
