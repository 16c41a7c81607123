import { filter } from 'rxjs';

import { EventType } from '@/models/event_type_models';
import { isJsonMap } from '@/models/json';
import { RouteLifecycle } from '@/routes/lifecycle';
import { topRouteName } from '@/routes/navigation';
import type { OverlayHandle } from '@/routes/overlay';
import { RouteNames } from '@/routes/route_names';
import { behaviorBus } from '@/utils/global';
import { Logic } from '@/utils/logic';
import { holdPreloads } from '@/utils/preload_gate';

import type { HomeContext } from './home_context';
import { HomeLists } from './home_lists';
import { ShciChain } from './home_shci_chain';
import { HomeState } from './home_state';
import { HomeTaps } from './home_taps';
import { MetroDeduction } from './metro_deduction';

export type ConfirmTexts = { cancelText: string; confirmText: string };

/**
 * What the home's controller shows over the home: handed in by the binding, so the controller
 * holds no view code and a test can record what would have been shown.
 */
export interface HomeUi {
  /** The "温馨提示" confirmation; the action runs once it has closed. */
  confirm(body: string, onConfirm: () => void, texts: ConfirmTexts): OverlayHandle;
  /** The activity pop-up; nothing is shown without a picture. */
  activityAlert(imageUrl: string, onTap: () => void): OverlayHandle | null;
  /** The sheet that switches the metro energy deduction on. */
  deductionSheet(): OverlayHandle;
}

export {
  CLOSE_DEDUCTION_TEXT,
  isRenewalReminderDue,
  METRO_NOT_AUTHORISED_TEXT,
  RENEWAL_REMINDER_TEXT,
} from './metro_deduction';

/** Delay before a link handed over by the splash advertisement is followed. */
export const AD_HANDOVER_DELAY_MS = 800;

/** The sections below the fold wait for the first chain at most this long after the home's push. */
export const LOWER_SECTIONS_WAIT_MS = 2000;

/**
 * The home tab's controller: when it loads what. Its parts live beside it — the list loaders, the
 * user and carbon-inclusion chain, the tap handlers and the metro energy deduction.
 */
export class HomeLogic extends Logic {
  readonly state = new HomeState();
  private readonly context: HomeContext;
  readonly taps: HomeTaps;
  readonly lists: HomeLists;
  readonly deduction: MetroDeduction;
  readonly shci: ShciChain;
  /** The first user-info load of this home, which decides whether the reminder comes first. */
  private firstUserInfo: Promise<unknown> = Promise.resolve();
  /** Gives back this home's hold on fetching code ahead (preload_gate.ts). */
  private releasePreloads: () => void = () => undefined;
  /** Waiting for the home to be the foreground page again. */
  private frontWaiters: (() => void)[] = [];

  constructor(ui: HomeUi) {
    super();
    this.context = {
      state: this.state,
      ui,
      load: (loader) => this.load(loader),
      later: (ms, run) => void this.later(ms, run),
      isClosed: () => this.closed,
      afterRenewalReminder: () => this.afterRenewalReminder(),
      whenInFront: () => this.whenInFront(),
    };
    this.taps = new HomeTaps(this.state);
    this.lists = new HomeLists(this.context, this.taps);
    this.deduction = new MetroDeduction(this.context, this.taps, this.lists);
    this.shci = new ShciChain(this.context, this.deduction);
  }

  override onReady(): void {
    super.onReady();
    this.own(
      behaviorBus
        .listen()
        .pipe(filter((event) => event.type === EventType.homeActivity))
        .subscribe((event) => {
          const data = isJsonMap(event.data) ? event.data : {};
          this.later(AD_HANDOVER_DELAY_MS, () => this.taps.handleAdNavigation(data));
        }),
    );
  }

  override onClose(): void {
    super.onClose();
    this.deduction.close();
    this.frontWaiters = [];
    this.releasePreloads();
  }

  onLifecycle(event: RouteLifecycle): void {
    if (event === RouteLifecycle.push || event === RouteLifecycle.active) this.state.set({ inFront: true });
    else if (event === RouteLifecycle.inactive) this.state.set({ inFront: false });
    if (event === RouteLifecycle.push) {
      this.deduction.inFront = true;
      this.releaseFrontWaiters();
      this.loadOnPush();
    } else if (event === RouteLifecycle.active) {
      this.deduction.inFront = true;
      this.releaseFrontWaiters();
      this.loadOnActive(this.deduction.takeReminderClosing());
    } else if (event === RouteLifecycle.inactive) {
      this.deduction.inFront = false;
    }
  }

  /** Everything the home shows, started together: none waits for another. */
  loadOnPush(): void {
    const { lists } = this;
    const userInfo = this.shci.getUserInfo();
    this.firstUserInfo = userInfo;
    // the later tabs' code is fetched once the chain is out too
    this.releasePreloads();
    this.releasePreloads = holdPreloads();
    const lowerDue = () => {
      this.releasePreloads();
      if (!this.closed && !this.state.lowerDue) this.state.set({ lowerDue: true });
    };
    void userInfo
      .then(() => this.shci.restOfChain)
      .catch(() => undefined)
      .then(lowerDue);
    this.later(LOWER_SECTIONS_WAIT_MS, lowerDue);
    void lists.getHomeBannerList();
    void lists.getCarbonAssetsData();
    void lists.getHomeGoodsList();
    void lists.handleAppBurialPoint();
    void lists.getAllTaskList();
    void lists.getHomeArticleList();
    void lists.getHomeFloat();
    void lists.getMiniGameData();
    void lists.getActivityAlert();
    void lists.getEnergyDeductionStatus();
    void lists.getSystemNews();
  }

  /**
   * The refresh when the home is in front again. `quietReminder`: this refresh was caused by the
   * renewal reminder's own closing, so it must not bring the reminder straight back.
   */
  loadOnActive(quietReminder = false): void {
    const { lists } = this;
    void this.shci.getUserInfo(!quietReminder);
    void lists.getHomeBannerList();
    void lists.getCarbonAssetsData();
    void lists.getHomeGoodsList();
    void lists.getAllTaskList();
    void lists.getHomeFloat();
    void lists.getMiniGameData();
    void lists.getEnergyDeductionStatus();
    void lists.getSystemNews();
  }

  private async afterRenewalReminder(): Promise<void> {
    await this.firstUserInfo.catch(() => undefined);
    let reminder = this.deduction.renewalReminder;
    while (reminder && !this.closed) {
      await reminder.removed;
      // what the reminder's button opens is pushed as soon as the reminder has gone
      await new Promise<void>((resolve) => this.later(0, resolve));
      while (!this.closed && !mainFrameOnTop()) {
        await new Promise<void>((resolve) => this.frontWaiters.push(resolve));
      }
      reminder = this.deduction.renewalReminder;
    }
  }

  /** Resolves once the home is the page in front: its tab shown, nothing pushed or opened over it. */
  private async whenInFront(): Promise<void> {
    while (!this.closed && !this.deduction.inFront) {
      await new Promise<void>((resolve) => this.frontWaiters.push(resolve));
    }
  }

  private releaseFrontWaiters(): void {
    const waiters = this.frontWaiters;
    this.frontWaiters = [];
    waiters.forEach((resolve) => resolve());
  }
}

/** Whether the main frame is the route on top (no page or overlay above it). */
const mainFrameOnTop = (): boolean => {
  const top = topRouteName();
  return top === undefined || top === RouteNames.main;
};
