import assert from 'node:assert/strict';

import { endpoints } from '../src/apis/endpoints';
import { BOC_ZONE_DELAY_MS } from '../src/config/time_windows';
import { scenario } from './harness';
import { appErrors, seedLoggedIn, waitForToast } from './logged_in';
import { installClock, passTime, untilQuiet } from './waits';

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
    await installClock(app);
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
    // A second check would be on its way or answered by now, and its opening would follow the
    // answer after the zone's delay.
    await untilQuiet(app);
    await passTime(app, BOC_ZONE_DELAY_MS);
    assert.equal((await app.requests(CHECK)).length, 1);
    // one page over the tab: the system back leads straight back to it
    await app.page.goBack();
    await app.waitForRoute('/');
    assert.deepEqual(appErrors(app), []);
  },
);
