import { StatusBar } from 'expo-status-bar';
import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { dp } from '@/config/scale';
import { colors, fontSizes, spacing } from '@/config/theme';
import { back } from '@/routes/navigation';

import { AppText } from './app_text';

/** Height of every title bar below the status bar. */
export const BAR_HEIGHT = 48;

/**
 * The three title bars the screens use:
 * - `solid`: opaque white with a back arrow and a bold centred title;
 * - `overlay`: transparent over the page's header picture;
 * - `fade`: transparent until the page has scrolled past `threshold`, then white at `opacity`.
 * Tab pages have no back arrow (`back: false`); `right` is an action at the bar's end.
 */
export type BarOptions =
  | { kind: 'solid'; title: string; back?: boolean; right?: ReactNode }
  | { kind: 'overlay'; title?: string; back?: boolean; right?: ReactNode }
  | { kind: 'fade'; title?: string; back?: boolean; right?: ReactNode; opacity: number; threshold?: number }
  | { kind: 'none' };

const BackArrow = () => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel="返回"
    testID="navigation-back"
    hitSlop={dp(8)}
    style={styles.side}
    onPress={back}
  >
    <Svg width={dp(22)} height={dp(22)} viewBox="0 0 24 24">
      <Path
        d="M15 5l-7 7 7 7"
        stroke={colors.barText}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  </Pressable>
);

type RowProps = { title?: string; host?: string; showBack: boolean; right?: ReactNode };

const BarRow = ({ title, host, showBack, right }: RowProps) => (
  <View style={styles.row}>
    {showBack ? <BackArrow /> : <View style={styles.side} />}
    {host ? (
      <View style={styles.titleBox}>
        <AppText numberOfLines={1} style={[styles.title, styles.titleOverHost]} accessibilityRole="header">
          {title ?? ''}
        </AppText>
        <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.host} testID="navigation-host">
          {host}
        </AppText>
      </View>
    ) : (
      <AppText numberOfLines={1} style={styles.title} accessibilityRole="header">
        {title ?? ''}
      </AppText>
    )}
    <View style={[styles.side, styles.right]}>{right}</View>
  </View>
);

/** The opaque white bar (also what `CommonUi.buildNavigationBar` draws). */
export const SolidBar = ({
  title,
  host,
  showBack = true,
  right,
}: {
  title: string;
  /** Under the title in small type: where the page shown comes from. */
  host?: string;
  showBack?: boolean;
  right?: ReactNode;
}) => {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.solid, { paddingTop: insets.top }]} testID="navigation-bar">
      <StatusBar style="dark" />
      <BarRow title={title} host={host} showBack={showBack} right={right} />
    </View>
  );
};

/** A bar floating over the top of the page, white at `opacity` (0: fully transparent). */
const FloatingBar = ({ row, opacity }: { row: RowProps; opacity: number }) => {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.floating, { paddingTop: insets.top }]} testID="navigation-bar" pointerEvents="box-none">
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.surface, opacity }]}
        testID="navigation-bar-background"
        pointerEvents="none"
      />
      <StatusBar style="dark" />
      <BarRow {...row} />
    </View>
  );
};

const ScrollReport = createContext<(offset: number) => void>(() => undefined);

/** Where the page's content starts below a floating bar: the status bar and the bar itself. */
export const useBarInset = (): number => useSafeAreaInsets().top + dp(BAR_HEIGHT);

type ScaffoldProps = {
  bar: BarOptions;
  children: ReactNode;
  /** Page background; the theme's page colour by default. */
  background?: string;
  testID?: string;
};

/**
 * Every screen's frame: the background, the safe area at the top and one of the title bars.
 * Scrolling content inside it uses `ScaffoldScrollView` / `ScaffoldFlatList`, so a `fade` bar
 * follows the offset.
 */
export const PageScaffold = ({ bar, children, background = colors.pageBackground, testID }: ScaffoldProps) => {
  const threshold = bar.kind === 'fade' ? (bar.threshold ?? 30) : Number.POSITIVE_INFINITY;
  const [past, setPast] = useState(false);
  const report = useCallback((offset: number) => setPast(offset > threshold), [threshold]);

  let top: ReactNode = null;
  let floating: ReactNode = null;
  if (bar.kind === 'solid') {
    top = <SolidBar title={bar.title} showBack={bar.back ?? true} right={bar.right} />;
  } else if (bar.kind === 'overlay' || bar.kind === 'fade') {
    const row = { title: bar.title, showBack: bar.back ?? true, right: bar.right };
    floating = <FloatingBar row={row} opacity={bar.kind === 'fade' && past ? bar.opacity : 0} />;
  }
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <ScrollReport.Provider value={report}>
        {top}
        <View style={styles.body}>{children}</View>
        {floating}
      </ScrollReport.Provider>
    </View>
  );
};

const useReportingScroll = (onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void) => {
  const report = useContext(ScrollReport);
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      report(event.nativeEvent.contentOffset.y);
      onScroll?.(event);
    },
    [report, onScroll],
  );
};

/** A scroll view whose offset drives the scaffold's `fade` bar. */
export const ScaffoldScrollView = ({ onScroll, ...props }: ScrollViewProps) => (
  <ScrollView scrollEventThrottle={16} {...props} onScroll={useReportingScroll(onScroll)} />
);

/** A virtualised list whose offset drives the scaffold's `fade` bar. */
export const ScaffoldFlatList = <T,>({ onScroll, ...props }: FlatListProps<T>) => (
  <FlatList scrollEventThrottle={16} {...props} onScroll={useReportingScroll(onScroll ?? undefined)} />
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  solid: { backgroundColor: colors.surface },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { height: dp(BAR_HEIGHT), flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm },
  side: { minWidth: dp(32), height: dp(32), alignItems: 'flex-start', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.title, fontWeight: 'bold', color: colors.barText },
  titleBox: { flex: 1, justifyContent: 'center' },
  titleOverHost: { flex: 0 },
  host: { textAlign: 'center', fontSize: fontSizes.tiny, color: colors.grey },
});
