/*
 * These tests run the served bridge script against a hand-made window and document, and watch what
 * it posts, dispatches and loads. The fake parent stands for the app: messages to it are recorded,
 * and messages from it are delivered by calling the listeners the script registered. The first
 * group covers the message exchange and when the bridge is left out, the second how new windows
 * turn into loads in place.
 */
import { BRIDGE_GLOBAL, BRIDGE_MESSAGE_KEY, BRIDGE_READY_EVENT, servedBridgeScript } from './webview_bridge_script';

/**
 * The page side as H5 pages see it in the web build (webview_bridge.md beside the script). These
 * names and message shapes are what every H5 page codes against: a change here is a change for
 * all of them.
 */

const APP = 'http://127.0.0.1:4700';

type Listener = (event: { source?: unknown; origin?: string; data?: unknown; type?: string }) => void;

/**
 * Builds a page inside a frame and runs the script in it at once, so whatever the script does at
 * start is already recorded on return. Extra properties are spread last and can replace the
 * defaults.
 */
const framedPage = (extra: Record<string, unknown> = {}) => {
  // Each message is kept with its target origin, so a test can check who may receive it as well as
  // what it says.
  const posted: [unknown, string][] = [];
  const parent = { postMessage: (data: unknown, origin: string) => posted.push([data, origin]) };
  const listeners: Record<string, Listener[]> = {};
  const events: string[] = [];
  const history = {
    state: null as unknown,
    backs: 0,
    // Uses `this`, so the state is recorded only when the script calls it as a method of history.
    replaceState(state: unknown) {
      this.state = state;
    },
    back() {
      this.backs += 1;
    },
  };
  const win: Record<string, unknown> = {
    parent,
    location: { href: 'http://127.0.0.1:4702/h5/#/mall', ancestorOrigins: [APP] },
    history,
    addEventListener: (type: string, listener: Listener) => (listeners[type] ??= []).push(listener),
    dispatchEvent: (event: { type: string }) => events.push(event.type),
    ...extra,
  };
  const doc = { title: '低碳商城', readyState: 'complete', head: {} };
  // The two parameter names shadow the globals inside the script, so its uses of window and
  // document reach these fakes.
  new Function('window', 'document', servedBridgeScript())(win, doc);
  // By default a message comes from the parent window and the app's origin; a test overrides one
  // of them to see that each is checked.
  const receive = (data: unknown, source: unknown = parent, origin = APP) =>
    (listeners.message ?? []).forEach((listener) => listener({ source, origin, data }));
  return { win, parent, posted, events, history, receive };
};

describe('the page side of the bridge (web build)', () => {
  it('keeps its names: the global, the ready event, the message key', () => {
    expect([BRIDGE_GLOBAL, BRIDGE_READY_EVENT, BRIDGE_MESSAGE_KEY]).toEqual([
      'ZovBridge',
      'ZovBridgeReady',
      '__zovBridge',
    ]);
  });

  it('reports the page, calls and answers in the documented shapes, to the app origin only', async () => {
    const page = framedPage();
    expect(page.events).toEqual(['ZovBridgeReady']);
    // Taking the first message out leaves the list empty only if starting posted exactly one.
    const [state] = page.posted.shift()!;
    expect(page.posted).toEqual([]);
    expect(state).toEqual({
      __zovBridge: {
        kind: 'state',
        url: 'http://127.0.0.1:4702/h5/#/mall',
        title: '低碳商城',
        entry: expect.any(String),
      },
    });
    // The entry id that was reported is also stored in the history state, so the two can be
    // matched later.
    expect(page.history.state).toEqual({ zovEntry: (state as { __zovBridge: { entry: string } }).__zovBridge.entry });

    const bridge = page.win.ZovBridge as { callHandler: (name: string, ...args: unknown[]) => Promise<unknown> };
    const answer = bridge.callHandler('OPEN_EXTERNAL_APP', { href: 'metro://x' });
    expect(page.posted).toEqual([
      [{ __zovBridge: { kind: 'call', id: 1, name: 'OPEN_EXTERNAL_APP', args: [{ href: 'metro://x' }] } }, APP],
    ]);

    // The call must stay pending through this answer and the next, which has the right window but
    // another origin. A promise settles once, so had either been accepted, the result below would
    // be the wrong object.
    page.receive({ __zovBridge: { kind: 'answer', id: 1, result: '{"forged":true}' } }, {}); // not the app's window
    page.receive(
      { __zovBridge: { kind: 'answer', id: 1, result: '{"forged":true}' } },
      page.parent,
      'http://127.0.0.1:4703',
    );
    // The result travels as JSON text, and the caller receives the parsed value.
    page.receive({ __zovBridge: { kind: 'answer', id: 1, result: '{"ok":1}' } });
    await expect(answer).resolves.toEqual({ ok: 1 });

    // Emptied in place, because the fake parent keeps pushing to this same array.
    page.posted.length = 0;
    page.receive({ __zovBridge: { kind: 'ping' } });
    // A ping brings the same state again, entry id included, and this time the target origin is
    // checked with it.
    expect(page.posted).toEqual([[state, APP]]);
    page.receive({ __zovBridge: { kind: 'goBack' } });
    expect(page.history.backs).toBe(1);
  });

  it('steps aside inside the Android app and outside any app', () => {
    const inApp = framedPage({ ReactNativeWebView: { postMessage: () => undefined } });
    expect(inApp.win.ZovBridge).toBeUndefined();
    const top: Record<string, unknown> = { location: { href: 'http://x/' }, addEventListener: () => undefined };
    // A window that is its own parent is not framed, which is how the script can tell there is no
    // app around it.
    top.parent = top;
    new Function('window', 'document', servedBridgeScript())(top, { readyState: 'complete' });
    expect(top.ZovBridge).toBeUndefined();
  });
});

describe('new windows in the web build load in place', () => {
  const withAssign = () => {
    const loads: string[] = [];
    const page = framedPage();
    // Added after the script has run, so the script has to look assign up when a window is opened
    // and not keep it from the start.
    (page.win.location as Record<string, unknown>).assign = (url: string) => loads.push(url);
    return { ...page, loads };
  };

  it.each([
    ['an address of another site', 'https://other.example/promo', 'https://other.example/promo'],
    ['a relative address', '#/product-list', 'http://127.0.0.1:4702/h5/#/product-list'],
    ['a path of the same site', '/h5/x.html?a=1', 'http://127.0.0.1:4702/h5/x.html?a=1'],
    ['a script', 'javascript:alert(1)', null],
    ['another app', 'weixin://dl/scan', null],
    ['a data document', 'data:text/html,<b>x</b>', null],
    ['no address', '', null],
  ])('window.open with %s', (_name, address, loaded) => {
    const page = withAssign();
    const open = page.win.open as (url?: string) => unknown;
    // The answer is null in every row, loaded or not, so the page never gets a window object back.
    expect(open(address)).toBeNull();
    expect(page.loads).toEqual(loaded === null ? [] : [loaded]);
  });

  it.each([
    ['target _blank', '_blank', true],
    ['a named window', 'promo', true],
    ['target _top (the app itself)', '_top', true],
    ['target _self', '_self', false],
    ['no target', null, false],
  ])('a link with %s', (_name, target, inPlace) => {
    // This test builds its own window because it needs the click listeners, which framedPage does
    // not hand back.
    const loads: string[] = [];
    const listeners: Record<string, ((event: unknown) => void)[]> = {};
    const parent = { postMessage: () => undefined };
    const win: Record<string, unknown> = {
      parent,
      location: { href: 'http://127.0.0.1:4702/h5/#/', ancestorOrigins: [APP], assign: (u: string) => loads.push(u) },
      history: { state: null, replaceState: () => undefined },
      addEventListener: (type: string, listener: (event: unknown) => void) => (listeners[type] ??= []).push(listener),
      dispatchEvent: () => true,
    };
    const doc = { title: '', readyState: 'complete', head: {}, querySelector: () => null };
    new Function('window', 'document', servedBridgeScript())(win, doc);
    const link = {
      nodeType: 1,
      nodeName: 'A',
      href: 'https://other.example/a',
      // A null target means the attribute is absent, which is a different case from a target of
      // "_self".
      hasAttribute: (name: string) => name === 'target' && target !== null,
      getAttribute: () => target,
    };
    // The click lands on an element inside the link, so the script has to climb through parentNode
    // to find the A.
    const inner = { nodeType: 1, nodeName: 'SPAN', parentNode: link };
    const event = {
      target: inner,
      defaultPrevented: false,
      preventDefault() {
        event.defaultPrevented = true;
      },
    };
    (listeners.click ?? []).forEach((listener) => listener(event));
    // Both must change together: a load without preventDefault would let the browser follow the
    // link as well, and preventDefault without a load would leave a dead link.
    expect([event.defaultPrevented, loads]).toEqual(inPlace ? [true, ['https://other.example/a']] : [false, []]);
  });
});
