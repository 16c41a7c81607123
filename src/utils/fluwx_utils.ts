import { toByteArray } from 'base64-js';

import { settings } from '@/config/settings';
import type { JsonMap } from '@/models/json';
import { album } from '@/platform/album';
import { notices } from '@/platform/notices';
import type { Picture } from '@/platform/picture_format';
import { wechat, type WechatScene } from '@/platform/wechat';

/** The picture reader (and its header parser) is fetched with the first share or save, not at start. */
const pictureFormat = () => import('@/platform/picture_format');

/** What a caller hands the share sheet: read by key, other keys ignored. */
export type ShareData = JsonMap;

/** The release build of a mini program. */
export const MINI_PROGRAM_RELEASE = 0;

const text = (data: ShareData, key: string): string => {
  const value = data[key];
  return typeof value === 'string' ? value : '';
};

const toast = (message: string): void => notices.showToast(message);

/**
 * Standard Base64 with any white space in it (line breaks included) removed. Undecodable text
 * raises, so that nothing is shared or saved from it.
 */
export const decodeBase64Picture = (value: string): Uint8Array => {
  const compact = value.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) {
    throw new TypeError('picture text is not Base64');
  }
  return toByteArray(compact);
};

/** Fetches an address with a plain GET and returns the whole body; an empty address fetches nothing. */
export const onlineImgToUint8list = async (url: string | null | undefined): Promise<Uint8Array | null> => {
  if (url === null || url === undefined || url === '') return null;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picture download answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

/** The millisecond within the current local second, then ".jpg": the same name can recur. */
export const albumFileName = (now: Date = new Date()): string => `${now.getMilliseconds()}.jpg`;

/** Stores a picture (from its address, else from Base64 text) in the photo album and says how it went. */
export const saveImageToAlbum = async (
  base64: string | null | undefined,
  imageUrl: string | null | undefined,
): Promise<void> => {
  let picture: Picture | null;
  if (imageUrl) {
    let body: Uint8Array | null = null;
    try {
      body = await onlineImgToUint8list(imageUrl);
    } catch {
      body = null;
    }
    // a body that is no picture (an error page, say) is as good as no download
    picture = body && body.length > 0 ? (await pictureFormat()).readPicture(body) : null;
    if (!picture) {
      toast('图片下载异常，请稍后再试');
      return;
    }
  } else if (!base64) {
    toast('分享图片异常，请稍后再试');
    return;
  } else {
    try {
      const { readPicture } = await pictureFormat();
      picture = readPicture(decodeBase64Picture(base64).slice());
    } catch {
      return;
    }
    if (!picture) return; // decodes as Base64 but not as a picture: nothing saved, no message
  }
  const stored = await album()
    .savePicture(picture, albumFileName())
    .catch(() => false);
  toast(stored ? '已保存至相册' : '保存失败，请查看App是否开通允许访问相册权限');
};

const shareWeb = async (data: ShareData, scene: WechatScene): Promise<void> => {
  const url = text(data, 'url');
  if (url === '') {
    toast('分享链接异常，请稍后再试');
    return;
  }
  let thumb: Picture | null = null;
  const icon = text(data, 'icon');
  if (icon !== '') {
    let bytes: Uint8Array | null;
    try {
      bytes = await onlineImgToUint8list(icon);
    } catch {
      return; // the share is not made
    }
    // a thumbnail that is no picture is left out, as the SDK itself would leave it
    thumb = bytes ? (await pictureFormat()).readPicture(bytes) : null;
  }
  const title = data.title;
  const content = data.content;
  await wechat()
    .shareWebpage({
      webpageUrl: url,
      title: typeof title === 'string' ? title : null,
      description: typeof content === 'string' ? content : null,
      thumb,
      scene,
    })
    .catch(() => undefined);
};

const shareImage = async (data: ShareData, scene: WechatScene): Promise<void> => {
  const imageUrl = text(data, 'imageUrl');
  const imgBase64 = text(data, 'imgBase64');
  if (imageUrl === '' && imgBase64 === '') {
    toast('分享图片异常，请稍后再试');
    return;
  }
  let bytes: Uint8Array | null = null;
  try {
    if (imgBase64 !== '') bytes = decodeBase64Picture(imgBase64);
    if (imageUrl !== '') bytes = await onlineImgToUint8list(imageUrl);
  } catch {
    return; // undecodable or not downloadable: no share, no message
  }
  // Bytes that are no PNG, JPEG, GIF or WebP of a sane size never reach the SDK: it would fail
  // on them on the UI thread. No share, no message.
  const image = bytes ? (await pictureFormat()).readPicture(bytes) : null;
  if (!image) return;
  await wechat()
    .shareImage({ image, scene })
    .catch(() => undefined);
};

/** WeChat: registration, web-page and picture shares to a chat or Moments, mini programs. */
export class FluwxUtils {
  /** Registers the app with WeChat; the answer is ignored. Never rejects. */
  static async initFluwx(): Promise<void> {
    try {
      await wechat().registerApp(settings.wechatAppId, settings.wechatUniversalLink);
    } catch {
      // WeChat missing: nothing to tell the user
    }
  }

  static shareWebForWxSession(data: ShareData): Promise<void> {
    return shareWeb(data, 'session');
  }

  static shareWebForWxTimeline(data: ShareData): Promise<void> {
    return shareWeb(data, 'timeline');
  }

  static shareImageForWxSession(data: ShareData): Promise<void> {
    return shareImage(data, 'session');
  }

  static shareImageForWxTimeline(data: ShareData): Promise<void> {
    return shareImage(data, 'timeline');
  }

  /** Opens a mini program (its account name in WeChat) at a path; the answer is ignored. */
  static async launchWeChatMiniProgram(userName: string, path: string): Promise<void> {
    try {
      await wechat().launchMiniProgram({ userName, path, miniProgramType: MINI_PROGRAM_RELEASE });
    } catch {
      // nothing to tell the user
    }
  }
}
