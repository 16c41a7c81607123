import assert from 'node:assert/strict';

import { endpoints } from '../src/apis/endpoints';
import { scenario, type Session } from './harness';
import { appErrors, openByLink, seedDemoUser, waitForToast } from './logged_in';
import { installClock, passTime, scrollAndSettle, untilQuiet } from './waits';

const PATH = endpoints.getSystemMsgList.path;
type Query = { msgType: string; page: number; pageSize: number };

/** The cards on screen now, by their index in the list: title, time and content as shown. */
// (no named functions inside: the page gets this code as it is, without the test runner's helpers)
const visibleCards = (app: Session) =>
  app.page.$$eval('[data-testid^="message-card-"]', (cards) =>
    cards.map((card) => {
      const [title, time, content] = ['message-title', 'message-time', 'message-content'].map(
        (id) => (card.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText ?? '',
      );
      return { index: Number(card.getAttribute('data-testid')!.slice('message-card-'.length)), title, time, content };
    }),
  );

type Card = Awaited<ReturnType<typeof visibleCards>>[number];

/** react-native-web reports where a scroll came to rest this long after its last scroll event. */
const SCROLL_END_MS = 100;

/**
 * Scrolls the list by the mouse wheel (over it) and waits for what that brings: the scroll has
 * ended, the list has heard where it came to rest, and a page it asked for has come and is drawn.
 * Needs the page's clock (installClock).
 */
const wheelList = async (app: Session, dy: number): Promise<void> => {
  await scrollAndSettle(app, app.page.getByTestId('message-list'), { wheel: dy });
  await passTime(app, SCROLL_END_MS);
  await app.page.getByTestId('loading').waitFor({ state: 'detached', timeout: 10_000 });
};

/** Scrolls the list down by wheel until nothing new arrives, collecting every card that was drawn. */
const scrollThrough = async (app: Session): Promise<Map<number, Card>> => {
  const seen = new Map<number, Card>();
  const list = app.page.getByTestId('message-list');
  await list.hover();
  let quiet = 0;
  while (quiet < 6) {
    const before = seen.size;
    for (const card of await visibleCards(app)) seen.set(card.index, card);
    await wheelList(app, 900);
    quiet = seen.size === before ? quiet + 1 : 0;
  }
  return seen;
};

type Message = { msgType: string; createTime: string; content: string };

/** The filter's whole list as the service has it, for comparison. */
const serviceList = async (
  app: Session,
  token: string,
  msgType: string,
): Promise<{ total: number; list: Message[] }> => {
  const list: Message[] = [];
  let total = 0;
  for (let page = 0; page === 0 || list.length < total; page++) {
    const response = await fetch(`${app.urls.api}${PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ sendType: 'appText', msgType, page, pageSize: 100 }),
    });
    const { result } = (await response.json()) as { result: { total: number; dataList: Message[] } };
    total = result.total;
    list.push(...result.dataList);
    if (result.dataList.length === 0) break;
  }
  return { total, list };
};

/** The pages the message screen asked for (the home asks for its one-line preview with a page size of 1). */
const queries = async (app: Session) =>
  (await app.requests(PATH))
    .map((r) => r.body as Query)
    .filter((q) => q.pageSize === 20)
    .map((q) => [q.msgType, q.page]);

const TITLES: Record<string, string> = {
  system: '系统消息',
  '3': '系统消息',
  userMsg: '个人消息',
  '1': '个人消息',
  '2': '个人消息',
  activity: '活动消息',
};

scenario('messages: the system tab pages 0, 1 and 2 to the end, every card once and in order', async (app) => {
  await installClock(app);
  const token = await seedDemoUser(app);
  await openByLink(app, '/systemMessage');
  await app.page.getByTestId('message-card-0').waitFor();
  await app.page.getByTestId('message-tab-1').click();
  await app.page.getByTestId('message-card-0').getByText('系统消息').waitFor();
  await app.page.getByTestId('loading').waitFor({ state: 'detached' });
  await app.screenshot('messages-system');

  const seen = await scrollThrough(app);
  const { total, list } = await serviceList(app, token, 'system');
  assert.equal(total, 45);
  assert.deepEqual(
    [...seen.keys()].sort((a, b) => a - b),
    list.map((_m, i) => i),
    'each of the 45 drawn once, none beyond',
  );
  for (const [index, card] of seen) {
    const message = list[index]!;
    assert.deepEqual(
      [card.title, card.time, card.content],
      ['系统消息', message.createTime, message.content],
      `card ${index}`,
    );
  }
  assert.deepEqual(await queries(app), [
    ['', 0],
    ['system', 0],
    ['system', 1],
    ['system', 2],
  ]);
  await app.screenshot('messages-system-end');
  assert.deepEqual(appErrors(app), []);
});

scenario('messages: all 136 scroll through without a gap or a repeat; unknown codes have no title', async (app) => {
  await installClock(app);
  const token = await seedDemoUser(app);
  await openByLink(app, '/systemMessage');
  await app.page.getByTestId('message-card-0').waitFor();
  const seen = await scrollThrough(app);
  const { total, list } = await serviceList(app, token, '');
  assert.equal(total, 136);
  assert.equal(seen.size, 136);
  for (const [index, card] of seen) {
    const message = list[index]!;
    assert.deepEqual(
      [card.title, card.time, card.content],
      [TITLES[message.msgType] ?? '', message.createTime, message.content],
      `card ${index}`,
    );
  }
  assert.ok(
    [...seen.values()].some((card) => card.title === ''),
    'messages of an unknown code are among them',
  );
  assert.deepEqual(
    (await queries(app)).map(([, page]) => page),
    [0, 1, 2, 3, 4, 5, 6],
  );
});

scenario('messages: switching tabs while a page loads shows only the last tab, from its first page', async (app) => {
  await seedDemoUser(app);
  await app.fault(PATH, 'latency', { latencyMs: 1200 });
  await openByLink(app, '/systemMessage');
  await app.page.getByTestId('loading').waitFor();
  // the loading indicator holds pointer input; the keyboard (and a screen reader) still reach the tabs
  await app.page.getByTestId('message-tab-2').press('Enter');
  await app.page.getByTestId('message-tab-3').press('Enter');
  assert.equal(await app.page.getByTestId('message-empty').isVisible(), true, 'the list is cleared at once');
  await app.page.getByTestId('message-card-0').waitFor({ timeout: 10_000 });
  await app.page.getByTestId('loading').waitFor({ state: 'detached', timeout: 10_000 });
  await untilQuiet(app); // any late answer has arrived by now
  const cards = await visibleCards(app);
  assert.ok(cards.length > 0);
  assert.deepEqual([...new Set(cards.map((card) => card.title))], ['活动消息']);
  assert.equal(await app.page.getByTestId('message-tab-3').getAttribute('aria-selected'), 'true');
  assert.deepEqual(await queries(app), [
    ['', 0],
    ['userMsg', 0],
    ['activity', 0],
  ]);
  await app.screenshot('messages-switched');
});

scenario('messages: a page that failed comes at the next end of the list, a small scroll up and back', async (app) => {
  await installClock(app);
  const token = await seedDemoUser(app);
  await openByLink(app, '/systemMessage');
  await app.page.getByTestId('message-card-19').waitFor();
  await app.page.getByTestId('loading').waitFor({ state: 'detached' });
  await app.fault(PATH, 'code500', { message: '消息服务维护中', times: 1 });

  const list = app.page.getByTestId('message-list');
  await list.hover();
  for (let i = 0; i < 20 && (await queries(app)).length < 2; i++) await wheelList(app, 900);
  await waitForToast(app, '消息服务维护中');
  await app.page.getByTestId('loading').waitFor({ state: 'detached' });
  assert.equal(await app.page.getByTestId('message-card-20').count(), 0, 'the failed page added nothing');
  assert.deepEqual(await queries(app), [
    ['', 0],
    ['', 1],
  ]);

  // at the end still: a little up, and down to the end again
  await wheelList(app, -40);
  await app.page.mouse.wheel(0, 200);
  await app.page.getByTestId('message-card-20').waitFor({ timeout: 10_000 });
  await app.page.getByTestId('loading').waitFor({ state: 'detached' });
  assert.deepEqual(await queries(app), [
    ['', 0],
    ['', 1],
    ['', 1],
  ]);
  const { list: all } = await serviceList(app, token, '');
  const seen = await scrollThrough(app);
  for (let index = 20; index < 40; index++)
    assert.equal(seen.get(index)?.content, all[index]!.content, `message ${index + 1} is shown`);
  assert.deepEqual(appErrors(app), []);
  await app.screenshot('messages-page-retried');
});
