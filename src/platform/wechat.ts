// The library ships its declarations outside its package entry.
/// <reference path="../../node_modules/react-native-wechat-lib/src/index.d.ts" />
import { fromByteArray } from 'base64-js';

import type { Picture } from './picture_format';
import type { WechatPort, WechatScene } from './wechat_port';

export * from './wechat_port';

const SCENE: Record<WechatScene, number> = { session: 0, timeline: 1 };

// The SDK loads pictures by address; a data address carries the bytes unchanged, with their type.
const dataUri = ({ bytes, mimeType }: Picture): string => `data:${mimeType};base64,${fromByteArray(bytes)}`;

type Sdk = typeof import('react-native-wechat-lib');

// Loaded on first use: the library reads its native module as soon as it is imported.
let loaded: Sdk | null = null;
const sdk = (): Sdk => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('react-native-wechat-lib') as Sdk;
  return loaded;
};

const sdkWechat: WechatPort = {
  registerApp: (appId, universalLink) => sdk().registerApp(appId, universalLink),
  shareWebpage: ({ webpageUrl, title, description, thumb, scene }) =>
    sdk().shareWebpage({
      webpageUrl,
      title: title ?? undefined,
      description: description ?? undefined,
      thumbImageUrl: thumb ? dataUri(thumb) : undefined,
      // the SDK declares its scene enum privately; the numbers are its documented values
      scene: SCENE[scene] as never,
    }),
  shareImage: ({ image, scene }) => sdk().shareImage({ imageUrl: dataUri(image), scene: SCENE[scene] as never }),
  launchMiniProgram: ({ userName, path, miniProgramType }) =>
    sdk().launchMiniProgram({ userName, path, miniProgramType }),
};

let port: WechatPort = sdkWechat;

/** Tests install a recording stand-in here; null restores the SDK. */
export const setWechatPort = (next: WechatPort | null): void => {
  port = next ?? sdkWechat;
};

export const wechat = (): WechatPort => port;
