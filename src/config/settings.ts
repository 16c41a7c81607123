/**
 * Build settings. Every value is read from an EXPO_PUBLIC_* variable at build time (Expo inlines
 * `process.env.EXPO_PUBLIC_*` into the bundle); the defaults point at the local sandbox service.
 * Nothing here changes at run time.
 */

const env = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

// Empty means "none" for the analytics sink, so it is read without a fallback when set.
const optional = (value: string | undefined, fallback: string): string => (value === undefined ? fallback : value);

const list = (value: string): string[] =>
  value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);

export const settings = Object.freeze({
  /** Origin of the rewards service; every endpoint path is appended to it. */
  apiBaseUrl: env(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4701'),
  /** The service's single-page H5 application; a page is this + "#/" + route. */
  h5BaseUrl: env(process.env.EXPO_PUBLIC_H5_BASE_URL, 'http://127.0.0.1:4702/h5/'),
  /** Folder of the legal documents; ends with "/AgreementZov/". */
  agreementBaseUrl: env(process.env.EXPO_PUBLIC_AGREEMENT_BASE_URL, 'http://127.0.0.1:4702/AgreementZov/'),
  /** Origins whose pages the web container trusts with the user's data. */
  trustedOrigins: list(env(process.env.EXPO_PUBLIC_TRUSTED_ORIGINS, 'http://127.0.0.1:4702')),
  /** Where the development analytics provider posts its reports; "" posts nowhere. */
  analyticsSinkUrl: optional(process.env.EXPO_PUBLIC_ANALYTICS_SINK_URL, 'http://127.0.0.1:4701/__analytics'),

  analyticsAndroidKey: env(process.env.EXPO_PUBLIC_ANALYTICS_ANDROID_KEY, '6a1f0c3b9d2e4f5a7b8c9d0e'),
  analyticsIosKey: env(process.env.EXPO_PUBLIC_ANALYTICS_IOS_KEY, '6a1f0c3b9d2e4f5a7b8c9d0f'),
  analyticsChannel: env(process.env.EXPO_PUBLIC_ANALYTICS_CHANNEL, 'zov'),

  wechatAppId: env(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatUniversalLink: env(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://app.heyuetu.example/wechat/'),
  /** The service's own mini program, opened from H5 pages. */
  miniProgramId: env(process.env.EXPO_PUBLIC_MINI_PROGRAM_ID, 'gh_000000000000'),

  serviceTel: env(process.env.EXPO_PUBLIC_SERVICE_TEL, '4008200820'),
  serviceWechatId: env(process.env.EXPO_PUBLIC_SERVICE_WECHAT_ID, 'heyuetu_kefu'),

  metroDownloadUrl: env(process.env.EXPO_PUBLIC_METRO_DOWNLOAD_URL, 'http://127.0.0.1:4703/download/metro.html'),
  transportCardDownloadUrl: env(
    process.env.EXPO_PUBLIC_TRANSPORT_CARD_DOWNLOAD_URL,
    'http://127.0.0.1:4703/event/?from=timeline&isappinstalled=1',
  ),
  walletDownloadUrl: env(process.env.EXPO_PUBLIC_WALLET_DOWNLOAD_URL, 'http://127.0.0.1:4703/download/wallet.html'),
  androidStoreId: env(process.env.EXPO_PUBLIC_ANDROID_STORE_ID, 'com.heyuetu.app'),
  iosStoreId: env(process.env.EXPO_PUBLIC_IOS_STORE_ID, '0000000000'),

  /** Cover shown for a game that has no home picture of its own. */
  defaultGameImageUrl: env(
    process.env.EXPO_PUBLIC_DEFAULT_GAME_IMAGE_URL,
    'http://127.0.0.1:4704/media/game-default.png',
  ),
  /** Picture used when a share has no icon of its own. */
  defaultShareIconUrl: env(
    process.env.EXPO_PUBLIC_DEFAULT_SHARE_ICON_URL,
    'http://127.0.0.1:4704/media/share-icon.png',
  ),
  /** The share card's picture for a user without an avatar of their own. */
  defaultAvatarUrl: env(process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL, 'http://127.0.0.1:4704/media/avatar-default.png'),
  /** Base address of medal badge pictures. */
  badgeBaseUrl: env(process.env.EXPO_PUBLIC_BADGE_BASE_URL, 'http://127.0.0.1:4704/media/'),
});

export type Settings = typeof settings;

/** Constants of the client itself, not of the build. */
export const CLIENT_VERSION = '2.0.03';
export const APP_CHANNEL = 'zov';
export const APP_NAME = '禾悦途';
