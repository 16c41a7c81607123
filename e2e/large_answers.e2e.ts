import assert from 'node:assert/strict';

import { endpoints } from '../src/apis/endpoints';
import { scenario, type Session } from './harness';
import { openByLink, seedDemoUser } from './logged_in';
import { pageTurn } from './waits';

/** How many items a long answer holds, and how long a text a long message has. */
const ITEMS = 10_000;
const LONG_TEXT = 100_000;
/** The longest the page may be busy after a long answer is drawn, or after a scroll through it. */
const RESPONSIVE_MS = 1500;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The longest list inside an answer (the answer itself when it is one). */
const longestList = (value: Json): Json[] | null => {
  let best: Json[] | null = null;
  const visit = (node: Json) => {
    if (Array.isArray(node)) {
      if (!best || node.length > best.length) best = node;
      node.forEach(visit);
    } else if (node && typeof node === 'object') Object.values(node).forEach(visit);
  };
  visit(value);
  return best;
};

/** Its longest list grown to ITEMS items, copies of the ones there with their ids made unique. */
const grown = (result: Json): Json => {
  const list = longestList(result);
  assert.ok(list && list.length > 0, 'the answer holds a list');
  const seed = [...list];
  list.length = 0;
  for (let i = 0; i < ITEMS; i++) {
    const item = seed[i % seed.length]!;
    if (item && typeof item === 'object' && !Array.isArray(item)) {
      const copy = { ...item };
      for (const key of ['uuid', 'id', 'channelCode'])
        if (typeof copy[key] === 'string') copy[key] = `${copy[key]}-${i}`;
      list.push(copy);
    } else list.push(item);
  }
  return result;
};

/** The service's answers for `path` are passed through `change` on their way to the app. */
const changeAnswers = async (app: Session, path: string, change: (result: Json) => Json): Promise<void> => {
  await app.page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { result: Json };
      await route.fulfill({ response, json: { ...body, result: change(body.result) } });
    },
  );
};

/** How long the page's main thread takes to run a script now: its backlog of work. */
const busyFor = async (app: Session): Promise<number> => {
  const started = Date.now();
  await pageTurn(app);
  return Date.now() - started;
};

/** From the next load on, the page keeps the longest task its main thread ran. */
const recordLongestTask = async (app: Session): Promise<void> => {
  await app.context.addInitScript(() => {
    const page = window as unknown as { __longestTask: number };
    page.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) page.__longestTask = Math.max(page.__longestTask, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
};

/**
 * Draws the screen's first item, then checks that the page answers at once, also after scrolling,
 * and that no single task held its main thread for long on the way.
 */
const staysResponsive = async (app: Session, firstItem: string, what: string): Promise<void> => {
  await app.page.getByTestId(firstItem).first().waitFor({ timeout: 60_000 });
  const drawn = await busyFor(app);
  assert.ok(drawn < RESPONSIVE_MS, `${what}: busy for ${drawn} ms once drawn`);
  await app.page.mouse.move(187, 500);
  for (let i = 0; i < 5; i++) await app.page.mouse.wheel(0, 1500);
  const scrolled = await busyFor(app);
  assert.ok(scrolled < RESPONSIVE_MS, `${what}: busy for ${scrolled} ms after scrolling`);
  const longest = await app.page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask);
  assert.ok(longest < RESPONSIVE_MS, `${what}: one task held the page for ${Math.round(longest)} ms`);
};

const LISTS: { what: string; path: string; open: (app: Session) => Promise<void>; firstItem: string }[] = [
  {
    what: 'the game centre with 10 000 games',
    path: endpoints.getMiniGameList.path,
    open: async (app) => {
      await openByLink(app, '/');
      await app.page.getByTestId('main-tab-2').click();
    },
    firstItem: 'game-card-0',
  },
  {
    what: 'the task centre with 10 000 channels',
    path: endpoints.getChannelAuthList.path,
    open: async (app) => {
      await openByLink(app, '/');
      await app.page.getByTestId('main-tab-1').click();
    },
    firstItem: 'task-channel-0',
  },
  {
    what: 'the medals with 10 000 in a group',
    path: endpoints.getMedalList.path,
    open: (app) => openByLink(app, '/medal'),
    firstItem: 'medal-grid-1',
  },
  {
    what: 'the sign-in with 10 000 days',
    path: endpoints.getSignInList.path,
    open: (app) => openByLink(app, '/dailySignIn'),
    firstItem: 'sign-in-card',
  },
];

for (const list of LISTS) {
  scenario(`a long answer stays responsive: ${list.what}`, async (app) => {
    await seedDemoUser(app);
    await recordLongestTask(app);
    await changeAnswers(app, list.path, grown);
    await list.open(app);
    await staysResponsive(app, list.firstItem, list.what);
  });
}

scenario('a long answer stays responsive: a message of 100 000 characters', async (app) => {
  await seedDemoUser(app);
  await recordLongestTask(app);
  await changeAnswers(app, endpoints.getSystemMsgList.path, (result) => {
    const records = longestList(result)!;
    const first = records[0] as Record<string, Json>;
    records[0] = { ...first, content: '长'.repeat(LONG_TEXT) };
    return result;
  });
  await openByLink(app, '/systemMessage');
  await staysResponsive(app, 'message-content', 'the messages');
});
