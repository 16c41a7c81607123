/*
 * Smoke test of the launch: the app must reach its splash route, settle there without a logged
 * error and carry its title.
 */
import assert from 'node:assert/strict';

import { scenario } from './harness';
import { untilQuiet } from './waits';

scenario('the app opens from the sandbox on its splash route without errors', async (app) => {
  await app.openApp();
  // The route attribute appears once the app is running, so reading it earlier could find nothing.
  await app.page.waitForFunction(() => document.documentElement.dataset.route !== undefined);
  assert.equal(await app.route(), '/splash');
  await untilQuiet(app); // the splash's first asks have been answered and drawn
  assert.deepEqual(app.errors, []);
  assert.equal(await app.page.title(), '禾悦途');
});
