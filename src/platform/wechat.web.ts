import { RecordingWechat, type WechatPort } from './wechat_port';

export * from './wechat_port';

// A browser has no WeChat: the calls are kept (and logged) so that they can be looked at.
const browserWechat = new RecordingWechat();
const logged: WechatPort = {
  registerApp: (appId, link) => {
    console.info('[wechat] registerApp');
    return browserWechat.registerApp(appId, link);
  },
  shareWebpage: (share) => {
    console.info(
      '[wechat] shareWebpage',
      JSON.stringify({ url: share.webpageUrl, scene: share.scene, thumb: share.thumb?.bytes.length ?? 0 }),
    );
    return browserWechat.shareWebpage(share);
  },
  shareImage: (share) => {
    console.info(
      '[wechat] shareImage',
      JSON.stringify({ scene: share.scene, bytes: share.image.bytes.length, type: share.image.mimeType }),
    );
    return browserWechat.shareImage(share);
  },
  launchMiniProgram: (launch) => {
    console.info('[wechat] launchMiniProgram', JSON.stringify(launch));
    return browserWechat.launchMiniProgram(launch);
  },
};

let port: WechatPort = logged;

export const setWechatPort = (next: WechatPort | null): void => {
  port = next ?? logged;
};

export const wechat = (): WechatPort => port;

/** The calls made in this page, for the browser scenarios. */
if (typeof window !== 'undefined') {
  (window as unknown as { __wechatCalls?: unknown }).__wechatCalls = browserWechat.calls;
}
