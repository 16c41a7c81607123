import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { dp, sp } from '@/config/scale';
import { notices } from '@/platform/notices';

import { AppText } from './app_text';

/** Toast: centred, black at 80 %, white text 15; does not block input. */
const ToastLayer = observer(() => (
  <View pointerEvents="none" style={styles.toastLayer}>
    {notices.toasts.map((toast) => (
      <View key={toast.id} style={styles.toast} testID="toast">
        <AppText style={styles.toastText}>{toast.message}</AppText>
      </View>
    ))}
  </View>
));

/** Loading indicator: one at a time, stays until dismissed, holds input while shown. */
const LoadingLayer = observer(() =>
  notices.loading ? (
    <View style={styles.loadingMask} testID="loading">
      <View style={styles.loadingBox}>
        <ActivityIndicator color="#FFFFFF" size="large" />
        {notices.loadingText ? (
          <AppText style={styles.loadingText}>{notices.loadingText}</AppText>
        ) : null}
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
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: dp(6),
    paddingHorizontal: dp(16),
    paddingVertical: dp(10),
    marginVertical: dp(4),
    maxWidth: '80%',
    minHeight: dp(38),
    minWidth: dp(40),
  },
  toastText: { color: '#FFFFFF', fontSize: sp(15), textAlign: 'center' },
  loadingMask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
  },
  loadingBox: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: dp(8),
    paddingHorizontal: dp(22),
    paddingVertical: dp(16),
    alignItems: 'center',
    minWidth: dp(100),
  },
  loadingText: { color: '#FFFFFF', fontSize: sp(14), marginTop: dp(10) },
});
