import { FRAME_REPORT_WAIT_MS, POP_UP_HOLD_OFF_MS } from '@/config/time_windows';
import type { JsonMap } from '@/models/json';
import { webAddressOf } from '@/routes/link_targets';
import type { OverlayHandle } from '@/routes/overlay';
import {
  BRIDGE_MESSAGE_KEY,
  type BridgeRequest,
  type BridgeStateReport,
  nativeAnswerScript,
  nativeLoadScript,
} from '@/utils/webview_bridge_script';
import { type ConfirmOptions, DialogUi } from '@/widgets/dialog_ui';
import { openSharePopup } from '@/widgets/share_sheet';

import {
  type BridgeCaller,
  BridgeCallRefused,
  isTrustedOrigin,
  type JsHandler,
  type JsHandlerHost,
  originOf,
  WebviewApi,
} from './webview_utils';

/** What the container sees of its page. */
export type PageEvents = {
  onHistoryChanged(url: string | null): void;
  /** The page's title, and the address it belongs to when known. */
  onTitleChanged(title: string | null, url: string | null): void;
};

export { POP_UP_HOLD_OFF_MS };

/**
 * Questions of one page (one origin) dismissed in a row, after which that page may ask nothing
 * more in this container: whoever said no three times does not want it, and a page that keeps
 * asking is a trap. A question confirmed starts the count again.
 */
export const DISMISSALS_BEFORE_SILENCE = 3;

type PopUpKind = 'question' | 'share';

/** The container's handle on its web view: loading, history and the bridge's handlers. */
export abstract class WebController implements JsHandlerHost {
  private readonly handlers = new Map<string, JsHandler>();
  /** The address asked for last; the page shows it. */
  requestedUrl: string | null = null;
  protected events: PageEvents | null = null;
  protected disposed = false;
  private onLoadRequest: ((url: string) => void) | null = null;
  /** Whether this container is the page in front (overlays over it included). */
  private inFront: () => boolean = () => true;
  /** The one pop-up (question or share sheet) this web view has open for its pages, if any. */
  private popUp: OverlayHandle | null = null;
  /** Per kind of pop-up and origin: until when its pages are held off; per origin: questions dismissed in a row. */
  private readonly heldOffUntil = new Map<string, number>();
  private readonly dismissals = new Map<string, number>();

  addJavaScriptHandler(name: string, handler: JsHandler): void {
    this.handlers.set(name, handler);
  }

  listen(events: PageEvents, onLoadRequest?: (url: string) => void): void {
    this.events = events;
    if (onLoadRequest) this.onLoadRequest = onLoadRequest;
  }

  /** How the container tells whether it is in front; until told, it counts as in front. */
  setInFront(inFront: () => boolean): void {
    this.inFront = inFront;
  }

  loadUrl(url: string): void {
    this.requestedUrl = url;
    this.onLoadRequest?.(url);
  }

  abstract canGoBack(): boolean;
  abstract goBack(): void;

  dispose(): void {
    this.disposed = true;
    this.events = null;
    this.onLoadRequest = null;
    const open = this.popUp;
    this.popUp = null;
    void open?.close();
  }

  /** Why a pop-up of this kind for a page of `origin` may not be shown now, or null when it may. */
  private popUpRefusal(kind: PopUpKind, origin: string): string | null {
    if (this.disposed) return 'the container is closed';
    if (!this.inFront()) return 'the container is not in front';
    if (this.popUp !== null) return 'a pop-up is already open';
    if (Date.now() < (this.heldOffUntil.get(`${kind} ${origin}`) ?? 0)) return 'the page is held off after a dismissal';
    return null;
  }

  private holdOff(kind: PopUpKind, origin: string): void {
    this.heldOffUntil.set(`${kind} ${origin}`, Date.now() + POP_UP_HOLD_OFF_MS);
  }

  private show(handle: OverlayHandle, onRemoved: () => void): void {
    this.popUp = handle;
    void handle.removed.then(() => {
      if (this.popUp === handle) this.popUp = null;
      onRemoved();
    });
  }

  /**
   * Asks the user on behalf of a page of `origin`. One pop-up at a time, only while the container
   * is in front, none right after a dismissal and none after three in a row (see above): a
   * question that may not be shown throws `BridgeCallRefused`, and the call is answered with none
   * at once. A closed container takes its question with it; an answer that comes after it closed
   * does nothing.
   */
  protected ask(origin: string, body: string, onConfirm: () => void, options?: ConfirmOptions): void {
    const refusal =
      (this.dismissals.get(origin) ?? 0) >= DISMISSALS_BEFORE_SILENCE
        ? 'the page was told no too often'
        : this.popUpRefusal('question', origin);
    if (refusal !== null) throw new BridgeCallRefused(refusal);
    const handle = DialogUi.buildConfirmDialog(
      body,
      () => {
        // Runs just after the dialog was removed, which counted as a dismissal: undo that.
        this.dismissals.set(origin, 0);
        this.heldOffUntil.delete(`question ${origin}`);
        if (!this.disposed) onConfirm();
      },
      options,
    );
    this.show(handle, () => {
      this.dismissals.set(origin, (this.dismissals.get(origin) ?? 0) + 1);
      this.holdOff('question', origin);
    });
  }

  /**
   * Opens the share sheet for a page of `origin`: one pop-up at a time, only in front, none right
   * after the last one closed (however it closed); else nothing.
   */
  protected share(origin: string, data: JsonMap): void {
    const refusal = this.popUpRefusal('share', origin);
    if (refusal !== null) {
      console.warn(`[bridge] share sheet not opened: ${refusal}`);
      return;
    }
    this.show(openSharePopup(data), () => this.holdOff('share', origin));
  }

  /** Whether a pop-up for the page is open now. */
  get asking(): boolean {
    return this.popUp !== null;
  }

  protected callerFor(origin: string | null): BridgeCaller {
    const key = origin ?? 'null';
    return {
      origin,
      trusted: isTrustedOrigin(origin),
      inFront: !this.disposed && this.inFront(),
      confirm: (body, onConfirm, options) => this.ask(key, body, onConfirm, options),
      share: (data) => this.share(key, data),
    };
  }

  /**
   * Runs a handler. Unknown names, wrong arguments, questions that may not be shown now and
   * failures answer none; the page sees no error.
   */
  protected async run(request: BridgeRequest, caller: BridgeCaller): Promise<unknown> {
    const handler = this.handlers.get(request.name);
    if (!handler || this.disposed) return null;
    try {
      const result = await handler(Array.isArray(request.args) ? request.args : [], caller);
      return result === undefined ? null : result;
    } catch (error) {
      if (error instanceof BridgeCallRefused) console.warn(`[bridge] ${request.name}: ${error.message}; answered none`);
      else if (typeof __DEV__ !== 'undefined' && __DEV__)
        console.warn(`[bridge] ${request.name} ended:`, String(error));
      return null;
    }
  }
}

const isCall = (value: unknown): value is BridgeRequest => {
  if (typeof value !== 'object' || value === null) return false;
  const call = value as Partial<BridgeRequest>;
  return call.kind === 'call' && typeof call.id === 'number' && typeof call.name === 'string';
};

/** The part of react-native-webview's ref the container uses. */
export type NativeWebViewHandle = { injectJavaScript(script: string): void; goBack(): void };

type NativeNavigation = { url?: string | null; title?: string | null; canGoBack?: boolean };

/** What react-native-webview asks before a frame navigates (`isTopFrame`: the main frame). */
export type NativeLoadRequest = { url?: string | null; isTopFrame?: boolean | null };

/** What react-native-webview reports when a page asks for a new window (`window.open`, `target="_blank"`). */
export type NativeOpenWindow = { targetUrl?: string | null };

const WEB_SCHEME = /^https?:/i;
/** Empty documents a frame may show without leaving the container. */
const EMPTY_DOCUMENT = /^about:(blank|srcdoc)([?#]|$)/i;

const randomSecret = (): string => {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
};

/**
 * Android: react-native-webview. The page's top-level address is tracked from the navigation
 * events; a message counts only when it carries this web view's secret (known only to the script
 * injected into the main frame) and comes from the top-level page's origin. Answers are injected
 * back into the page and reach it only while it is still of the origin that asked.
 */
export class NativeWebController extends WebController {
  readonly secret: string;
  private webView: NativeWebViewHandle | null = null;
  private topUrl: string | null = null;
  private historyBack = false;

  constructor(secret: string = randomSecret()) {
    super();
    this.secret = secret;
  }

  attach(webView: NativeWebViewHandle | null): void {
    this.webView = webView;
  }

  /** onNavigationStateChange: a new page, or a page within the same document. */
  onNavigationStateChange(event: NativeNavigation): void {
    const url = typeof event.url === 'string' && event.url !== '' ? event.url : null;
    this.historyBack = event.canGoBack === true;
    if (url !== this.topUrl) {
      this.topUrl = url;
      this.events?.onHistoryChanged(url);
    }
    if (typeof event.title === 'string') this.events?.onTitleChanged(event.title === url ? '' : event.title, url);
  }

  /**
   * onShouldStartLoadWithRequest, for every navigation of the main frame and of sub-frames to an
   * address other than a web page. Web pages load in the container. An address of another scheme
   * (another app, the dialler, a wallet) never loads here: from the main frame it goes through the
   * same rule as a page's `OPEN_EXTERNAL_APP` — asked first, its target shown to pages of other
   * origins — and from a sub-frame (or when the frame is not known) it is refused.
   */
  onShouldStartLoad(request: NativeLoadRequest): boolean {
    const url = typeof request.url === 'string' ? request.url : '';
    if (WEB_SCHEME.test(url) || EMPTY_DOCUMENT.test(url)) return true;
    if (this.disposed) return false;
    if (request.isTopFrame !== true) {
      console.warn('[webview] a frame asked to leave the app; refused');
      return false;
    }
    const caller = this.callerFor(originOf(this.topUrl));
    if (!caller.inFront) {
      console.warn('[webview] a page below another screen asked to leave the app; refused');
      return false;
    }
    WebviewApi.getInstance()
      .openExternalApp(url, caller)
      .catch(() => undefined); // refused while a pop-up is open or the page is held off
    return false;
  }

  /**
   * onOpenWindow: the container has no separate windows, so a page's new window loads in place,
   * in the main frame, as a navigation of its own (which `onShouldStartLoad` then sees). The
   * library reports the address a hidden view was asked to load; which frame asked is not known,
   * so only web pages load this way and anything else (another app, a script) is refused.
   * Windows only open from a tap (`javaScriptCanOpenWindowsAutomatically` is off).
   */
  onOpenWindow(event: NativeOpenWindow): void {
    if (this.disposed) return;
    const address = webAddressOf(event.targetUrl);
    if (address === null) {
      console.warn('[webview] a new window for something other than a web page; refused');
      return;
    }
    this.webView?.injectJavaScript(nativeLoadScript(address));
  }

  get currentUrl(): string | null {
    return this.topUrl;
  }

  canGoBack(): boolean {
    return this.historyBack;
  }

  goBack(): void {
    this.webView?.goBack();
  }

  /** onMessage: `url` is the sending frame's address or origin, `data` the page's text. */
  async onMessage(event: { url?: string | null; data?: unknown }): Promise<void> {
    let message: unknown;
    try {
      message = typeof event.data === 'string' ? JSON.parse(event.data) : null;
    } catch {
      return;
    }
    if (!isCall(message) || message.secret !== this.secret) return;
    const topOrigin = originOf(this.topUrl);
    if (topOrigin === null || originOf(event.url) !== topOrigin) return; // a sub-frame or a stale page
    const result = await this.run(message, this.callerFor(topOrigin));
    if (this.disposed || originOf(this.topUrl) !== topOrigin) return;
    this.webView?.injectJavaScript(nativeAnswerScript(topOrigin, message.id, result));
  }

  override dispose(): void {
    super.dispose();
    this.webView = null;
  }
}

export { FRAME_REPORT_WAIT_MS };

/** The part of a window the frame controller talks to. */
export type FrameWindow = { postMessage(message: unknown, targetOrigin: string): void };

const isState = (value: unknown): value is BridgeStateReport => {
  if (typeof value !== 'object' || value === null) return false;
  const report = value as Partial<BridgeStateReport>;
  return report.kind === 'state' && typeof report.url === 'string' && typeof report.entry === 'string';
};

/**
 * Web: an iframe whose pages load the bridge script and speak postMessage. Only messages whose
 * source is the iframe's own window count (never its sub-frames); the sender is `event.origin`;
 * answers go to that origin only. History is followed through the entries the pages report.
 */
export class FrameWebController extends WebController {
  private frame: (() => FrameWindow | null) | null = null;
  private entries: string[] = [];
  private origin: string | null = null;
  private unreported: ReturnType<typeof setTimeout> | null = null;

  attach(frame: (() => FrameWindow | null) | null): void {
    this.frame = frame;
  }

  /**
   * The iframe finished loading a document. Its origin cannot be read from here, so the page is
   * asked to report itself; a page that does not run the bridge script stays silent and counts as
   * a page of unknown address: the bar shows, titled with the host asked for when this is the
   * first document (nothing is known of later ones).
   */
  onFrameLoaded(): void {
    const target = this.frame?.() ?? null;
    if (target === null || this.disposed) return;
    this.clearUnreported();
    const first = this.entries.length === 0;
    this.unreported = setTimeout(() => {
      this.unreported = null;
      if (this.disposed) return;
      this.origin = null;
      this.events?.onHistoryChanged(null);
      this.events?.onTitleChanged(null, first ? this.requestedUrl : null);
    }, FRAME_REPORT_WAIT_MS);
    // Carries nothing: any document may receive it.
    target.postMessage({ [BRIDGE_MESSAGE_KEY]: { kind: 'ping' } }, '*');
  }

  private clearUnreported(): void {
    if (this.unreported !== null) clearTimeout(this.unreported);
    this.unreported = null;
  }

  async onWindowMessage(event: { source: unknown; origin: string; data: unknown }): Promise<void> {
    const target = this.frame?.() ?? null;
    if (target === null || event.source !== target) return;
    const body = (event.data as Record<string, unknown> | null)?.[BRIDGE_MESSAGE_KEY];
    const origin = originOf(event.origin);
    if (origin === null) return;
    if (isState(body)) {
      if (originOf(body.url) !== origin) return;
      this.follow(body, origin);
      return;
    }
    if (!isCall(body)) return;
    const result = await this.run(body, this.callerFor(origin));
    if (this.disposed) return;
    target.postMessage(
      { [BRIDGE_MESSAGE_KEY]: { kind: 'answer', id: body.id, result: JSON.stringify(result ?? null) } },
      origin,
    );
  }

  private follow(report: BridgeStateReport, origin: string): void {
    this.clearUnreported();
    const index = this.entries.lastIndexOf(report.entry);
    if (index >= 0) this.entries.length = index + 1;
    else this.entries.push(report.entry);
    this.origin = origin;
    this.events?.onHistoryChanged(report.url);
    this.events?.onTitleChanged(report.title, report.url);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** How many pages the frame has gone forward from its first, as far as the pages reported. */
  get historyDepth(): number {
    return Math.max(0, this.entries.length - 1);
  }

  goBack(): void {
    const target = this.frame?.();
    if (!target || this.origin === null) return;
    target.postMessage({ [BRIDGE_MESSAGE_KEY]: { kind: 'goBack' } }, this.origin);
  }

  override dispose(): void {
    this.clearUnreported();
    super.dispose();
  }
}
