import * as Clipboard from 'expo-clipboard';
import type { Observable } from 'rxjs';

import { settings } from '@/config/settings';
import type { EventTypeModels } from '@/models/event_type_models';
import { exitProcess } from '@/platform/app_exit';
import { canLaunchUrl, launchUrl } from '@/platform/launcher';
import { showToasty } from '@/platform/notices';
import { setDarkStatusBar } from '@/platform/status_bar';

import { eventBus } from './event_bus';

export { behaviorBus, eventBus } from './event_bus';
export { dismissLoading, showLoading, showToasty } from '@/platform/notices';

/** Listens on the broadcast bus. */
export const observeOn = (): Observable<EventTypeModels> => eventBus.listen();

/** Fires an event on the broadcast bus. */
export const addSubscribe = (event: EventTypeModels): void => eventBus.fire(event);

/** Ends the app at once. */
export const exitApp = (): void => exitProcess();

/** Transparent status bar with dark icons. */
export const setSysDarkStatusBar = (): void => setDarkStatusBar();


/** Opens an address outside the app when something can open it. */
export const commonLaunchUrl = async (url: string): Promise<void> => {
  if (await canLaunchUrl(url)) await launchUrl(url);
  else showToasty('跳转链接异常');
};

const PHONE_PATTERN = /^1[3456789]\d{9}$/;

/** A mainland mobile number: 11 digits, a leading 1, the second digit 3–9. */
export const validatePhone = (text: string | null | undefined): boolean =>
  typeof text === 'string' && text !== '' && PHONE_PATTERN.test(text);

/** Copies the customer-service WeChat id. */
export const copyToClipboard = async (): Promise<void> => {
  await Clipboard.setStringAsync(settings.serviceWechatId);
  showToasty('复制成功');
};

/** Opens the metro app's coupon page, or asks the user to install the app. */
export const openMetroAppCouponPage = async (): Promise<void> => {
  const url = 'metro://universalcoupon';
  if (await canLaunchUrl(url)) await launchUrl(url);
  else showToasty('请下载Metro大都会App');
};

export { onlineImgToUint8list, saveImageToAlbum } from './fluwx_utils';
