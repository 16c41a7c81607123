import { makeAutoObservable, observable } from 'mobx';

import type { WebController } from './web_controller';

export class WebviewState {
  /** Set once the web view exists. */
  webController: WebController | null = null;
  /** The route never closes itself on a system back without asking the page first. */
  canPop = false;
  title = '';
  hideBar = true;
  loading = true;

  constructor() {
    makeAutoObservable(this, { webController: observable.ref });
  }
}
