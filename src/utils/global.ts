import type { Observable } from 'rxjs';

import { settings } from '@/config/settings';
import type { EventTypeModels } from '@/models/event_type_models';
import { exitProcess } from '@/platform/app_exit';
import { canLaunchUrl, launchIfInstalled, launchUrl } from '@/platform/launcher';
import { showToasty } from '@/platform/notices';
import { setDarkStatusBar } from '@/platform/status_bar';

import { eventBus } from './event_bus';
import { PermissionUtils } from './permission_utils';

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
  if (!(await launchIfInstalled(url))) showToasty('跳转链接异常');
};

const PHONE_PATTERN = /^1[3456789]\d{9}$/;

/** A mainland mobile number: 11 digits, a leading 1, the second digit 3–9. */
export const validatePhone = (text: string | null | undefined): boolean =>
  typeof text === 'string' && text !== '' && PHONE_PATTERN.test(text);

/** Copies the customer-service WeChat id. */
export const copyToClipboard = async (): Promise<void> => {
  const Clipboard = await import('expo-clipboard'); // not needed at start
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

/** Shows the "权限申请" notice and runs the action on "继续"; the screen hands in how it is drawn. */
export type InformDialog = (body: string, onContinue: () => void) => unknown;

/** The port of a screen whose only pop-up is that notice: handed in by its binding. */
export interface InformUi {
  inform: InformDialog;
}

/** The dialler address of a phone number: "tel:" and its digits, separators dropped. */
export const telAddress = (phone: string): string => `tel:${phone.replace(/\D+/g, '')}`;

/** Opens the dialler at the customer-service number, without testing first; a failure shows nothing. */
export const doCall = (): Promise<void> => launchUrl(telAddress(settings.serviceTel));

/** The phone-call permission first (with its notice when not yet granted), then the dialler. */
export const checkCallPermission = async (inform: InformDialog): Promise<void> => {
  if (await PermissionUtils.checkCallPermStatus()) {
    await doCall();
    return;
  }
  inform('禾悦途将获取您的拨打电话的权限，用于拨打在线客服电话。', () => {
    void (async () => {
      if (await PermissionUtils.getCallPermission()) await doCall();
      else showToasty('您已拒绝拨打电话权限，无法直接拨打客服电话。');
    })();
  });
};
