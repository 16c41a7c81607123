import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';

import { iconFontFamily, iconFontSource } from '@/config/asset_images';
import { colors } from '@/config/theme';
import { usePage } from '@/routes/use_page';

import { lazyScreen } from '@/routes/lazy_screen';
import { HomePage } from '@/views/home/home_page';

import { MainLogic } from './main_logic';
import { useMainPageState } from './main_page_state';
import { MainTabBar } from './main_tab_bar';

const Tab = createBottomTabNavigator();

/**
 * The four tab pages, in the order of the bar's items. Home is drawn from the start bundle; the
 * others are chunks of their own (`<name>_tab.ts`: the page, and the binding that registers its
 * controller in the frame's scope), fetched when their tab is first opened.
 */
const TAB_PAGES = [
  HomePage,
  lazyScreen(() => import('@/views/task_center/task_center_tab')),
  lazyScreen(() => import('@/views/game_center/game_center_tab')),
  lazyScreen(() => import('@/views/mine/mine_tab')),
] as const;

/**
 * The main frame "/": four tab pages, each kept alive once shown and told when its tab comes and
 * goes, under one bottom bar. Tabs change only through the bar or a `switchTab` event.
 */
export const MainPage = () => {
  const logic = usePage(MainLogic);
  const { tabItems } = logic.state;
  const [fontReady] = useFonts({ [iconFontFamily]: iconFontSource });
  const { onIndexChange, attachJump } = useMainPageState();

  return (
    <View style={styles.page} testID="main-page">
      <Tab.Navigator
        backBehavior="none"
        tabBar={(props) => (
          <MainTabBar {...props} items={tabItems} fontReady={fontReady} onIndexChange={onIndexChange} attachJump={attachJump} />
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
