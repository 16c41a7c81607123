import { Platform } from 'react-native';

import { settings } from '@/config/settings';

import { launchIfInstalled } from './launcher';

/**
 * The app's page in the platform's app store, as addresses to try in order: the store app itself
 * (on iOS straight at the review form), then its web page, which the store app also claims.
 * In a browser the Android store's web page.
 */
export const storePageAddresses = (
  os: string = Platform.OS,
  ids: { android: string; ios: string } = { android: settings.androidStoreId, ios: settings.iosStoreId },
): string[] => {
  const android = encodeURIComponent(ids.android);
  const ios = encodeURIComponent(ids.ios);
  if (os === 'ios') {
    return [
      `itms-apps://itunes.apple.com/app/id${ios}?action=write-review`,
      `https://apps.apple.com/app/id${ios}?action=write-review`,
    ];
  }
  if (os === 'android') {
    return [`market://details?id=${android}`, `https://play.google.com/store/apps/details?id=${android}`];
  }
  return [`https://play.google.com/store/apps/details?id=${android}`];
};

/** Opens the first store address that something can open; when none can, nothing happens. */
export const openStorePage = async (addresses: string[] = storePageAddresses()): Promise<void> => {
  for (const address of addresses) {
    if (await launchIfInstalled(address)) return;
  }
};
