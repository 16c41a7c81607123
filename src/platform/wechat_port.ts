import type { Picture } from './picture_format';

/** The WeChat open SDK as the app uses it; pictures travel as bytes with their type. */
export type WechatScene = 'session' | 'timeline';

export type WebpageShare = {
  webpageUrl: string;
  title: string | null;
  description: string | null;
  /** Thumbnail picture, or none. */
  thumb: Picture | null;
  scene: WechatScene;
};

export type ImageShare = { image: Picture; scene: WechatScene };

export type MiniProgramLaunch = { userName: string; path: string; miniProgramType: number };

export interface WechatPort {
  registerApp(appId: string, universalLink: string): Promise<unknown>;
  shareWebpage(share: WebpageShare): Promise<unknown>;
  shareImage(share: ImageShare): Promise<unknown>;
  launchMiniProgram(launch: MiniProgramLaunch): Promise<unknown>;
}

export type WechatCall =
  | { op: 'registerApp'; appId: string; universalLink: string }
  | ({ op: 'shareWebpage' } & WebpageShare)
  | ({ op: 'shareImage' } & ImageShare)
  | ({ op: 'launchMiniProgram' } & MiniProgramLaunch);

/** Keeps every call in order and answers each at once; the web build and tests use it. */
export class RecordingWechat implements WechatPort {
  readonly calls: WechatCall[] = [];
  async registerApp(appId: string, universalLink: string): Promise<unknown> {
    this.calls.push({ op: 'registerApp', appId, universalLink });
    return true;
  }
  async shareWebpage(share: WebpageShare): Promise<unknown> {
    this.calls.push({ op: 'shareWebpage', ...share });
    return true;
  }
  async shareImage(share: ImageShare): Promise<unknown> {
    this.calls.push({ op: 'shareImage', ...share });
    return true;
  }
  async launchMiniProgram(launch: MiniProgramLaunch): Promise<unknown> {
    this.calls.push({ op: 'launchMiniProgram', ...launch });
    return true;
  }
}
