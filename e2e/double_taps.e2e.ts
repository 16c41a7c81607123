import assert from 'node:assert/strict';

import { endpoints } from '../src/apis/endpoints';
import { scenario } from './harness';
import { appErrors, seedLoggedIn, waitForToast } from './logged_in';

const BANK_PHONE = '13700137000';
const CHECK = endpoints.doCheckIsPbocUser.path;

scenario(
  'the bank sheet: a double tap on "同意协议并授权" sends one check and opens the employee zone once',
  async (app) => {
    // an employee whose record does not say so yet: the agreement first, and the check passes
    await app.admin('PATCH', `/__admin/users/${BANK_PHONE}`, { userTags: [] });
    await app.admin('PUT', '/__admin/ads/alert', []);
    await seedLoggedIn(app, BANK_PHONE);
    await app.fault(CHECK, 'latency', { latencyMs: 600 });
    await app.openApp();
    await app.page.getByTestId('splash-skip').click({ timeout: 15_000 });
    await app.page.getByTestId('main-tab-3').click();
    await app.page.getByTestId('mine-page').waitFor();
    await app.page.getByText('中行绿友').waitFor();
    await app.page.getByTestId('mine-row-boc').click();
    await app.page.getByTestId('boc-agreement-sheet').waitFor();

    await app.page.getByTestId('boc-agree').dblclick();
    await waitForToast(app, '授权成功');
    await app.waitForRoute('/webviewContainer');
    await app.page.waitForTimeout(1500); // a second opening would have come by now
    assert.equal((await app.requests(CHECK)).length, 1);
    // one page over the tab: the system back leads straight back to it
    await app.page.goBack();
    await app.waitForRoute('/');
    assert.deepEqual(appErrors(app), []);
  },
);
