import { StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { EventType, EventTypeModels } from '@/models/event_type_models';
import { isJsonMap, type JsonMap, type JsonValue } from '@/models/json';
import { AppData } from '@/platform/app_data';
import { canLaunchUrl, launchUrl } from '@/platform/launcher';
import { pushLinkedRoute } from '@/routes/link_targets';
import { back, backToMain, push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { FluwxUtils } from '@/utils/fluwx_utils';
import { addSubscribe, openMetroAppCouponPage, showToasty } from '@/utils/global';
import type { ConfirmOptions } from '@/widgets/dialog_ui';

/**
 * Asks the user before a page's request is carried out. Each web view shows at most one pop-up
 * for its pages at a time; a question that may not be shown now (one is open, the page is held
 * off, its container is not in front) throws `BridgeCallRefused`.
 */
export type BridgeConfirm = (body: string, onConfirm: () => void, options?: ConfirmOptions) => void;

/**
 * Who asked: the origin of the web view's top-level page, whether it is one of ours, whether its
 * container is the page in front, and how to ask the user or open the share sheet on its behalf
 * (the share sheet opens only when a question could).
 */
export type BridgeCaller = {
  origin: string | null;
  trusted: boolean;
  inFront: boolean;
  confirm: BridgeConfirm;
  share: (data: JsonMap) => void;
};

/** A question that may not be shown now: the call ends at once, answered with none. */
export class BridgeCallRefused extends Error {}

/** A handler gets the page's arguments as a list and answers JSON (or nothing). */
export type JsHandler = (args: unknown[], caller: BridgeCaller) => unknown;

/** What the bridge needs from a web view: a place to put its named handlers. */
export interface JsHandlerHost {
  addJavaScriptHandler(name: string, handler: JsHandler): void;
}

/** The origin of an address ("null" for opaque ones), or null when it is not an address. */
export const originOf = (url: string | null | undefined): string | null => {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
};

/** Exact comparison with the configured origins: no prefixes, no patterns. */
export const isTrustedOrigin = (origin: string | null | undefined): boolean =>
  typeof origin === 'string' && settings.trustedOrigins.includes(origin);

/** A handler argument that is not what it should be ends the handler; the page sees no error. */
class BridgeArgumentError extends Error {}

const textArg = (value: unknown, what: string): string => {
  if (typeof value !== 'string') throw new BridgeArgumentError(`${what} must be text`);
  return value;
};

const pathArg = (value: unknown): string => (value === null || value === undefined ? '' : textArg(value, 'path'));

const hrefArg = (value: unknown): string => {
  if (!isJsonMap(value)) throw new BridgeArgumentError('expected an object with href');
  return textArg(value.href, 'href');
};

/**
 * Where an address leads, as a confirmation shows it under its text for pages of other origins:
 * the host of a web address, "scheme://host" of an app's address, or the start of anything else.
 */
export const describeTarget = (href: string): string => {
  const withHost = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(href);
  if (withHost) {
    const [, scheme, authority] = withHost;
    const host = authority.slice(authority.lastIndexOf('@') + 1);
    return /^https?$/i.test(scheme) ? host : `${scheme.toLowerCase()}://${host}`;
  }
  const text = href.trim();
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
};

/** The line a confirmation raised by another origin's page shows under its text. */
export const targetLine = (target: string): string => `前往：${target}`;

/** The host of an origin ("127.0.0.1:4703"), or null when there is none. */
export const hostOf = (origin: string | null | undefined): string | null => {
  if (!origin) return null;
  try {
    return new URL(origin).host || null;
  } catch {
    return null;
  }
};

/** The line that names the asking page, for pages of other origins. */
export const sourceLine = (host: string): string => `来自：${host}`;

/**
 * A confirmation on behalf of a page; a page of another origin is named (its host) beside where
 * the action leads, so that no page can pass its question off as the app's.
 */
const askFor = (
  caller: BridgeCaller,
  body: string,
  target: string,
  onConfirm: () => void,
  options: ConfirmOptions = {},
): void => {
  if (caller.trusted) {
    caller.confirm(body, onConfirm, options);
    return;
  }
  const host = hostOf(caller.origin);
  caller.confirm(body, onConfirm, {
    ...options,
    detail: targetLine(target),
    ...(host === null ? {} : { source: sourceLine(host) }),
  });
};

const TAB_ROUTES: Record<string, number> = { '/home': 0, '/task': 1, '/game': 2, '/mine': 3 };

const WALLET_SCHEME = 'dcep://uniwallet/unipay';
const T3_MINI_PROGRAM = 'gh_22134e59195e';

/** Handlers that act on the account or leave the app without asking answer only our own pages. */
const trustedOnly =
  (handler: JsHandler): JsHandler =>
  (args, caller) =>
    caller.trusted ? handler(args, caller) : null;

/**
 * Only the container in front acts: a page left running in a container below another screen
 * can neither close, open nor ask anything. Its call ends at once with the answer of a call that
 * did nothing (`idle`), so a page that awaits it does not hang.
 */
const inFrontOnly =
  (handler: JsHandler, idle: JsonValue = null): JsHandler =>
  (args, caller) =>
    caller.inFront ? handler(args, caller) : idle;

const statusBarHeight = (): number => {
  const top = initialWindowMetrics?.insets.top;
  if (typeof top === 'number' && top > 0) return top;
  return StatusBar.currentHeight ?? 0;
};

/** The JavaScript bridge: one object for the whole process, handlers installed per web view. */
export class WebviewApi {
  private static instance: WebviewApi | null = null;

  static getInstance(): WebviewApi {
    WebviewApi.instance ??= new WebviewApi();
    return WebviewApi.instance;
  }

  /** The eleven handlers, in their order. */
  readonly handlers: readonly (readonly [string, JsHandler])[] = [
    ['loginFlutterInfo', (_args, caller) => (caller.trusted ? this.buildH5DataMap() : {})],
    ['WEP_H5_BACK_OR_CLOSE', inFrontOnly(() => back())],
    [
      'goMiniMrogram',
      inFrontOnly((args, caller) => {
        if (args.length === 0) return;
        const path = pathArg(args[0]);
        askFor(caller, '您即将离开禾悦途App，打开禾悦途微信小程序。', settings.miniProgramId, () => {
          void FluwxUtils.launchWeChatMiniProgram(settings.miniProgramId, path);
        });
      }),
    ],
    [
      'OPEN_T3_MINI_PROGRAM',
      inFrontOnly((args, caller) => {
        if (args.length === 0) return;
        const path = pathArg(args[0]);
        askFor(caller, '您即将离开禾悦途App，打开T3出行微信小程序。', T3_MINI_PROGRAM, () => {
          void FluwxUtils.launchWeChatMiniProgram(T3_MINI_PROGRAM, path);
        });
      }),
    ],
    [
      'DOING_BOC_PAYMENT',
      trustedOnly(
        inFrontOnly(async (args, caller) => {
          if (args.length === 0) return;
          const href = hrefArg(args[0]);
          if (await canLaunchUrl(WALLET_SCHEME)) {
            await launchUrl(href);
            return;
          }
          caller.confirm(
            '未安装数字人民币App, 请下载数字人民币App。',
            () => {
              void (async () => {
                if (await canLaunchUrl(settings.walletDownloadUrl)) await launchUrl(settings.walletDownloadUrl);
              })();
            },
            { confirmText: '去下载' },
          );
        }),
      ),
    ],
    [
      'OPEN_EXTERNAL_APP',
      inFrontOnly(async (args, caller) => {
        if (args.length === 0) return;
        await this.openExternalApp(hrefArg(args[0]), caller);
      }),
    ],
    [
      'OPEN_EXTERNAL_MINI_PROGRAM',
      inFrontOnly((args, caller) => {
        if (args.length === 0) return;
        const target = args[0];
        if (!isJsonMap(target)) throw new BridgeArgumentError('expected an object with name and path');
        const name = textArg(target.name, 'name');
        const path = pathArg(target.path);
        askFor(caller, '您即将离开禾悦途App，打开第三方微信小程序。', name, () => {
          void FluwxUtils.launchWeChatMiniProgram(name, path);
        });
      }),
    ],
    [
      'WEP_H5_SHARE',
      // one share sheet at a time, and none right after the user closed one (see `share`)
      inFrontOnly((args, caller) => {
        if (isJsonMap(args[0])) caller.share(args[0]);
        return {};
      }, {}),
    ],
    [
      'ZOV_H5_ROUTE_DEFAULT',
      trustedOnly(
        inFrontOnly((args) => {
          if (args.length === 0) return;
          this.toRoutePage(textArg(args[0], 'route'));
        }),
      ),
    ],
    [
      'ZOV_H5_LOGOUT',
      trustedOnly(
        inFrontOnly(async () => {
          await AppData.clearCacheUserinfo();
          await AppData.clearToken();
          addSubscribe(new EventTypeModels(EventType.switchTab, 0));
          backToMain();
        }),
      ),
    ],
    ['ZOV_OPEN_METRO_COUPON_PAGE', trustedOnly(inFrontOnly(() => openMetroAppCouponPage()))],
  ];

  /** Installs every handler on one web view, before its first page loads. */
  builtInJsApi(controller: JsHandlerHost): void {
    for (const [name, handler] of this.handlers) controller.addJavaScriptHandler(name, handler);
  }

  /**
   * Another app by its address: asked first when some app can open it, "未找到应用" otherwise.
   * Pages call it through `OPEN_EXTERNAL_APP`; the Android container also sends here every
   * navigation of the main frame to an address that is not a web page.
   */
  async openExternalApp(href: string, caller: BridgeCaller): Promise<void> {
    if (await canLaunchUrl(href)) {
      askFor(caller, '您即将离开禾悦途App，打开第三方应用。', describeTarget(href), () => void launchUrl(href));
    } else {
      showToasty('未找到应用');
    }
  }

  /**
   * A tab of the main frame, the daily sign-in, or a named route (the login among them: it asks
   * for the SMS code, so opening it gives a page nothing) — never the start-up screens, the main
   * frame itself or an overlay (see `pushLinkedRoute`).
   */
  toRoutePage(route: string): void {
    const tab = TAB_ROUTES[route];
    if (tab !== undefined) {
      addSubscribe(new EventTypeModels(EventType.switchTab, tab));
      backToMain();
    } else if (route === '/taksCenter') {
      push(RouteNames.dailySignIn);
    } else {
      pushLinkedRoute(route, 'bridge');
    }
  }

  /** The login and device data H5 pages read, from the stored records as they are now. */
  buildH5DataMap(): JsonMap {
    let user: ReturnType<typeof AppData.getCacheUserinfo> = null;
    let device: ReturnType<typeof AppData.getDeviceData> = null;
    try {
      user = AppData.getCacheUserinfo();
    } catch {
      user = null;
    }
    try {
      device = AppData.getDeviceData();
    } catch {
      device = null;
    }
    const u = (value: JsonValue | undefined): JsonValue => (user ? (value ?? null) : null);
    const d = (value: string | undefined): JsonValue => (device ? (value ?? null) : null);
    return {
      user_is_login: AppData.isLogin() ? '1' : '0',
      user_phone: u(user?.phoneNumber),
      user_token: u(user?.token),
      user_id: u(user?.ownerId),
      user_nick_name: u(user?.nickName),
      user_nick_image_url: u(user?.userAvatar),
      app_version: d(device?.version),
      phone_system_name: d(device?.platform),
      phone_system_version: d(device?.systemversion),
      phone_model: d(device?.model),
      phone_device_coding: d(device?.deviceCoding),
      phone_has_header: statusBarHeight(),
      user_token_new_env: u(user?.token),
      user_id_new_env: u(user?.uuid),
    };
  }
}
