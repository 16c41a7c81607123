import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { I18nManager, Pressable, type PressableProps, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { iconFontFamily } from '@/config/asset_images';
import { dp, sp } from '@/config/scale';
import { colors, fontSizes } from '@/config/theme';
import { AppText } from '@/widgets/app_text';

import type { TabItem } from './main_state';

type Props = BottomTabBarProps & {
  items: readonly TabItem[];
  fontReady: boolean;
  onIndexChange: (index: number) => void;
  attachJump: (jump: (index: number) => void) => void;
  /** A finger went down on an item that is not the selected one. */
  onTabPressIn?: (index: number) => void;
  /** An item was tapped, the selected one too. */
  onTabPress?: (index: number) => void;
};

/**
 * A press starts as the finger goes down, and so do the tab's loads (`onTabPressIn`). React Native
 * starts it at once; react-native-web waits 50 ms unless told otherwise, with a property React
 * Native's types do not declare.
 */
const PRESS_AT_ONCE = { delayPressIn: 0 } as Partial<PressableProps>;

type ButtonProps = {
  index: number;
  item: TabItem;
  selected: boolean;
  fontReady: boolean;
  onPressIn: (index: number) => void;
  onPress: (index: number) => void;
};

/** One item of the bar: drawn again only when it is selected or left, or the icon font arrives. */
const TabButton = memo(({ index, item, selected, fontReady, onPressIn, onPress }: ButtonProps) => {
  const color = { color: selected ? colors.onPrimary : colors.grey };
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={item.label}
      testID={`main-tab-${index}`}
      style={styles.item}
      {...PRESS_AT_ONCE}
      onPressIn={selected ? undefined : () => onPressIn(index)}
      onPress={() => onPress(index)}
    >
      <View style={selected ? styles.raised : styles.plain}>
        <AppText
          style={[
            styles.icon,
            fontReady && { fontFamily: iconFontFamily },
            color,
            I18nManager.isRTL && styles.mirrored,
          ]}
        >
          {item.glyph}
        </AppText>
        <AppText style={[styles.label, color]}>{item.label}</AppText>
      </View>
    </Pressable>
  );
});
TabButton.displayName = 'TabButton';

/** The bottom bar: four items on white; the selected one is raised into a green circle. */
const TabBar = ({
  state,
  navigation,
  items,
  fontReady,
  onIndexChange,
  attachJump,
  onTabPressIn,
  onTabPress,
}: Props) => {
  const insets = useSafeAreaInsets();
  const stateKey = state.key;
  const routes = state.routes;

  useEffect(() => {
    onIndexChange(state.index);
  }, [state.index, onIndexChange]);

  useEffect(() => {
    attachJump((index) => {
      const route = routes[index];
      if (route) navigation.dispatch({ ...CommonActions.navigate(route.name), target: stateKey });
    });
  }, [attachJump, navigation, routes, stateKey]);

  // the items' handlers stay the same from one drawing to the next, so that a switch draws only the
  // two items it changes; they read what the bar was last drawn with (a tap comes after that)
  const latest = useRef({ state, navigation, onTabPressIn, onTabPress });
  useLayoutEffect(() => {
    latest.current = { state, navigation, onTabPressIn, onTabPress };
  });
  const onItemPressIn = useCallback((index: number) => latest.current.onTabPressIn?.(index), []);
  const onItemPress = useCallback((index: number) => {
    const { state: now, navigation: nav, onTabPress: pressed } = latest.current;
    const route = now.routes[index];
    if (!route) return;
    pressed?.(index);
    const event = nav.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (now.index !== index && !event.defaultPrevented) {
      nav.dispatch({ ...CommonActions.navigate(route.name), target: now.key });
    }
  }, []);

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist" testID="main-tab-bar">
      {routes.map((route, index) => (
        <TabButton
          key={route.key}
          index={index}
          item={items[index]!}
          selected={state.index === index}
          fontReady={fontReady}
          onPressIn={onItemPressIn}
          onPress={onItemPress}
        />
      ))}
    </View>
  );
};

/**
 * The navigator hands the bar fresh `insets` and `descriptors` objects on every redraw of its own,
 * such as the one that ends a switch's transition shortly after the tap, just as the new tab's
 * answers come in. The bar reads neither (its insets come from the safe-area context), so it is
 * drawn again only when something it shows changed: the navigation state, its items or the font.
 */
const UNREAD: ReadonlySet<string> = new Set(['insets', 'descriptors']);
const sameBar = (before: Props, after: Props): boolean => {
  const keys = Object.keys(after) as (keyof Props)[];
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((key) => UNREAD.has(key) || Object.is(before[key], after[key]));
};

export const MainTabBar = memo(TabBar, sameBar);

const RAISED = 54;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  item: { flex: 1, height: dp(56), alignItems: 'center', justifyContent: 'center' },
  plain: { alignItems: 'center', justifyContent: 'center' },
  raised: {
    width: dp(RAISED),
    height: dp(RAISED),
    borderRadius: dp(RAISED / 2),
    marginTop: dp(-22),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: dp(3),
    borderColor: colors.surface,
    shadowColor: colors.primary,
    shadowOpacity: 0.3,
    shadowRadius: dp(6),
    shadowOffset: { width: 0, height: dp(2) },
    elevation: 3,
  },
  icon: { fontSize: sp(20), lineHeight: sp(22), textAlign: 'center' },
  label: { fontSize: fontSizes.tiny, marginTop: dp(2) },
  mirrored: { transform: [{ scaleX: -1 }] },
});
