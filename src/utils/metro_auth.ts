import { settings } from '@/config/settings';
import { AppData } from '@/platform/app_data';
import { canLaunchUrl, launchUrl } from '@/platform/launcher';

import { showToasty } from './global';
import { loginFirst } from './login_guard';

/**
 * The address the Metro app opens to authorise its channel: our H5 page, percent-encoded as one
 * URI component. The check digit says whether the user has a virtual bank-employee id ("0") or
 * not ("1").
 */
export const metroAuthLink = (virtualPbocUserId: string): string => {
  const check = virtualPbocUserId === '' ? '1' : '0';
  const page = `${settings.h5BaseUrl}#/metro-carbon-assets?shCarbonCheck=${check}`;
  return `metro://h5content?url=${encodeURIComponent(page)}`;
};

/**
 * Authorises the Metro app channel: hands our page to the Metro app, or, when it is not
 * installed, says so and offers its download page. The result shows on the next refresh.
 */
export const doMetroAuth = async (): Promise<void> => {
  if (!loginFirst()) return;
  try {
    const link = metroAuthLink(AppData.getVirtualPbocUserid());
    if (await canLaunchUrl(link)) {
      await launchUrl(link);
      return;
    }
    showToasty('请下载Metro大都会App');
    if (await canLaunchUrl(settings.metroDownloadUrl)) await launchUrl(settings.metroDownloadUrl);
  } catch {
    // nothing more to tell the user
  }
};
