import { http, HttpResponse } from 'msw';

import { api, requests, server, useServer } from '@/test_support/server';
import { seedStore } from '@/test_support/store';

import { AdsApi } from './api.advertising';
import { CommonApi } from './api.common';
import { DataApi } from './api.data';
import { ShciApi } from './api.shci';
import { UserApi } from './api.user';

useServer();

const m = { k: 'v' };
type Row = [string, () => Promise<unknown>, string, 'POST' | 'GET', unknown];

// name, call, path, method, what the service receives as body ("<none>": no body at all)
const rows: Row[] = [
  ['getAds', () => AdsApi.getAds({ adsType: 'open' }), '/api-app/appAdsInfo/queryAds', 'POST', { adsType: 'open' }],
  ['login', () => CommonApi.login(m), '/api-auth/auth/token', 'POST', m],
  [
    'sendVerifyCode',
    () => CommonApi.sendVerifyCode(m).then((answer) => answer.result),
    '/api-app/app/common/smsSend',
    'POST',
    m,
  ],
  ['doBurialPoint', () => CommonApi.doBurialPoint(m), '/api-app/data/dayActivity', 'POST', m],
  ['getCurrentAppVersion', () => DataApi.getCurrentAppVersion(m), '/api-app/version/update', 'POST', m],
  ['getSystemMsgList', () => DataApi.getSystemMsgList(m), '/api-app/appUserMsg/queryPage', 'POST', m],
  [
    'getPlatformChannelAuthStatus',
    () => DataApi.getPlatformChannelAuthStatus(),
    '/api-app/userThird/queryList',
    'POST',
    '<none>',
  ],
  ['getSignInList', () => DataApi.getSignInList(m), '/api-app/activity/signInfo', 'POST', m],
  ['doSignIn', () => DataApi.doSignIn(m), '/api-app/activity/sign', 'POST', m],
  ['doEnergyDeductioAuth', () => DataApi.doEnergyDeductioAuth(m), '/api-app/app/user/updateDdhDeduction', 'POST', m],
  ['doCheckIsPbocUser', () => DataApi.doCheckIsPbocUser(), '/api-app/team/bocUserCheck', 'POST', {}],
  ['getTeamDetails', () => DataApi.getTeamDetails(), '/api-app/team/queryTeamInfo', 'POST', '<none>'],
  ['submitFeedback', () => DataApi.submitFeedback(m).then((answer) => answer.result), '/api-app/advice/add', 'POST', m],
  ['getMedalList', () => DataApi.getMedalList(), '/api-app/appUserMedal/queryList', 'POST', '<none>'],
  ['gainCurrentMedal', () => DataApi.gainCurrentMedal(m), '/api-app/appUserMedal/add', 'POST', m],
  [
    'doChannelRelieveAuth',
    () => DataApi.doChannelRelieveAuth(m).then((answer) => answer.result),
    '/api-app/userThird/unAuth',
    'POST',
    m,
  ],
  ['getChannelAuthList', () => DataApi.getChannelAuthList(), '/api-app/userThird/thirdAuthList', 'POST', '<none>'],
  [
    'gainChannelAuthRewards',
    () => DataApi.gainChannelAuthRewards(m).then((answer) => answer.result),
    '/api-app/userThird/thirdAuthGetEnergy',
    'POST',
    m,
  ],
  ['getFeedbackList', () => DataApi.getFeedbackList(m), '/api-app/advice/list', 'POST', m],
  ['getMiniGameList', () => DataApi.getMiniGameList(), '/api-app/activity/gameList', 'POST', '<none>'],
  ['getArticleList', () => DataApi.getArticleList(m), '/api-app/api/app/articleData/queryPage', 'POST', m],
  ['getTaskCenterList', () => DataApi.getTaskCenterList(), '/api-app/activity/queryList', 'POST', '<none>'],
  ['getMallGoodsList', () => DataApi.getMallGoodsList(m), '/api-app/mall/goodsList', 'POST', m],
  ['getVipHomeData', () => DataApi.getVipHomeData(), '/api-app/vipCard/homeData', 'POST', {}],
  ['getShCarbonAuthStatus', () => ShciApi.getShCarbonAuthStatus(m), '/api-third/shCarbon/queryAuth', 'POST', m],
  ['getSHICUserCarbon', () => ShciApi.getSHICUserCarbon(m), '/api-third/shCarbon/queryPointByCid', 'POST', m],
  ['getUserInfo', () => UserApi.getUserInfo(), '/api-app/app/user/queryInfo', 'POST', '<none>'],
  ['updateUserInfo', () => UserApi.updateUserInfo(m), '/api-app/app/user/update', 'POST', m],
  ['getUserWalletData', () => UserApi.getUserWalletData(m), '/api-app/userCarbonAssets/queryExchangeInfo', 'POST', m],
];

describe('endpoints', () => {
  beforeEach(() => seedStore());

  it.each(rows)('%s', async (_name, call, path, method, body) => {
    server.use(http.all(api(path), () => HttpResponse.json({ code: 200, result: { from: path } })));
    await expect(call()).resolves.toEqual({ from: path });
    const [sent] = await requests();
    expect({ method: sent.method, path: sent.path, body: sent.body }).toEqual({ method, path, body });
    expect(sent.query).toEqual({});
  });

  it('getCarbonAssetsData is a GET with its keys as query parameters (none from home)', async () => {
    server.use(
      http.get(api('/api-app/userCarbonAssets/queryCarbonAssets'), () => HttpResponse.json({ code: 200, result: [] })),
    );
    await DataApi.getCarbonAssetsData({});
    await DataApi.getCarbonAssetsData({ assetsType: '02' });
    const [home, energy] = await requests();
    expect([home.method, home.query, home.body]).toEqual(['GET', {}, '<none>']);
    expect(energy.query).toEqual({ assetsType: '02' });
  });

  it('updateFileToOss sends one multipart file field "fileRequest" named by the time in ms', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1766100000000);
    server.use(
      http.post(api('/api-app/app/common/imgUpload'), () => HttpResponse.json({ code: 200, result: 'http://x/1.jpg' })),
    );
    const appended = jest.spyOn(FormData.prototype, 'append');
    await expect(CommonApi.updateFileToOss({ uri: 'file:///tmp/a.jpg' })).resolves.toBe('http://x/1.jpg');
    expect(appended.mock.calls).toEqual([
      [
        'fileRequest',
        expect.objectContaining({ uri: 'file:///tmp/a.jpg', name: '1766100000000.jpg', type: 'image/jpeg' }),
      ],
    ]);
    // The platform's networking writes the multipart body; the client must not force JSON on it.
    const [sent] = await requests();
    expect(sent.path).toBe('/api-app/app/common/imgUpload');
    expect(sent.headers['content-type'] ?? '').not.toContain('application/json');
  });
});
