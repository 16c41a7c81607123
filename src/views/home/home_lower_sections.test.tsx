/*
 * Checks when the home's sections below the fold may appear: after the user and carbon-inclusion
 * chain has ended, or once the longest wait has passed. Each case seeds the store and installs the
 * answers before rendering, because the home starts its loads as soon as it is pushed. The test
 * then reads which of the lower sections are on screen while a step is held and after it is let
 * go.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';

import { controllers } from '@/routes/controller_registry';
import { answerEverythingEmpty, failing, HOME_PATHS as P, renderHomeStack } from '@/test_support/home_stack';
import { api, holdBack, ok, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';

import { LOWER_SECTIONS_WAIT_MS } from './home_logic';
import { HomePage } from './home_page';

useServer();

const LOWER = ['home-mall', 'home-tasks', 'home-games', 'home-articles'];
/**
 * Keeps the order of LOWER, so comparing the result with a plain list checks which sections are
 * there and not how they are laid out.
 */
const drawn = () => LOWER.filter((testID) => screen.queryByTestId(testID) !== null);

/** Every lower section has something to show; the chain's four steps answer, `held` one of them held back. */
const answerHome = (held?: { path: string; until: Promise<void> }) => {
  const step = (path: string, result: object) =>
    http.post(api(path), async () => {
      if (held?.path === path) await holdBack(held.until);
      return ok(result as never);
    });
  server.use(
    step(P.userInfo, { phoneNumber: '13800138000', ownerId: 1 }),
    step(P.wallet, { exchangeRate: '175' }),
    step(P.shAuth, { sceneCid: 'cid-1' }),
    step(P.shPoints, { pointsInfo: [{ pointType: 1, pointBalance: 1750 }], reductionsInfo: [] }),
    http.post(api(P.goods), () => ok({ dataList: [{ uuid: 'g1', goodsPrice: 1, energyLimit: 0 }] })),
    http.post(api(P.tasks), () => ok([{ actName: '每日签到' }])),
    http.post(api(P.games), () => ok([{ actName: '种树', linkUrl: 'https://game/1' }])),
    http.post(api(P.articles), () => ok({ dataList: [{ uuid: 'a1', articleTitle: '低碳出行' }] })),
  );
};

beforeEach(() => answerEverythingEmpty());
afterEach(() => controllers.reset());

describe('the sections below the fold', () => {
  it.each([P.userInfo, P.wallet, P.shAuth, P.shPoints])(
    'wait while the step %s of the user and carbon-inclusion chain is out, then draw',
    async (path) => {
      await seedStore(loggedInValues());
      let release = () => undefined as void;
      answerHome({ path, until: new Promise<void>((resolve) => (release = resolve)) });
      await renderHomeStack(HomePage);
      await untilSettled();
      // their own answers are in, the chain is not
      expect(drawn()).toEqual([]);
      release();
      await waitFor(() => expect(drawn()).toEqual(LOWER));
      // The amount is set by the last step of the chain: 1750 points at a rate of 175 show as
      // 0.10.
      expect(screen.getByTestId('shci-amount')).toHaveTextContent('0.10');
    },
  );

  it(`wait for a chain that hangs no longer than ${LOWER_SECTIONS_WAIT_MS} ms`, async () => {
    await seedStore(loggedInValues());
    let release = () => undefined as void;
    answerHome({ path: P.wallet, until: new Promise<void>((resolve) => (release = resolve)) });
    const started = Date.now();
    await renderHomeStack(HomePage);
    await untilSettled();
    expect(drawn()).toEqual([]);
    await waitFor(() => expect(drawn()).toEqual(LOWER), { timeout: LOWER_SECTIONS_WAIT_MS + 2000 });
    // The clock starts before the render, while the wait starts at the home's push, so the
    // measured time includes mounting. The 50 ms are slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LOWER_SECTIONS_WAIT_MS - 50);
    // Lets the held wallet request finish inside this test. The chain then reports its end a
    // second time, which changes nothing because lowerDue is already set.
    release();
    await untilSettled();
  });

  // With a failed user record no wallet step is started, so restOfChain is still its initial
  // resolved promise and the sections need not wait for the time limit. The task card is missing
  // for the logged-out user although tasks are answered.
  it.each([
    ['a logged-out user (no chain)', false, ['home-mall', 'home-games', 'home-articles']],
    ['a failed user record (the chain ends there)', true, LOWER],
  ])('draw as soon as their answers are in for %s', async (_case, loggedIn, expected) => {
    await seedStore(loggedIn ? loggedInValues() : undefined);
    answerHome();
    if (loggedIn) failing('post', P.userInfo);
    await renderHomeStack(HomePage);
    await untilSettled();
    expect(drawn()).toEqual(expected);
  });
});
