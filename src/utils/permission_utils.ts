import { type PermissionKind, permissions, type PermissionStatus } from '@/platform/permissions';

const granted = (status: PermissionStatus): boolean => status === 'granted';
// The user may share only some photos; for the album that is enough.
const grantedOrLimited = (status: PermissionStatus): boolean => status === 'granted' || status === 'limited';

const check = async (kind: PermissionKind, accept: (s: PermissionStatus) => boolean): Promise<boolean> => {
  try {
    return accept(await permissions().status(kind));
  } catch {
    return false;
  }
};

const ask = async (kind: PermissionKind, accept: (s: PermissionStatus) => boolean): Promise<boolean> => {
  try {
    return accept(await permissions().request(kind));
  } catch {
    return false;
  }
};

/** The phone-call, storage and photo-album permissions, each reduced to a boolean. */
export class PermissionUtils {
  static checkCallPermStatus(): Promise<boolean> {
    return check('phone', granted);
  }

  static getCallPermission(): Promise<boolean> {
    return ask('phone', granted);
  }

  static checkStoragePermStatus(): Promise<boolean> {
    return check('storage', granted);
  }

  static getStoragePermission(): Promise<boolean> {
    return ask('storage', granted);
  }

  static checkAlbumPermStatus(): Promise<boolean> {
    return check('photos', grantedOrLimited);
  }

  static getAlbumPermission(): Promise<boolean> {
    return ask('photos', grantedOrLimited);
  }
}

/** The permission pair a picture pick needs: the album from SDK level 32 on, storage below. */
export const pickPermissionPair = (
  sdkLevel: number | null | undefined,
): { check: () => Promise<boolean>; request: () => Promise<boolean> } =>
  (sdkLevel ?? 0) > 31
    ? { check: PermissionUtils.checkAlbumPermStatus, request: PermissionUtils.getAlbumPermission }
    : { check: PermissionUtils.checkStoragePermStatus, request: PermissionUtils.getStoragePermission };
