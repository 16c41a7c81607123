import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { dp, sp } from '@/config/scale';

import { AppText } from './app_text';

/** Short duration of a toast. */
export const TOAST_DURATION_MS = 2000;

type Toast = { id: number; message: string };

/** Toasts and the loading indicator, shown by one host at the root of the app. */
class Notices {
  toasts: Toast[] = [];
  /** null: no loading indicator; otherwise its text ("" for none). */
  loadingText: string | null = null;
  private nextId = 1;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable(this);
  }

  showToast(message: string): void {
    const toast = { id: this.nextId++, message };
    this.toasts.push(toast);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.hideToast(toast.id);
    }, TOAST_DURATION_MS);
    this.timers.add(timer);
  }

  hideToast(id: number): void {
    this.toasts = this.toasts.filter((toast) => toast.id !== id);
  }

  showLoading(text: string): void {
    this.loadingText = text;
  }

  dismissLoading(): void {
    this.loadingText = null;
  }

  get loading(): boolean {
    return this.loadingText !== null;
  }

  reset(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.toasts = [];
    this.loadingText = null;
  }
}

export const notices = new Notices();

/** Toast: centred, black at 80 %, white text 15; does not block input. */
const ToastLayer = observer(() => (
  // read out as they come, without taking the reader's place
  <View pointerEvents="none" style={styles.toastLayer} aria-live="polite">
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
