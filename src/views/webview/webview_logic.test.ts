/*
 * Drives a `WebviewLogic` joined to a real `FrameWebController`, with only the iframe's window and
 * the navigation module faked. Page messages enter through the controller, which checks their
 * source and origin, keeps the history entries and passes address and title on to the logic's
 * state; whatever the controller sends back is collected in the fake window. Other tests call the
 * logic directly to check the bar, title, loading view and page permissions. The expectations hold
 * only while the configured trusted origins include `TRUSTED` and leave out the other addresses
 * used here.
 */
import { GlobalConstant } from '@/config/global_constant';
import { BRIDGE_MESSAGE_KEY } from '@/utils/webview_bridge_script';

import { FRAME_REPORT_WAIT_MS, FrameWebController, type FrameWindow } from './web_controller';
import { WebviewLogic } from './webview_logic';

// The fake has no `topPageScope`. That works because `made` passes no route key, so `isInFront`
// returns true before calling it; a logic built with a key would throw there.
jest.mock('@/routes/navigation', () => ({ back: jest.fn(), backToMain: jest.fn(), push: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const navigation = require('@/routes/navigation') as { back: jest.Mock };

const TRUSTED = 'http://127.0.0.1:4702';

/**
 * Records each message with its target origin instead of delivering it. The controller compares an
 * event's `source` with this object by identity, so a second `Frame` counts as a foreign window.
 */
class Frame implements FrameWindow {
  posted: [unknown, string][] = [];
  postMessage(message: unknown, origin: string) {
    this.posted.push([message, origin]);
  }
}

const made = (args?: Record<string, unknown>) => {
  const logic = new WebviewLogic(args);
  const controller = new FrameWebController();
  const frame = new Frame();
  controller.attach(() => frame);
  logic.loadWebView(controller);
  // The sender's origin is derived from `url`, so a report always passes the controller's origin
  // check; only `source` can get it dropped. `entry` identifies the history position: repeating a
  // known one cuts the list back to it.
  const report = (url: string, entry: string, title = '', source: unknown = frame) =>
    controller.onWindowMessage({
      source,
      origin: new URL(url).origin,
      data: { [BRIDGE_MESSAGE_KEY]: { kind: 'state', url, title, entry } },
    });
  return { logic, controller, frame, report };
};

beforeEach(() => navigation.back.mockClear());

it.each([
  [undefined, GlobalConstant.h5RedirectNotFund],
  [{}, GlobalConstant.h5RedirectNotFund],
  [{ other: 1 }, GlobalConstant.h5RedirectNotFund],
  [{ url: `${TRUSTED}/h5/#/product-list` }, `${TRUSTED}/h5/#/product-list`],
  // Only web pages: whatever else reaches the container counts as no address.
  [{ url: 'data:text/html,<script>alert(1)</script>' }, GlobalConstant.h5RedirectNotFund],
  [{ url: 'javascript:alert(1)' }, GlobalConstant.h5RedirectNotFund],
  [{ url: '/' }, GlobalConstant.h5RedirectNotFund],
  [{ url: '//evil.example/' }, GlobalConstant.h5RedirectNotFund],
])('route arguments %j open %s', (args, url) => {
  // The rows with a non-empty `url` that is not a web address make `address` warn.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(made(args).controller.requestedUrl).toBe(url);
});

// Port 47020 begins with the trusted address as text, so a prefix comparison would wrongly hide
// the bar. The agreement row is trusted by origin but matched by its path.
it.each([
  [`${TRUSTED}/h5/#/product-list`, true],
  [`${TRUSTED}/AgreementZov/ZOVAgreement.html`, false],
  ['http://127.0.0.1:4703/index.html', false],
  ['http://127.0.0.1:47020/h5/', false],
  [null, false],
])('bar for %s hidden: %s', (url, hidden) => {
  const { logic } = made();
  logic.onHistoryChanged(url);
  expect(logic.state.hideBar).toBe(hidden);
});

it.each([
  ['our own page', `${TRUSTED}/AgreementZov/x.html`, '禾悦途', ''],
  ['a page of another origin', 'http://127.0.0.1:4703/download/wallet.html', '127.0.0.1:4703', '127.0.0.1:4703'],
  ['a page of another origin on the default port', 'https://wallet.example/d', 'wallet.example', 'wallet.example'],
  ['a page of unknown address', null, '', ''],
])(
  'without a title, %s shows %j (never the app name for a page of another origin); with one, the host %j beside it',
  (_name, url, untitled, host) => {
    const { logic } = made();
    logic.onTitleChanged('', url);
    // For a page of another origin the host moves into the title and `host` is emptied, so it is
    // not shown twice.
    expect([logic.state.title, logic.state.host]).toEqual([untitled, '']);
    logic.onTitleChanged('用户服务协议', url);
    expect([logic.state.title, logic.state.host]).toEqual(['用户服务协议', host]);
    // a page of another origin that calls itself the app is still shown with its host
    logic.onTitleChanged('禾悦途', url);
    expect([logic.state.title, logic.state.host]).toEqual(['禾悦途', host]);
  },
);

it('the loading view goes at 100 for good', () => {
  const { logic } = made();
  logic.onProgress(60);
  expect(logic.state.loading).toBe(true);
  logic.onProgress(100);
  logic.onProgress(10);
  expect(logic.state.loading).toBe(false);
});

it('page permissions only for trusted origins', () => {
  const { logic } = made();
  // The last origin starts with the trusted one as text and must still be refused.
  expect(
    [TRUSTED, 'http://127.0.0.1:4703', 'http://127.0.0.1:4702.evil.example'].map((o) => logic.allowsPagePermissions(o)),
  ).toEqual([true, false, false]);
});

it('system back walks the reported history, then closes; reports from other windows are ignored', async () => {
  const { logic, frame, report } = made();
  await report(`${TRUSTED}/h5/#/`, 'a', '首页');
  await report(`${TRUSTED}/h5/#/product-list`, 'b', '低碳商城');
  await report(`${TRUSTED}/h5/#/bridge`, 'c');
  await report(`${TRUSTED}/h5/#/fake`, 'd', '假', { other: true });
  // Entry `c` came without a title, so the app's name shows; `d` came from another window and
  // changed nothing.
  expect(logic.state.title).toBe('禾悦途');
  logic.onBackPressed();
  expect(frame.posted).toEqual([[{ [BRIDGE_MESSAGE_KEY]: { kind: 'goBack' } }, TRUSTED]]);
  // Asking the page to go back leaves the entries at a, b, c. Only this report cuts them to a, b;
  // the later report of `a` leaves one entry, so the next back closes the container.
  await report(`${TRUSTED}/h5/#/product-list`, 'b', '低碳商城'); // the page went back
  logic.onBackPressed();
  await report(`${TRUSTED}/h5/#/`, 'a', '首页');
  expect(navigation.back).not.toHaveBeenCalled();
  logic.onBackPressed();
  expect(navigation.back).toHaveBeenCalledTimes(1);
  logic.closePage();
  expect(navigation.back).toHaveBeenCalledTimes(2);
});

it.each([
  ['a trusted page', TRUSTED, true],
  ['an untrusted page', 'http://127.0.0.1:4703', true],
  ['a sub-frame', TRUSTED, false],
])('web: %s is answered only at its own origin', async (_name, origin, fromFrame) => {
  const { controller, frame } = made();
  const source = fromFrame ? frame : new Frame();
  await controller.onWindowMessage({
    source,
    origin,
    data: { [BRIDGE_MESSAGE_KEY]: { kind: 'call', id: 3, name: 'WEP_H5_SHARE', args: ['x'] } },
  });
  // A refused or failing handler would give `'null'`, so `'{}'` shows that it ran to its end for
  // the untrusted page too.
  expect(frame.posted).toEqual(
    fromFrame ? [[{ [BRIDGE_MESSAGE_KEY]: { kind: 'answer', id: 3, result: '{}' } }, origin]] : [],
  );
});

describe('web: a loaded document is asked to report itself', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a page with the bridge keeps what it reported', true, true, '低碳商城'],
    ['a later page without the bridge shows the bar, with no title (its address is unknown)', false, false, ''],
  ])('%s', async (_name, answers, hidden, title) => {
    const { logic, controller, frame, report } = made();
    // With one entry already reported, a silent document is not the first, so the requested
    // address is not used for its title.
    await report(`${TRUSTED}/h5/#/product-list`, 'a', '低碳商城');
    controller.onFrameLoaded();
    expect(frame.posted).toEqual([[{ [BRIDGE_MESSAGE_KEY]: { kind: 'ping' } }, '*']]);
    if (answers) await report(`${TRUSTED}/h5/#/product-list`, 'a', '低碳商城');
    jest.advanceTimersByTime(FRAME_REPORT_WAIT_MS);
    expect([logic.state.hideBar, logic.state.title]).toEqual([hidden, title]);
  });

  it('a first page without the bridge is titled with the host asked for, not the app name', () => {
    const { logic, controller } = made({ url: 'http://127.0.0.1:4703/download/wallet.html' });
    // Nothing was reported before, so when the wait ends the title falls back to the host of
    // `requestedUrl`, while the history gets null and the bar shows.
    controller.onFrameLoaded();
    jest.advanceTimersByTime(FRAME_REPORT_WAIT_MS);
    expect([logic.state.hideBar, logic.state.title]).toEqual([false, '127.0.0.1:4703']);
  });
});
