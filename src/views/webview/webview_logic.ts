import { GlobalConstant } from '@/config/global_constant';
import { APP_NAME } from '@/config/settings';
import { webAddressOf } from '@/routes/link_targets';
import { back, topPageScope } from '@/routes/navigation';
import type { WebviewArguments } from '@/routes/route_names';
import { Logic } from '@/utils/logic';

import type { WebController } from './web_controller';
import { WebviewState } from './webview_state';
import { isTrustedOrigin, originOf, WebviewApi } from './webview_utils';

/** The legal documents' folder: pages under it get the native bar even on our own host. */
const AGREEMENT_FOLDER = 'AgreementZov';

export class WebviewLogic extends Logic {
  readonly state = new WebviewState();
  /** Set once the web view exists. */
  private webController: WebController | null = null;

  /** `routeKey`: this container's route, to tell whether it is the page in front. */
  constructor(
    private readonly args?: WebviewArguments | null,
    private readonly routeKey?: string,
  ) {
    super();
  }

  /** Whether this container is the page on top (its own pop-ups over it included). */
  isInFront(): boolean {
    return this.routeKey === undefined || topPageScope()?.key === this.routeKey;
  }

  /**
   * The route's `url`, or the H5 start page. Only web pages are shown: anything else (a script,
   * a data document, a relative address that would show the app inside itself) counts as no
   * address.
   */
  get address(): string {
    const url = this.args?.url;
    const address = webAddressOf(url);
    if (address !== null) return address;
    if (url !== undefined && url !== null && url !== '')
      console.warn('[webview] not a web address; the start page opens instead');
    return GlobalConstant.h5RedirectNotFund;
  }

  /** The web view exists: install the bridge, then load the address. */
  loadWebView(controller: WebController): void {
    controller.listen({
      onHistoryChanged: (url) => this.onHistoryChanged(url),
      onTitleChanged: (title, url) => this.onTitleChanged(title, url),
    });
    controller.setInFront(() => this.isInFront());
    WebviewApi.getInstance().builtInJsApi(controller);
    controller.loadUrl(this.address);
    this.webController = controller;
  }

  /** Our own pages draw their own bar, except the legal documents; every other page gets ours. */
  onHistoryChanged(url: string | null): void {
    const origin = originOf(url);
    if (url !== null && isTrustedOrigin(origin)) {
      this.state.set({ hideBar: !new URL(url).pathname.includes(AGREEMENT_FOLDER) });
    } else {
      this.state.set({ hideBar: false });
    }
  }

  /**
   * The page's title. Without one our own pages show the app's name. A page of another origin
   * has the host it comes from beside its title, or as the title when it has none (nothing when
   * even that is unknown), so that no page passes for the app, whatever it calls itself.
   */
  onTitleChanged(title: string | null | undefined, url?: string | null): void {
    const origin = originOf(url ?? null);
    const ours = origin !== null && isTrustedOrigin(origin);
    const host = !ours && origin !== null && url ? new URL(url).host : '';
    if (title) this.state.set({ title, host: title === host ? '' : host });
    else this.state.set({ title: ours ? APP_NAME : host, host: '' });
  }

  /** Load progress in percent; the loading view goes for good at 100. */
  onProgress(percent: number): void {
    if (percent >= 100 && this.state.loading) this.state.set({ loading: false });
  }

  /** Camera, microphone and the like: only for our own origins. */
  allowsPagePermissions(origin: string | null | undefined): boolean {
    return isTrustedOrigin(originOf(origin ?? null) ?? origin);
  }

  /** System back: walk the page's history first, then close. */
  onBackPressed(): void {
    const controller = this.webController;
    if (controller && controller.canGoBack()) controller.goBack();
    else back();
  }

  /** The bar's back arrow closes at once. */
  closePage(): void {
    back();
  }

  override onClose(): void {
    this.webController?.dispose();
    this.webController = null;
    super.onClose();
  }
}
