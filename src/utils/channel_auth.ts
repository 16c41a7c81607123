import { md5 } from 'js-md5';

import { channelOf } from '@/config/channels';
import { settings } from '@/config/settings';
import { AppData } from '@/platform/app_data';
import { canLaunchUrl, launchUrl } from '@/platform/launcher';
import { openH5Page } from '@/routes/link_targets';
import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';

import { showToasty } from './global';
import { doMetroAuth } from './metro_auth';

/** The transport-card app's authorisation link: it carries the phone number only as its MD5 digest. */
export const transportCardAuthLink = (phone: string): string =>
  `sptcc://fmsh?destPage=lowCarbonAuth&channelSource=tamso&userPhone=${md5(phone).toUpperCase()}` +
  '&lowCarbonScheme=sptcc:zov://lowCarbon';

/**
 * Authorises the transport-card channel in the transport-card app, or, when it is not installed,
 * says so and offers its download page. Without a cached user or phone number nothing opens.
 */
export const doTrafficCardAuth = async (): Promise<void> => {
  if (!AppData.isLogin()) {
    push(RouteNames.login);
    return;
  }
  let phone: unknown;
  try {
    phone = AppData.getCacheUserinfo()?.phoneNumber;
  } catch {
    return;
  }
  if (typeof phone !== 'string' || phone === '') return;
  const link = transportCardAuthLink(phone);
  if (await canLaunchUrl(link)) {
    await launchUrl(link);
    return;
  }
  showToasty('请下载上海交通卡App');
  if (await canLaunchUrl(settings.transportCardDownloadUrl)) await launchUrl(settings.transportCardDownloadUrl);
};

/**
 * Starts the authorisation of a channel by its code (login first): the metro app, the transport
 * card app, or the channel's H5 page in the web container. Unknown codes do nothing.
 */
export const authoriseChannel = async (code: unknown): Promise<void> => {
  if (!AppData.isLogin()) {
    push(RouteNames.login);
    return;
  }
  const authorisation = channelOf(code)?.authorisation;
  switch (authorisation?.kind) {
    case 'metroApp':
      return doMetroAuth();
    case 'transportCardApp':
      return doTrafficCardAuth();
    case 'h5':
      return openH5Page(authorisation.page);
    default:
      return undefined;
  }
};
