/**
 * The page side of the JavaScript bridge: one script for both containers. On Android the app
 * injects it (with a per-web-view secret) before content loads and again after each load; on web
 * the H5 pages load it (see `servedBridgeScript`, served by the content host) and speak to the app
 * by postMessage.
 *
 * Pages call `window.ZovBridge.callHandler(name, ...args)`, which returns a promise of the
 * handler's JSON result. The script is idempotent: a second run in the same document does nothing.
 */

/** The one global the pages use. */
export const BRIDGE_GLOBAL = 'ZovBridge';

/** Marks the bridge's own messages among whatever else a page posts. */
export const BRIDGE_MESSAGE_KEY = '__zovBridge';

/** Event fired on window once the bridge can be called. */
export const BRIDGE_READY_EVENT = 'ZovBridgeReady';

export type BridgeScriptConfig = { channel: 'native'; secret: string } | { channel: 'frame' };

/** A page asking the app to run a handler. */
export type BridgeRequest = { kind: 'call'; id: number; name: string; args: unknown[]; secret?: string };
/** A framed page telling the app where it is and what it is called. */
export type BridgeStateReport = { kind: 'state'; url: string; title: string; entry: string };

// Written in ES5 so that older system web views run it. Everything it needs from the page is
// captured before the page's own scripts run, so a page cannot intercept another page's answers.
const BODY = String.raw`
  var NAME = "${BRIDGE_GLOBAL}", KEY = "${BRIDGE_MESSAGE_KEY}", READY = "${BRIDGE_READY_EVENT}";
  var w = window;
  var existing = w[NAME];
  if (existing && existing.__installed) return;
  var stringify = JSON.stringify, parse = JSON.parse;
  var pending = {}, seq = 0, send = null, report = null, last = "";

  if (config.channel === "native") {
    var rn = w.ReactNativeWebView;
    if (!rn || typeof rn.postMessage !== "function") return;
    var post = rn.postMessage.bind(rn);
    send = function (message) {
      message.secret = config.secret;
      post(stringify(message));
    };
  } else {
    if (w.ReactNativeWebView) return; // inside the Android container: its own copy serves
    var parent = w.parent;
    if (!parent || parent === w) return; // not shown by the app
    var ancestors = w.location.ancestorOrigins;
    var appOrigin = ancestors && ancestors.length > 0 ? ancestors[0] : "*";
    send = function (message) {
      var wrapped = {};
      wrapped[KEY] = message;
      parent.postMessage(wrapped, appOrigin);
    };
    w.addEventListener("message", function (event) {
      if (event.source !== parent) return;
      if (appOrigin !== "*" && event.origin !== appOrigin) return;
      var data = event.data && event.data[KEY];
      if (!data) return;
      if (data.kind === "answer") answer(data.id, data.result);
      else if (data.kind === "goBack") w.history.back();
      else if (data.kind === "ping" && report) { last = ""; report(); }
    });
  }

  function answer(id, json) {
    var entry = pending[id];
    if (!entry) return;
    delete pending[id];
    var value = null;
    try {
      value = typeof json === "string" ? parse(json) : json;
    } catch (e) {
      value = null;
    }
    entry(value === undefined ? null : value);
  }

  var api = {};
  api.callHandler = function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve) {
      var id = ++seq;
      pending[id] = resolve;
      send({ kind: "call", id: id, name: String(name), args: args });
    });
  };
  Object.defineProperty(api, "__installed", { value: true });
  Object.defineProperty(api, "__answer", { value: answer });
  Object.freeze(api);
  try {
    Object.defineProperty(w, NAME, { value: api, configurable: false, writable: false, enumerable: true });
  } catch (e) {
    return;
  }

  if (config.channel === "frame") {
    // The container has no separate windows: a new window (window.open, a link with a target of
    // its own) loads in place, when it is a web page; anything else opens nothing. The browser
    // refuses such windows to the framed page anyway, so without this they would open nothing.
    var inPlace = function (address) {
      var target;
      try {
        target = new URL(String(address), w.location.href);
      } catch (e) {
        return;
      }
      if (target.protocol !== "http:" && target.protocol !== "https:") return;
      w.location.assign(target.href);
    };
    w.open = function (address) {
      if (address !== undefined && address !== null && String(address) !== "") inPlace(address);
      return null;
    };
    var SAME_WINDOW = { "": 1, _self: 1 };
    var targetOf = function (link) {
      if (link.hasAttribute("target")) return link.getAttribute("target");
      var base = document.querySelector("base[target]");
      return base ? base.getAttribute("target") : "";
    };
    w.addEventListener("click", function (event) {
      if (event.defaultPrevented) return;
      var node = event.target;
      while (node && node.nodeType === 1 && node.nodeName !== "A" && node.nodeName !== "AREA") node = node.parentNode;
      if (!node || node.nodeType !== 1 || !node.href) return;
      if (SAME_WINDOW[String(targetOf(node) || "").toLowerCase()] === 1) return;
      event.preventDefault();
      inPlace(node.href);
    });

    // Titles and history changes, so the app can draw its bar and walk back through the pages.
    var entryId = function () {
      var state = w.history.state;
      if (state && typeof state === "object" && typeof state.zovEntry === "string") return state.zovEntry;
      var id = Date.now().toString(36) + Math.random().toString(36).slice(2);
      var next = {};
      if (state && typeof state === "object") for (var k in state) next[k] = state[k];
      next.zovEntry = id;
      try { w.history.replaceState(next, ""); } catch (e) {}
      return id;
    };
    report = function () {
      var state = { kind: "state", url: w.location.href, title: document.title || "", entry: entryId() };
      var text = stringify(state);
      if (text === last) return;
      last = text;
      send(state);
    };
    w.addEventListener("hashchange", report);
    w.addEventListener("popstate", report);
    w.addEventListener("pageshow", report);
    var watchTitle = function () {
      report();
      if (typeof MutationObserver === "function" && document.head) {
        new MutationObserver(report).observe(document.head, { subtree: true, childList: true, characterData: true });
      }
    };
    if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", watchTitle);
    else watchTitle();
  }

  try {
    w.dispatchEvent(new Event(READY));
  } catch (e) {}
`;

/** The script for one configuration. */
export const buildBridgeScript = (config: BridgeScriptConfig): string =>
  `;(function (config) {${BODY}})(${JSON.stringify(config)});\ntrue;\n`;

/** The script the H5 pages load on web (the content host serves it as /h5/zov_bridge.js). */
export const servedBridgeScript = (): string =>
  `/* 禾悦途 JavaScript bridge for pages shown in the app's web container. Generated from src/utils/webview_bridge_script.ts: do not edit. */\n` +
  buildBridgeScript({ channel: 'frame' });

// A JSON text as a JavaScript string literal, safe inside injected source.
const jsString = (value: string): string =>
  JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * Injected to load a web page in place of the current one on Android (a page's new window): a
 * navigation of the main frame, which the container is asked about like any other.
 */
export const nativeLoadScript = (url: string): string =>
  `(function(){try{window.location.assign(${jsString(url)});}catch(e){}})();true;`;

/**
 * Injected to deliver an answer on Android: it reaches the page only while the document shown is
 * still of the origin that asked, so a page that replaced it never sees the answer.
 */
export const nativeAnswerScript = (origin: string, id: number, result: unknown): string =>
  `(function(){try{if(window.location.origin!==${jsString(origin)})return;` +
  `var b=window[${jsString(BRIDGE_GLOBAL)}];if(b&&b.__answer)b.__answer(${Number(id)},${jsString(JSON.stringify(result ?? null))});}catch(e){}})();true;`;
