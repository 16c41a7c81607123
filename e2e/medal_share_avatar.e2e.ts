/* Browser scenario: showing a medal off while the avatar's picture host does not answer. */
import assert from 'node:assert/strict';

import { scenario } from './harness';
import { DEMO_PHONE, logInAtService, storeLogin } from './logged_in';

scenario(
  '"炫耀一下" with an avatar host that does not answer: the loading toast, then the card with the default avatar',
  async (app) => {
    await app.admin('PUT', '/__admin/ads/open', []);
    await app.admin('PUT', '/__admin/ads/alert', []);
    await app.admin('PATCH', `/__admin/users/${DEMO_PHONE}`, { shTravelDeduction: { status: 'open', remainDays: 10 } });
    const login = await logInAtService(app);
    const info = await fetch(`${app.urls.api}/api-app/app/user/queryInfo`, {
      method: 'POST',
      headers: { token: login.token },
    });
    const user = ((await info.json()) as { result: { userAvatar: string } }).result;
    await storeLogin(app, login, DEMO_PHONE, user);
    // Only the path is kept, as the fault is set by path and the drawn addresses are compared by
    // their ending.
    const avatarPath = new URL(user.userAvatar).pathname;
    // Set before the page loads, so the app's first request for the avatar already meets it. The
    // 40 s hold outlasts the 8 s allowed below, so the picture can't arrive in time to be drawn.
    await app.fault(avatarPath, 'timeout', { holdMs: 40_000 });

    await app.page.goto(`${app.urls.app}/app?path=${encodeURIComponent('/medal')}`);
    await app.waitForRoute('/medal', 20_000);
    await app.page.getByTestId('medal-cell-m-achieve-02').waitFor({ timeout: 10_000 });
    await app.page.getByTestId('medal-picture-m-achieve-02').click();
    await app.page.getByTestId('medal-handle-button').click();
    const tapped = Date.now();
    await app.page.getByTestId('loading').waitFor({ timeout: 1000 });
    await app.page.getByTestId('share-sheet').waitFor({ timeout: 8000 });
    const waited = Date.now() - tapped;
    // At least 3 s shows that the sheet waited for the avatar; under 8 s shows that the app gave
    // up long before the held answer. An opening after 500 ms would fail, as would one after 9 s.
    assert.ok(waited >= 3000 && waited < 8000, `the sheet opened ${waited} ms after the tap`);
    assert.equal(await app.page.getByTestId('loading').count(), 0, 'the loading toast has gone');
    // The src property gives the resolved absolute address, hence the comparisons by ending.
    const drawn = await app.page
      .getByTestId('medal-share-card')
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    assert.ok(
      drawn.some((src) => src.endsWith('/media/avatar-default.png')),
      `the card draws the default avatar: ${drawn.join(', ')}`,
    );
    assert.ok(!drawn.some((src) => src.endsWith(avatarPath)), 'and not the one that does not load');
  },
);
