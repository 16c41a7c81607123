import { CommonApi } from '@/apis/api.common';
import { AppData } from '@/platform/app_data';
import { imagePicker } from '@/platform/image_picker';
import { fileUri } from '@/platform/path_provider';

import { showToasty } from './global';
import { ImageCompressUtil } from './image_compress_util';
import { underLoading } from './logic';
import { pickPermissionPair } from './permission_utils';

export const ALBUM_NOTICE = '禾悦途将获取您的相册权限，用于上传反馈截图。';
export const ALBUM_REFUSED = '您已拒绝相册权限，请前往系统设置中开启相册授权。';

/**
 * The platform SDK level of the stored device record's `andoridVersion` (a number, or a number as
 * text); null when there is none. It decides which permission guards the album.
 */
export const sdkLevelOf = (value: unknown): number | null => {
  const level =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(level) ? level : null;
};

const storedSdkLevel = (): number | null => {
  try {
    return sdkLevelOf(AppData.getDeviceData()?.andoridVersion);
  } catch {
    return null;
  }
};

/**
 * Runs `then` once the album may be read: at once when its permission (the album pair from SDK
 * level 32 on, storage below) is held; otherwise after the inform dialog and the system prompt,
 * or the refusal toast when the user says no.
 */
export const withAlbumPermission = async (
  inform: (text: string, onContinue: () => void) => void,
  then: () => Promise<void>,
  isClosed: () => boolean,
): Promise<void> => {
  const permission = pickPermissionPair(storedSdkLevel());
  if (await permission.check()) {
    await then();
    return;
  }
  if (isClosed()) return;
  inform(ALBUM_NOTICE, () => {
    void (async () => {
      if (await permission.request()) await then();
      else showToasty(ALBUM_REFUSED);
    })();
  });
};

/**
 * One picture from the album, compressed and uploaded as `fileRequest` under "正在上传...":
 * the upload's answer, or null when nothing was picked, the compressor failed, the screen closed
 * meanwhile or the upload failed (the request client has told the user).
 */
export const pickCompressUpload = async (isClosed: () => boolean): Promise<unknown> => {
  let picked;
  try {
    picked = await imagePicker().pickImage();
  } catch {
    return null;
  }
  if (!picked || isClosed()) return null;
  const path = await ImageCompressUtil.compressImage(picked.uri);
  if (!path || isClosed()) return null;
  // a compressed copy is a plain path on a device; the upload takes a file address
  const type = path === picked.uri ? (picked.mimeType ?? 'image/jpeg') : 'image/jpeg';
  try {
    const result = await underLoading('正在上传...', () => CommonApi.updateFileToOss({ uri: fileUri(path), type }));
    return isClosed() ? null : result;
  } catch {
    return null;
  }
};
