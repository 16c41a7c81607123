/*
 * Runs calls of the endpoint classes against a mocked service and compares what arrived with the
 * endpoint table. The table drives the first test: each entry picks its call from `calls` by name
 * and its expected body and query from `received` by body kind. The other tests hold the classes
 * and the table to the same set of names, keep paths distinct, and look closer at the query call
 * and the file upload.
 */
import { http, HttpResponse } from 'msw';

import { api, requests, server, useServer } from '@/test_support/server';
import { seedStore } from '@/test_support/store';

import { AdsApi } from './api.advertising';
import { CommonApi } from './api.common';
import { DataApi } from './api.data';
import { ShciApi } from './api.shci';
import { UserApi } from './api.user';
import { type BodyKind, type EndpointClass, endpointList, type EndpointName, endpoints } from './endpoints';

useServer();

/**
 * The value is a string because the same object is expected back both as a JSON body and as query
 * parameters, and a query carries only text.
 */
const m = { k: 'v' };

/** One call of every endpoint, with `m` wherever it takes keys; the type asks for every entry. */
const calls: Record<EndpointName, () => Promise<unknown>> = {
  getAds: () => AdsApi.getAds(m),
  login: () => CommonApi.login(m),
  // This method resolves to the whole envelope, so its result is taken out here to fit the
  // assertion shared with calls that resolve to the result itself.
  sendVerifyCode: () => CommonApi.sendVerifyCode(m).then((answer) => answer.result),
  updateFileToOss: () => CommonApi.updateFileToOss({ uri: 'file:///tmp/a.jpg' }),
  doBurialPoint: () => CommonApi.doBurialPoint(m),
  getCurrentAppVersion: () => DataApi.getCurrentAppVersion(m),
  getSystemMsgList: () => DataApi.getSystemMsgList(m),
  getPlatformChannelAuthStatus: () => DataApi.getPlatformChannelAuthStatus(),
  getCarbonAssetsData: () => DataApi.getCarbonAssetsData(m),
  getSignInList: () => DataApi.getSignInList(m),
  doSignIn: () => DataApi.doSignIn(m),
  doEnergyDeductioAuth: () => DataApi.doEnergyDeductioAuth(m),
  doCheckIsPbocUser: () => DataApi.doCheckIsPbocUser(),
  getTeamDetails: () => DataApi.getTeamDetails(),
  submitFeedback: () => DataApi.submitFeedback(m).then((answer) => answer.result),
  getMedalList: () => DataApi.getMedalList(),
  gainCurrentMedal: () => DataApi.gainCurrentMedal(m),
  doChannelRelieveAuth: () => DataApi.doChannelRelieveAuth(m).then((answer) => answer.result),
  getChannelAuthList: () => DataApi.getChannelAuthList(),
  gainChannelAuthRewards: () => DataApi.gainChannelAuthRewards(m).then((answer) => answer.result),
  getFeedbackList: () => DataApi.getFeedbackList(m),
  getMiniGameList: () => DataApi.getMiniGameList(),
  getArticleList: () => DataApi.getArticleList(m),
  getTaskCenterList: () => DataApi.getTaskCenterList(),
  getMallGoodsList: () => DataApi.getMallGoodsList(m),
  getVipHomeData: () => DataApi.getVipHomeData(),
  getShCarbonAuthStatus: () => ShciApi.getShCarbonAuthStatus(m),
  getSHICUserCarbon: () => ShciApi.getSHICUserCarbon(m),
  getUserInfo: () => UserApi.getUserInfo(),
  updateUserInfo: () => UserApi.updateUserInfo(m),
  getUserWalletData: () => UserApi.getUserWalletData(m),
};

/** What the service receives of a call of `m`, by the entry's body kind. */
const received: Record<BodyKind, { body: unknown; query: Record<string, string> }> = {
  json: { body: m, query: {} },
  empty: { body: {}, query: {} },
  none: { body: '<none>', query: {} },
  query: { body: '<none>', query: m },
  // a form with the one file field (its picture is the platform's to write)
  multipart: { body: expect.stringContaining('name="fileRequest"'), query: {} },
};

/**
 * Typed by `EndpointClass`, so a class name added to that union fails the type check until it is
 * listed here and its methods are compared too.
 */
const classes: Record<EndpointClass, object> = { AdsApi, CommonApi, DataApi, ShciApi, UserApi };

describe('endpoints', () => {
  beforeEach(() => seedStore());

  it.each(endpointList().map((entry) => [entry.name, entry] as const))('%s', async (name, { path, method, body }) => {
    // Answers whatever the HTTP method, so a call with the wrong verb still completes and shows up
    // in the comparison below. The answer echoes the path, which ties the result to this entry.
    server.use(http.all(api(path), () => HttpResponse.json({ code: 200, result: { from: path } })));
    await expect(calls[name]()).resolves.toEqual({ from: path });
    const [sent] = await requests();
    expect({ method: sent.method, path: sent.path, body: sent.body, query: sent.query }).toEqual({
      method,
      path,
      ...received[body],
    });
  });

  it('each endpoint class has exactly the methods of its entries', () => {
    const entries = endpointList();
    for (const [name, api] of Object.entries(classes)) {
      // Static methods are not enumerable, so `Object.keys` would miss them; the filter drops the
      // class's own `length`, `name` and `prototype`.
      const methods = Object.getOwnPropertyNames(api).filter(
        (key) => typeof (api as Record<string, unknown>)[key] === 'function',
      );
      // Fails both for a method without an entry and for an entry without a method. The class name
      // sits on both sides so that a failure shows which class differs.
      expect([name, methods.sort()]).toEqual([
        name,
        entries
          .filter((entry) => entry.api === name)
          .map((entry) => entry.name)
          .sort(),
      ]);
    }
  });

  it('no two entries share a path', () => {
    const paths = endpointList().map((entry) => entry.path);
    // A set drops repeats, so one shared path makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('getCarbonAssetsData is a GET with its keys as query parameters (none from home)', async () => {
    server.use(http.get(api(endpoints.getCarbonAssetsData.path), () => HttpResponse.json({ code: 200, result: [] })));
    await DataApi.getCarbonAssetsData({});
    await DataApi.getCarbonAssetsData({ assetsType: '02' });
    const [home, energy] = await requests();
    expect([home.method, home.query, home.body]).toEqual(['GET', {}, '<none>']);
    expect(energy.query).toEqual({ assetsType: '02' });
  });

  it('updateFileToOss sends one multipart file field "fileRequest" named by the time in ms', async () => {
    // The upload's file name is built from `Date.now()`, so a fixed clock gives exactly
    // 1766100000000.jpg.
    jest.spyOn(Date, 'now').mockReturnValue(1766100000000);
    server.use(
      http.post(api(endpoints.updateFileToOss.path), () => HttpResponse.json({ code: 200, result: 'http://x/1.jpg' })),
    );
    // The spy still calls the real `append`, so the form is filled and sent while its arguments
    // are recorded.
    const appended = jest.spyOn(FormData.prototype, 'append');
    await expect(CommonApi.updateFileToOss({ uri: 'file:///tmp/a.jpg' })).resolves.toBe('http://x/1.jpg');
    // Comparing the whole call list also proves that nothing else was appended.
    expect(appended.mock.calls).toEqual([
      [
        'fileRequest',
        expect.objectContaining({ uri: 'file:///tmp/a.jpg', name: '1766100000000.jpg', type: 'image/jpeg' }),
      ],
    ]);
    // The platform's networking writes the multipart body; the client must not force JSON on it.
    const [sent] = await requests();
    expect(sent.path).toBe(endpoints.updateFileToOss.path);
    expect(sent.headers['content-type'] ?? '').not.toContain('application/json');
  });
});
