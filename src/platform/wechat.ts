import { fromByteArray } from 'base64-js';
import { requireOptionalNativeModule } from 'expo';

import { DESCRIPTION_BYTES, fitUtf8, TITLE_BYTES, type WechatPort, type WechatScene } from './wechat_port';

export * from './wechat_port';

/** The app's WeChat module (modules/heyuetu-platform) over WeChat's open SDK. */
export type HeyuetuWechatModule = {
  /** Registers the app id with WeChat; the SDK's answer. */
  registerApp(appId: string): Promise<boolean>;
  /** Pictures travel as Base64; the module decodes, checks and re-encodes them. */
  shareWebpage(
    webpageUrl: string,
    title: string | null,
    description: string | null,
    thumbBase64: string | null,
    scene: number,
  ): Promise<boolean>;
  shareImage(imageBase64: string, scene: number): Promise<boolean>;
  launchMiniProgram(userName: string, path: string, miniProgramType: number): Promise<boolean>;
};

/** The SDK's scene values. */
const SCENE: Record<WechatScene, number> = { session: 0, timeline: 1 };

let loaded: HeyuetuWechatModule | null | undefined;
const nativeWechat = (): HeyuetuWechatModule => {
  loaded ??= requireOptionalNativeModule<HeyuetuWechatModule>('HeyuetuWechat');
  if (!loaded) throw new Error('this build has no WeChat module');
  return loaded;
};

const sdkWechat: WechatPort = {
  // The universal link is for the other platform's SDK; Android registers by the app id alone.
  registerApp: async (appId) => nativeWechat().registerApp(appId),
  shareWebpage: async ({ webpageUrl, title, description, thumb, scene }) =>
    nativeWechat().shareWebpage(
      webpageUrl,
      title === null ? null : fitUtf8(title, TITLE_BYTES),
      description === null ? null : fitUtf8(description, DESCRIPTION_BYTES),
      thumb ? fromByteArray(thumb.bytes) : null,
      SCENE[scene],
    ),
  shareImage: async ({ image, scene }) => nativeWechat().shareImage(fromByteArray(image.bytes), SCENE[scene]),
  launchMiniProgram: async ({ userName, path, miniProgramType }) =>
    nativeWechat().launchMiniProgram(userName, path, miniProgramType),
};

let port: WechatPort = sdkWechat;

/** Tests install a recording stand-in here; null restores the SDK. */
export const setWechatPort = (next: WechatPort | null): void => {
  port = next ?? sdkWechat;
};

export const wechat = (): WechatPort => port;
