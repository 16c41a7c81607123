/*
 * Fills its parent with a gradient and centres a loading animation above a short caption; it holds
 * no state, so whoever renders it decides when it goes away.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { assetImage } from '@/config/asset_images';
import { dp } from '@/config/scale';
import { colors, fontSizes, gradients, spacing } from '@/config/theme';
import { Picture } from '@/widgets/picture';

import { AppText } from './app_text';

/** Full-screen view shown while a web page loads. */
export const WebViewLoadingWidget = () => (
  <LinearGradient colors={gradients.webviewLoading} style={styles.page} testID="webview-loading">
    <Picture source={assetImage('assets/images/loading.gif')} style={styles.gif} contentFit="contain" />
    <AppText style={styles.text}>拼命加载中...</AppText>
  </LinearGradient>
);

/**
 * `absoluteFill` takes the page out of the layout flow, so it covers its parent. The picture's
 * height is 0.6 of its width, 183.6 for 306.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gif: { width: dp(306), height: dp(306 * 0.6) },
  text: { fontSize: fontSizes.body, color: colors.grey, marginTop: spacing.xs },
});
