/**
 * Every endpoint of the rewards service the app calls, keyed by the name of the method that calls
 * it: its endpoint class, path, HTTP method and what the call sends. The endpoint classes read
 * their paths from here, and so do the sandbox's handlers, the browser walks and the tests.
 *
 * Plain data that imports nothing, so that any layer, the sandbox and the browser suite can read it.
 */

/**
 * What a call sends:
 * - "json": the caller's keys as a JSON object;
 * - "empty": an empty JSON object, whatever the caller holds;
 * - "none": no body at all;
 * - "query": the caller's keys as query parameters, no body (a GET);
 * - "multipart": one file as a multipart form.
 */
export type BodyKind = 'json' | 'empty' | 'none' | 'query' | 'multipart';

export type EndpointClass = 'AdsApi' | 'CommonApi' | 'DataApi' | 'ShciApi' | 'UserApi';

export type Endpoint = {
  /** the class whose static method of the entry's name calls it */
  api: EndpointClass;
  path: string;
  method: 'GET' | 'POST';
  body: BodyKind;
};

export const endpoints = {
  // ---- advertisements ----
  getAds: { api: 'AdsApi', path: '/api-app/appAdsInfo/queryAds', method: 'POST', body: 'json' },

  // ---- common ----
  login: { api: 'CommonApi', path: '/api-auth/auth/token', method: 'POST', body: 'json' },
  sendVerifyCode: { api: 'CommonApi', path: '/api-app/app/common/smsSend', method: 'POST', body: 'json' },
  updateFileToOss: { api: 'CommonApi', path: '/api-app/app/common/imgUpload', method: 'POST', body: 'multipart' },
  doBurialPoint: { api: 'CommonApi', path: '/api-app/data/dayActivity', method: 'POST', body: 'json' },

  // ---- data ----
  getCurrentAppVersion: { api: 'DataApi', path: '/api-app/version/update', method: 'POST', body: 'json' },
  getSystemMsgList: { api: 'DataApi', path: '/api-app/appUserMsg/queryPage', method: 'POST', body: 'json' },
  getPlatformChannelAuthStatus: { api: 'DataApi', path: '/api-app/userThird/queryList', method: 'POST', body: 'none' },
  getCarbonAssetsData: {
    api: 'DataApi',
    path: '/api-app/userCarbonAssets/queryCarbonAssets',
    method: 'GET',
    body: 'query',
  },
  getSignInList: { api: 'DataApi', path: '/api-app/activity/signInfo', method: 'POST', body: 'json' },
  doSignIn: { api: 'DataApi', path: '/api-app/activity/sign', method: 'POST', body: 'json' },
  doEnergyDeductioAuth: { api: 'DataApi', path: '/api-app/app/user/updateDdhDeduction', method: 'POST', body: 'json' },
  doCheckIsPbocUser: { api: 'DataApi', path: '/api-app/team/bocUserCheck', method: 'POST', body: 'empty' },
  getTeamDetails: { api: 'DataApi', path: '/api-app/team/queryTeamInfo', method: 'POST', body: 'none' },
  submitFeedback: { api: 'DataApi', path: '/api-app/advice/add', method: 'POST', body: 'json' },
  getMedalList: { api: 'DataApi', path: '/api-app/appUserMedal/queryList', method: 'POST', body: 'none' },
  gainCurrentMedal: { api: 'DataApi', path: '/api-app/appUserMedal/add', method: 'POST', body: 'json' },
  doChannelRelieveAuth: { api: 'DataApi', path: '/api-app/userThird/unAuth', method: 'POST', body: 'json' },
  getChannelAuthList: { api: 'DataApi', path: '/api-app/userThird/thirdAuthList', method: 'POST', body: 'none' },
  gainChannelAuthRewards: {
    api: 'DataApi',
    path: '/api-app/userThird/thirdAuthGetEnergy',
    method: 'POST',
    body: 'json',
  },
  getFeedbackList: { api: 'DataApi', path: '/api-app/advice/list', method: 'POST', body: 'json' },
  getMiniGameList: { api: 'DataApi', path: '/api-app/activity/gameList', method: 'POST', body: 'none' },
  getArticleList: { api: 'DataApi', path: '/api-app/api/app/articleData/queryPage', method: 'POST', body: 'json' },
  getTaskCenterList: { api: 'DataApi', path: '/api-app/activity/queryList', method: 'POST', body: 'none' },
  getMallGoodsList: { api: 'DataApi', path: '/api-app/mall/goodsList', method: 'POST', body: 'json' },
  getVipHomeData: { api: 'DataApi', path: '/api-app/vipCard/homeData', method: 'POST', body: 'empty' },

  // ---- the carbon-inclusion platform ----
  getShCarbonAuthStatus: { api: 'ShciApi', path: '/api-third/shCarbon/queryAuth', method: 'POST', body: 'json' },
  getSHICUserCarbon: { api: 'ShciApi', path: '/api-third/shCarbon/queryPointByCid', method: 'POST', body: 'json' },

  // ---- user ----
  getUserInfo: { api: 'UserApi', path: '/api-app/app/user/queryInfo', method: 'POST', body: 'none' },
  updateUserInfo: { api: 'UserApi', path: '/api-app/app/user/update', method: 'POST', body: 'json' },
  getUserWalletData: {
    api: 'UserApi',
    path: '/api-app/userCarbonAssets/queryExchangeInfo',
    method: 'POST',
    body: 'json',
  },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

/** Every entry, in the table's order. */
export const endpointList = (): (Endpoint & { name: EndpointName })[] =>
  (Object.keys(endpoints) as EndpointName[]).map((name) => ({ name, ...endpoints[name] }));

/** Whether a call goes out with a body (an empty JSON object counts). */
export const sendsBody = (endpoint: Endpoint): boolean => endpoint.body !== 'none' && endpoint.body !== 'query';
