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

/** WeChat refuses a whole share whose title or description is longer than this (UTF-8 bytes). */
export const TITLE_BYTES = 512;
export const DESCRIPTION_BYTES = 1024;

/** The longest start of a text whose UTF-8 form fits in `limit` bytes, never half a character. */
export const fitUtf8 = (text: string, limit: number): string => {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (bytes + size > limit) break;
    bytes += size;
    end += char.length;
  }
  return text.slice(0, end);
};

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
