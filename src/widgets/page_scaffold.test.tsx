/*
 * Renders `PageScaffold` with different bars and checks what the user gets: the background opacity
 * as the content scrolls, the back button and the space left for the status bar. Scrolling is
 * simulated by an event on the `ScaffoldScrollView`, which reports its offset to the scaffold
 * through context.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { type BarOptions, PageScaffold, ScaffoldScrollView } from './page_scaffold';

/**
 * Given as initial metrics, these let the provider render its children at once, without a native
 * measurement; the top inset of 24 is the padding expected of the solid bar.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

const renderPage = (bar: BarOptions) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PageScaffold bar={bar}>
        <ScaffoldScrollView testID="content">
          <AppText>内容</AppText>
        </ScaffoldScrollView>
      </PageScaffold>
    </SafeAreaProvider>,
  );

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('content'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 812 },
    },
  });

/**
 * The style is an array, so it is flattened before the opacity is read.
 */
const barOpacity = () => StyleSheet.flatten(screen.getByTestId('navigation-bar-background').props.style).opacity;

describe('page scaffold', () => {
  it('a fade bar is transparent up to its threshold and white at its opacity past it', () => {
    renderPage({ kind: 'fade', title: '荣誉勋章', opacity: 0.9, threshold: 30 });
    expect(barOpacity()).toBe(0);
    scrollTo(30);
    expect(barOpacity()).toBe(0);
    // The comparison is strict: an offset of 30 at threshold 30 leaves the bar clear, and 31 turns
    // it white.
    scrollTo(31);
    expect(barOpacity()).toBe(0.9);
    scrollTo(0);
    expect(barOpacity()).toBe(0);
  });

  it('the solid bar has a named back button below the status bar; a tab page has none', () => {
    renderPage({ kind: 'solid', title: '设置' });
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('navigation-bar').props.style).paddingTop).toBe(24);
    // The solid page must go first, or its back button would still be found by the query below.
    screen.unmount();
    renderPage({ kind: 'overlay', title: '游戏中心', back: false });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('游戏中心')).toBeTruthy();
  });
});
