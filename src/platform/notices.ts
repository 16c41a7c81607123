import { makeAutoObservable } from 'mobx';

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

/** The app's one way of telling the user something: a short centred toast. */
export const showToasty = (message?: string | null): void => notices.showToast(message ?? '');

/** The loading indicator; a new one replaces the one shown. */
export const showLoading = (text = ''): void => notices.showLoading(text);
export const dismissLoading = (): void => notices.dismissLoading();
