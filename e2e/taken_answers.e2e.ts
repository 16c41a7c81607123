/*
 * Runs two screens of the app against a service made to answer one endpoint with success but a
 * null result, and checks that each takes the answer as done. Each scenario sets the fault,
 * performs the action through the page, waits for the success toast and its visible effect, then
 * counts the requests the service received.
 */
import assert from 'node:assert/strict';

import { endpoints } from '../src/apis/endpoints';
import { scenario } from './harness';
import { appErrors, openByLink, seedDemoUser, waitForToast } from './logged_in';

const SUBMIT = endpoints.submitFeedback.path;
const RECORDS = endpoints.getFeedbackList.path;
const UN_AUTH = endpoints.doChannelRelieveAuth.path;

scenario(
  'an action answered with code 200 and no result is taken: the feedback thanks, closes and is stored once',
  async (app) => {
    const token = await seedDemoUser(app);
    // Set before the form is opened, so the submission below already meets the null result.
    await app.fault(SUBMIT, 'nullResult');
    await openByLink(app, '/feedback');
    await app.page.getByTestId('feedback-advice').fill('签到后能量没到账');
    await app.page.getByTestId('feedback-feeling-1').click();
    await app.page.getByTestId('feedback-submit').click();
    await waitForToast(app, '感谢您的反馈，我们会做的更好！');
    await app.waitForRoute('/');
    // nothing is left to tap a second time, and the service holds one copy
    assert.equal((await app.requests(SUBMIT)).length, 1);
    // The form has closed by now, so the stored records are read straight from the service with
    // the demo user's token.
    const listed = await fetch(`${app.urls.api}${RECORDS}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ page: 0, size: 50 }),
    });
    const records = ((await listed.json()) as { result: { advice: string }[] }).result;
    // Filtering by the advice text keeps any other feedback in the list out of the count.
    assert.equal(records.filter((record) => record.advice === '签到后能量没到账').length, 1);
    assert.deepEqual(appErrors(app), []);
  },
);

scenario('a revocation answered with code 200 and no result says "解除成功" and the card shows it', async (app) => {
  await seedDemoUser(app);
  await app.fault(UN_AUTH, 'nullResult');
  await openByLink(app, '/thirdAuthManage');
  const card = app.page.getByTestId('auth-button-metroDdh');
  // Seeing the authorised label first makes the later "去授权" a real change.
  await card.getByText('解除授权').waitFor();
  await card.click();
  await app.page.getByTestId('dialog-confirm').click();
  await waitForToast(app, '解除成功');
  await card.getByText('去授权').waitFor();
  assert.equal((await app.requests(UN_AUTH)).length, 1);
  assert.deepEqual(appErrors(app), []);
});
