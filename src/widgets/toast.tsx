import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { dp } from '@/config/scale';
import { colors, fontSizes, radii, spacing } from '@/config/theme';
import { notices } from '@/platform/notices';

import { AppText } from './app_text';

/** A toast shows at most this many lines of its message; a longer one ends with an ellipsis. */
export const TOAST_MAX_LINES = 4;

/** Toast: centred, black at 80 %, white text 15; does not block input. */
const ToastLayer = observer(() => (
  // read out as they come, without taking the reader's place
  <View pointerEvents="none" style={styles.toastLayer} aria-live="polite">
    {notices.toasts.map((toast) => (
      <View key={toast.id} style={styles.toast} testID="toast">
        <AppText style={styles.toastText} numberOfLines={TOAST_MAX_LINES} ellipsizeMode="tail">
          {toast.message}
        </AppText>
      </View>
    ))}
  </View>
));

/** Loading indicator: one at a time, stays until dismissed, holds input while shown. */
const LoadingLayer = observer(() =>
  notices.loading ? (
    <View style={styles.loadingMask} testID="loading">
      <View style={styles.loadingBox}>
        <ActivityIndicator color={colors.onDark} size="large" />
        {notices.loadingText ? <AppText style={styles.loadingText}>{notices.loadingText}</AppText> : null}
      </View>
    </View>
  ) : null,
);

export const NoticeHost = () => (
  <>
    <LoadingLayer />
    <ToastLayer />
  </>
);

const styles = StyleSheet.create({
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  toast: {
    backgroundColor: colors.toastBackground,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: dp(10),
    marginVertical: spacing.xxs,
    maxWidth: '80%',
    minHeight: dp(38),
    minWidth: dp(40),
  },
  toastText: { color: colors.onDark, fontSize: fontSizes.bodyLarge, textAlign: 'center' },
  loadingMask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
  },
  loadingBox: {
    backgroundColor: colors.toastBackground,
    borderRadius: radii.md,
    paddingHorizontal: dp(22),
    paddingVertical: spacing.md,
    alignItems: 'center',
    minWidth: dp(100),
  },
  loadingText: { color: colors.onDark, fontSize: fontSizes.body, marginTop: dp(10) },
});
