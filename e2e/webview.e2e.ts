import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';

import { endpoints } from '../src/apis/endpoints';
import { BRIDGE_MESSAGE_KEY } from '../src/utils/webview_bridge_script';
import { scenario, type Session } from './harness';
import { installClock, passTime, pollUntil, untilDrawn, untilQuiet } from './waits';

const VIRTUAL_ID = 'zov_pboc_virtual_userid';

/** A fresh user of the sandbox, logged in through the service; the store holds what the login keeps. */
const logIn = async (app: Session): Promise<{ phone: string; token: string; ownerId: number }> => {
  const phone = '13612345678';
  const answer = await app.admin<{ result: string }>('POST', endpoints.login.path, { phone, code: '123456' });
  const { token, carbonLoginRes } = JSON.parse(answer.result) as { token: string; carbonLoginRes: string };
  const { ownerId, userUuid } = JSON.parse(carbonLoginRes) as { ownerId: number; userUuid: string };
  await app.seedStore({
    first_open: false,
    zov_app_token: token,
    app_userinfo: JSON.stringify({ phoneNumber: phone, nickName: '低碳新人', token, ownerId, uuid: userUuid }),
    [VIRTUAL_ID]: 'virtual-42',
  });
  return { phone, token, ownerId };
};

/** Counts how often the container's loading view appears, from the first load on. */
const countLoadingViews = (app: Session) =>
  app.context.addInitScript(() => {
    const w = window as unknown as { __loadingViews: number };
    w.__loadingViews = 0;
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="webview-loading"]') !== null;
      if (now && !shown) w.__loadingViews += 1;
      shown = now;
    }).observe(document, { subtree: true, childList: true });
  });

const loadingViews = (app: Session) =>
  app.page.evaluate(() => (window as unknown as { __loadingViews: number }).__loadingViews);

/**
 * Opens the app with a link to the web container (as an app link does), with no advertisement in
 * the way, and waits for the container's page.
 */
const openContainer = async (app: Session, url: string): Promise<FrameLocator> => {
  await app.admin('PUT', '/__admin/ads/open', []);
  await app.admin('PUT', '/__admin/ads/alert', []);
  await app.page.goto(`${app.urls.app}/webview?path=${encodeURIComponent(url)}`);
  await app.waitForRoute('/webviewContainer', 15_000);
  return app.page.frameLocator('iframe');
};

/** Sends the iframe elsewhere, as a link in the page would. */
const frameGoTo = async (app: Session, url: string): Promise<void> => {
  const frame = app.page.frames().find((candidate) => candidate !== app.page.mainFrame());
  assert.ok(frame, 'the container has its frame');
  await frame.evaluate((to) => {
    window.location.href = to;
  }, url);
};

/** The address of the container's document, as the document itself has it. */
const frameUrl = async (app: Session): Promise<string> => {
  const frame = app.page.frames().find((candidate) => candidate !== app.page.mainFrame());
  return frame ? frame.evaluate(() => location.href) : '';
};

type Report = { url: string; title: string };

/**
 * From the next load on, the page keeps what its framed documents reported of themselves (address
 * and title), in order: the reports are what the bar follows.
 */
const recordReports = (app: Session) =>
  app.context.addInitScript((key: string) => {
    if (window.top !== window) return;
    const w = window as unknown as { __reported: Report[] };
    w.__reported = [];
    window.addEventListener('message', (event: MessageEvent) => {
      const body = (event.data as Record<string, { kind?: string } & Partial<Report>> | null)?.[key];
      if (body?.kind === 'state' && typeof body.url === 'string')
        w.__reported.push({ url: body.url, title: body.title ?? '' });
    });
  }, BRIDGE_MESSAGE_KEY);

/** Presses a playground button and returns the answer the page printed (parsed). */
const press = async (web: FrameLocator, handler: string): Promise<unknown> => {
  const output = web.locator('[data-testid="bridge-output"]');
  await output.evaluate((element) => {
    element.textContent = '';
  });
  await web.locator(`[data-handler='${handler}']`).click();
  const prefix = `${handler} → `;
  await output.filter({ hasText: prefix }).waitFor();
  const text = await output.innerText();
  return JSON.parse(text.slice(text.indexOf(prefix) + prefix.length));
};

const bar = (app: Session) => app.page.locator('[data-testid="navigation-bar"]');

/** The bar's title once the document shown has reported itself (see recordReports) and that is drawn. */
const barTitle = async (app: Session): Promise<string | null> => {
  const frame = app.page.frames().find((candidate) => candidate !== app.page.mainFrame());
  assert.ok(frame, 'the container has its frame');
  const now = await frame.evaluate((): Report => ({ url: location.href, title: document.title }));
  await app.page.waitForFunction((shown) => {
    const last = (window as unknown as { __reported: Report[] }).__reported.at(-1);
    return last?.url === shown.url && last.title === shown.title;
  }, now);
  await untilDrawn(app);
  return (await bar(app).count()) === 0 ? null : (await bar(app).getByRole('heading').innerText()).trim();
};

/** The host the bar shows beside the title, or null when it shows none. */
const barHost = async (app: Session): Promise<string | null> => {
  const host = app.page.locator('[data-testid="navigation-host"]');
  return (await host.count()) === 0 ? null : (await host.innerText()).trim();
};

const dialogs = (app: Session) => app.page.locator('[data-testid="dialog"]').count();
const shareSheets = (app: Session) => app.page.locator('[data-testid="share-sheet"]').count();

/**
 * Waits until the main frame shows the tab of this index. The tab bar does not name its selected
 * item in the browser's accessibility tree, so this reads the one drawn raised, in white.
 */
const waitForTab = (app: Session, index: number) =>
  app.page.waitForFunction((wanted) => {
    const selected = [0, 1, 2, 3].filter((i) =>
      Array.from(document.querySelectorAll(`[data-testid="main-tab-${i}"] *`)).some(
        (element) => element.childElementCount === 0 && getComputedStyle(element).color === 'rgb(255, 255, 255)',
      ),
    );
    return selected.length === 1 && selected[0] === wanted;
  }, index);

const stored = (app: Session, key: string) => app.page.evaluate((k) => localStorage.getItem(k), key);

scenario(
  'the trusted playground reads the login map, the unrelated site gets {}; share and leave-the-app prompts',
  async (app) => {
    const user = await logIn(app);
    await recordReports(app);
    const urls = { trusted: `${app.urls.h5}#/bridge`, untrusted: `${app.urls.untrusted}/` };
    const web = await openContainer(app, urls.trusted);

    const map = (await press(web, 'loginFlutterInfo')) as Record<string, unknown>;
    assert.deepEqual(Object.keys(map).sort(), [
      'app_version',
      'phone_device_coding',
      'phone_has_header',
      'phone_model',
      'phone_system_name',
      'phone_system_version',
      'user_id',
      'user_id_new_env',
      'user_is_login',
      'user_nick_image_url',
      'user_nick_name',
      'user_phone',
      'user_token',
      'user_token_new_env',
    ]);
    assert.equal(map.user_is_login, '1');
    assert.equal(map.user_phone, user.phone);
    assert.equal(map.user_token, user.token);
    assert.equal(map.user_token_new_env, user.token);
    assert.equal(map.user_id, user.ownerId);
    assert.equal(map.user_nick_name, '低碳新人');
    assert.equal(typeof map.phone_has_header, 'number');
    assert.equal(await web.locator('[data-testid="login-state"]').innerText(), '低碳新人 · 136****5678');

    // a text is not share data: nothing opens, the answer is still {}
    assert.deepEqual(await press(web, 'WEP_H5_SHARE "not an object"'), {});
    assert.equal(await app.route(), '/webviewContainer');
    await web.locator(`[data-handler^='WEP_H5_SHARE {']`).click();
    await app.page.getByText('朋友圈').waitFor();
    await app.page.getByText('取消').click();
    await app.waitForRoute('/webviewContainer');

    // leaving for the service's own mini program asks first
    await web.locator(`[data-handler^='goMiniMrogram']`).click();
    await app.page.getByText('您即将离开禾悦途App，打开禾悦途微信小程序。').waitFor();
    await app.page.getByText('取消').click();
    await app.waitForRoute('/webviewContainer');

    // the same container on an unrelated site: the bar with its title, and no login data
    await frameGoTo(app, urls.untrusted);
    await web.getByText('第三方活动页').first().waitFor();
    assert.equal(await barTitle(app), '第三方活动页');
    assert.equal(await barHost(app), new URL(app.urls.untrusted).host, 'the page is named by its host too');
    assert.deepEqual(await press(web, 'loginFlutterInfo'), {});
  },
);

scenario('the bridge logout works from the trusted page only, and keeps the virtual id', async (app) => {
  await logIn(app);
  const web = await openContainer(app, `${app.urls.untrusted}/`);

  assert.equal(await press(web, 'ZOV_H5_LOGOUT'), null);
  assert.equal(await press(web, 'ZOV_H5_ROUTE_DEFAULT'), null);
  assert.equal(await app.route(), '/webviewContainer');
  assert.notEqual(await stored(app, 'zov_app_token'), null);
  assert.notEqual(await stored(app, 'app_userinfo'), null);

  await frameGoTo(app, `${app.urls.h5}#/bridge`);
  await web.locator('[data-testid="login-state"]').filter({ hasText: '低碳新人' }).waitFor();
  await web.locator(`[data-handler='ZOV_H5_LOGOUT']`).click();
  await app.waitForRoute('/');
  await waitForTab(app, 0);
  assert.equal(await stored(app, 'zov_app_token'), null);
  assert.equal(await stored(app, 'app_userinfo'), null);
  assert.equal(await stored(app, VIRTUAL_ID), JSON.stringify('virtual-42'));
  // the container reported its end; no sign-off was reported
  await pollUntil(
    () => app.analytics(),
    (sent) => sent.some((report) => report.op === 'pageEnd' && report.page === 'page_webview'),
    { what: "the container's end reported" },
  );
  await untilQuiet(app); // any other report on its way has arrived
  const reports = await app.analytics();
  assert.ok(reports.some((report) => report.op === 'pageEnd' && report.page === 'page_webview'));
  assert.deepEqual(
    reports.filter((report) => report.op === 'profileSignOff'),
    [],
  );
});

scenario(
  'the route handler: "/taksCenter" opens the sign-in, "/task" switches tab and closes the container',
  async (app) => {
    await logIn(app);
    const bridge = `${app.urls.h5}#/bridge`;
    let web = await openContainer(app, bridge);
    await web.locator(`[data-handler='ZOV_H5_ROUTE_DEFAULT "/taksCenter"']`).click();
    await app.waitForRoute('/dailySignIn');

    web = await openContainer(app, bridge);
    await web.locator(`[data-handler='ZOV_H5_ROUTE_DEFAULT "/task"']`).click();
    await app.waitForRoute('/');
    await waitForTab(app, 1);
    assert.equal(await app.page.locator('iframe').count(), 0, 'no container is left above the main frame');
  },
);

scenario(
  'the bar follows the page; back walks the page history, then closes; the arrow closes at once',
  async (app) => {
    await logIn(app);
    await recordReports(app);
    await countLoadingViews(app);
    const home = `${app.urls.h5}#/`;
    const web = await openContainer(app, home);
    await web.getByText('低碳商城').waitFor();
    assert.equal(await barTitle(app), null, 'our own pages draw their own bar');

    // three pages in one container
    await web.getByText('低碳商城').click();
    await web.locator('a.goods').first().click();
    await web.getByText('分享给好友').waitFor();
    assert.equal(await barTitle(app), null);

    // the system back (the browser's) walks back through them, then closes the container
    await app.page.evaluate(() => history.back());
    await web.locator('a.goods').first().waitFor();
    assert.match(await frameUrl(app), /#\/product-list$/);
    await app.page.evaluate(() => history.back());
    await web.getByText('用户服务协议').waitFor();
    assert.equal(await app.route(), '/webviewContainer');
    await app.page.evaluate(() => history.back());
    await app.waitForRoute('/');
    assert.equal(await loadingViews(app), 1, 'the later loads showed no loading view');

    // a legal document on the same host gets the native bar with its title; the arrow closes at once
    await openContainer(app, home);
    await web.getByText('用户服务协议').click();
    await app.page.waitForFunction(() =>
      document.querySelector('[data-testid="navigation-bar"]')?.textContent?.includes('禾悦途用户服务协议'),
    );
    assert.equal(await barTitle(app), '禾悦途用户服务协议');
    await app.page.locator('[data-testid="navigation-back"]').click();
    await app.waitForRoute('/');

    assert.equal(await loadingViews(app), 1);
    // the entries the closed containers added are gone: the app is still there, on its main frame
    // (a closed container goes back to the entry before its own, which the browser does in a while)
    await app.page.waitForFunction(() => history.state === null);
    assert.equal(await app.page.evaluate(() => history.state), null);
  },
);

scenario('a trusted page opens the login with its own button; the page then reads the login', async (app) => {
  // Logged out, a link opens the login first: the page is reached through a banner that needs none.
  await app.seedStore({ first_open: false });
  await app.admin('PUT', '/__admin/ads/open', []);
  await app.admin('PUT', '/__admin/ads/alert', []);
  await app.admin('PUT', '/__admin/ads/banner', [
    { adsName: '桥接调试台', image: 'banner-1', linkUrl: `${app.urls.h5}#/bridge`, linkCheck: '02' },
  ]);
  await app.openApp();
  await app.page.getByTestId('home-banner-0').first().click();
  await app.waitForRoute('/webviewContainer');
  const web = app.page.frameLocator('iframe');
  await web.getByText('未登录').waitFor();
  await web.getByRole('button', { name: '登录', exact: true }).click();
  await app.waitForRoute('/login');
  await app.page.locator('[data-testid="login-phone"]').fill('13800138000');
  await app.page.locator('[data-testid="login-send-code"]').click();
  await app.page.getByText('59秒').waitFor({ timeout: 5000 });
  await app.page.locator('[data-testid="login-code"]').fill('123456');
  await app.page.locator('[data-testid="login-agree"]').click();
  await app.page.locator('[data-testid="login-submit"]').click();
  await app.waitForRoute('/webviewContainer');
  const map = (await press(web, 'loginFlutterInfo')) as Record<string, unknown>;
  assert.equal(map.user_is_login, '1');
  assert.equal(map.user_phone, '13800138000');
});

scenario('a page below another screen: its calls are answered at once and do nothing', async (app) => {
  await logIn(app);
  await installClock(app);
  const web = await openContainer(app, `${app.urls.h5}#/bridge`);
  await web.getByRole('button', { name: '1.5 秒后关闭、跳转、询问、分享' }).click();
  await web.locator(`[data-handler='ZOV_H5_ROUTE_DEFAULT "/taksCenter"']`).click();
  await app.waitForRoute('/dailySignIn');
  await passTime(app, 1500); // the page beneath makes its calls
  // all four are answered (the page prints their answers) and what they did is drawn
  await web.locator('[data-testid="later-output"]').filter({ hasText: /^\[/ }).waitFor({ state: 'attached' });
  await untilQuiet(app);
  await untilDrawn(app);
  // nothing was closed, opened or asked over the sign-in
  assert.equal(await app.route(), '/dailySignIn');
  assert.equal(await dialogs(app), 0);
  assert.equal(await shareSheets(app), 0);
  await app.page.goBack();
  await app.waitForRoute('/webviewContainer');
  assert.equal(await web.locator('[data-testid="later-output"]').innerText(), '[null,null,null,{}]');

  // In front again, the same calls act: the first closes the container.
  await web.getByRole('button', { name: '1.5 秒后关闭、跳转、询问、分享' }).click();
  await app.waitForRoute('/', 5000);
});

scenario('new windows load in the container: window.open and a link with target _blank', async (app) => {
  await logIn(app);
  await recordReports(app);
  const opened: string[] = [];
  app.context.on('page', (page) => opened.push(page.url()));
  const web = await openContainer(app, `${app.urls.h5}#/bridge`);
  await web.getByRole('button', { name: '新窗口打开商城' }).click();
  await web.locator('a.goods').first().waitFor();
  assert.match(await frameUrl(app), /\/h5\/#\/product-list$/);

  await app.page.evaluate(() => history.back());
  await web.locator('[data-testid="blank-link"]').waitFor();
  await web.locator('[data-testid="blank-link"]').click();
  await web.getByText('第三方活动页').first().waitFor();
  assert.equal(await frameUrl(app), `${app.urls.untrusted}/`);
  assert.equal(await barTitle(app), '第三方活动页');
  assert.equal(await barHost(app), new URL(app.urls.untrusted).host);
  assert.equal(await app.route(), '/webviewContainer');
  assert.deepEqual(opened, [], 'no window of its own');
  // back walks from the page opened in place to the one that opened it
  await app.page.evaluate(() => history.back());
  await web.locator('[data-testid="blank-link"]').waitFor();
  assert.match(await frameUrl(app), /#\/bridge$/);
});

scenario(
  'a link with blanks around its address opens the page; a goods id with "#" and "&" opens its goods',
  async (app) => {
    await logIn(app);
    await app.admin('PUT', '/__admin/ads/open', []);
    await app.admin('PUT', '/__admin/ads/alert', []);
    await app.page.goto(`${app.urls.app}/webview?path=${encodeURIComponent(`  ${app.urls.h5}#/product-list \n`)}`);
    await app.waitForRoute('/webviewContainer', 15_000);
    const web = app.page.frameLocator('iframe');
    await web.locator('a.goods').first().waitFor();
    assert.match(await frameUrl(app), /\/h5\/#\/product-list$/);

    await app.admin('POST', '/__admin/goods', { uuid: 'g#7&isRouter=9/x', goodsName: '带符号的商品' });
    await app.page.goto(app.urls.app);
    await app.waitForRoute('/', 15_000);
    await app.page.locator('[data-testid="main-tab-1"]').click();
    await app.page.getByTestId('task-goods-0').click();
    await app.waitForRoute('/webviewContainer');
    await web.getByText('带符号的商品').first().waitFor();
    assert.match(await frameUrl(app), /#\/product-details\?productId=g%237%26isRouter%3D9%2Fx&isRouter=2$/);
  },
);
