import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionKind, PermissionsPort, PermissionStatus } from './permissions_port';

export * from './permissions_port';

const P = PermissionsAndroid.PERMISSIONS;
const R = PermissionsAndroid.RESULTS;

const apiLevel = (): number =>
  typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;

// Android 13 split the storage permission into media permissions; below it, photos are storage.
const usesMediaPermissions = (): boolean => apiLevel() >= 33;
// Android 14: "select photos" grants only the user-selected permission.
const hasPartialPhotos = (): boolean => apiLevel() >= 34;

const single = (kind: Exclude<PermissionKind, 'photos'>): Permission =>
  kind === 'phone' ? P.CALL_PHONE : P.READ_EXTERNAL_STORAGE;

const fromResult = (result: string | undefined): PermissionStatus => {
  if (result === R.GRANTED) return 'granted';
  if (result === R.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
};

const photoPermissions = (): Permission[] => {
  if (!usesMediaPermissions()) return [P.READ_EXTERNAL_STORAGE];
  return hasPartialPhotos() ? [P.READ_MEDIA_IMAGES, P.READ_MEDIA_VISUAL_USER_SELECTED] : [P.READ_MEDIA_IMAGES];
};

const androidPermissions: PermissionsPort = {
  async status(kind) {
    try {
      if (kind !== 'photos') return (await PermissionsAndroid.check(single(kind))) ? 'granted' : 'denied';
      const [full, partial] = photoPermissions();
      if (await PermissionsAndroid.check(full!)) return 'granted';
      if (partial && (await PermissionsAndroid.check(partial))) return 'limited';
      return 'denied';
    } catch {
      return 'denied';
    }
  },
  async request(kind) {
    try {
      if (kind !== 'photos') return fromResult(await PermissionsAndroid.request(single(kind)));
      const wanted = photoPermissions();
      const results = await PermissionsAndroid.requestMultiple(wanted);
      const [full, partial] = wanted;
      if (results[full!] === R.GRANTED) return 'granted';
      if (partial && results[partial] === R.GRANTED) return 'limited';
      return fromResult(results[full!]);
    } catch {
      return 'denied';
    }
  },
};

let port: PermissionsPort = androidPermissions;

/** Tests install a stand-in here; null restores the platform's permissions. */
export const setPermissionsPort = (next: PermissionsPort | null): void => {
  port = next ?? androidPermissions;
};

export const permissions = (): PermissionsPort => port;
