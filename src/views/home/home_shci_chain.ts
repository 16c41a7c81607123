/*
 * Reads the user's record and, from it, works out the carbon-inclusion amount in a chain of
 * dependent requests. Each step leaves its result in the shared home state, where the later steps
 * and the sections find it. A step starts the next one from inside its own answer and then awaits
 * it, so the promise of the wallet step covers the whole rest. A step that fails starts nothing
 * further, and the chain ends there.
 */
import { ShciApi } from '@/apis/api.shci';
import { UserApi } from '@/apis/api.user';
import { ChannelCode } from '@/config/channels';
import { maskPhone } from '@/models/formats';
import { asMap, asNumber, asRecords, asText, isJsonMap, isNotEmpty, parseWhole } from '@/models/json';
import { UserModels } from '@/models/user_models';

import type { HomeContext } from './home_context';
import { shciMoney } from './home_values';
import type { MetroDeduction } from './metro_deduction';

const SHCI_CHANNEL = ChannelCode.shciWallet;

/**
 * The user's record and the carbon-inclusion chain that hangs off it: user → wallet (the exchange
 * rate) → authorisation (the scene id) → points, each step only after the one before it answered.
 */
export class ShciChain {
  constructor(
    private readonly home: HomeContext,
    private readonly deduction: MetroDeduction,
  ) {}

  private get state() {
    return this.home.state;
  }

  /**
   * Already resolved at the start, so whoever waits for it goes straight on when no user record
   * was read. A later refresh that fails leaves the previous chain's promise here.
   */
  private rest: Promise<void> = Promise.resolve();

  /**
   * The steps after the user record last read (wallet, authorisation, points): settles once that
   * chain has gone as far as it goes.
   */
  get restOfChain(): Promise<void> {
    return this.rest;
  }

  /** `mayRemind`: whether this refresh may bring up the renewal reminder. */
  getUserInfo(mayRemind = true) {
    const state = this.state;
    return this.home.load({
      loggedOut: () =>
        state.set({
          pointsDeductionOpen: false,
          energyDeductionOpen: false,
          energyRemainCount: '0',
          pointRemainCount: '0',
          shciAmount: '0.00',
          shciDoubleEnabled: false,
        }),
      call: () => UserApi.getUserInfo({ leadsOn: true }),
      read: (result) => {
        if (!isJsonMap(result)) return;
        const user = UserModels.fromJson(result);
        const phone = user.phoneNumber;
        if (typeof phone === 'string' && phone.length === 11) state.set({ maskedPhone: maskPhone(phone) });
        // Set before the user load settles, because loadOnPush reads restOfChain right after that.
        // It is not awaited, so the fields below are filled without waiting for the wallet.
        this.rest = this.getUserWalletInfo(user);
        state.set({ energyDeductionOpen: result.travelDeductionStatus === 'open' });

        const remain = result.remainDeductedCount;
        if (isNotEmpty(remain)) {
          const counts = asMap(remain);
          state.set({
            energyRemainCount: asText(counts.energyRemain, '0'),
            pointRemainCount: asText(counts.pointRemain, '0'),
          });
        }

        const points = result.shTravelDeductionStatus;
        if (isNotEmpty(points)) {
          const deduction = asMap(points);
          state.set({ pointsDeductionOpen: deduction.status === 'open' });
          const remainDays = asNumber(deduction.remainDays);
          // Due with 1, 2 or 3 days left; 0 and 4 bring up nothing.
          if (mayRemind && remainDays > 0 && remainDays <= 3) this.deduction.remindRenewalIfDue();
        }

        const upInfo = result.exchangeUpInfo;
        if (isNotEmpty(upInfo)) {
          for (const entry of asRecords(upInfo)) {
            // Without an entry for this channel the flag keeps its earlier value.
            if (entry.channel === SHCI_CHANNEL) state.set({ shciDoubleEnabled: entry.enable === 1 });
          }
        }
      },
    });
  }

  /**
   * An empty answer carries on with the rate already in the state. After a failure next stays
   * undefined and the method simply ends.
   */
  async getUserWalletInfo(user: UserModels): Promise<void> {
    // the next step leaves in the same turn as this answer, before anything it changed is drawn
    let next: Promise<void> | undefined;
    const goOn = () => {
      next = this.getShAuthStatus(asText(user.phoneNumber));
    };
    await this.home.load({
      call: () =>
        UserApi.getUserWalletData(
          { ownerId: user.ownerId ?? null, thirdChannel: SHCI_CHANNEL },
          { client: 'thirdh5', channel: SHCI_CHANNEL },
        ),
      read: (result) => {
        // Stored before the next step starts, since the points step converts with this rate. An
        // answer without a rate counts as 175.
        this.state.set({ exchangeRate: parseWhole(asMap(result).exchangeRate ?? '175') });
        goOn();
      },
      empty: goOn,
    });
    await next;
  }

  async getShAuthStatus(phone: string): Promise<void> {
    const state = this.state;
    // Cleared first, so that the points step cannot run with the scene id of an earlier read.
    state.set({ shciSceneCid: '' });
    if (phone === '') return;
    let next: Promise<void> | undefined;
    const goOn = () => {
      next = this.getSHICCarbonAssets();
    };
    await this.home.load({
      needsLogin: true,
      call: () => ShciApi.getShCarbonAuthStatus({ phone }),
      read: (result) => {
        if (!isJsonMap(result)) throw new TypeError('not an authorisation record');
        const cid = asText(result.sceneCid);
        // An empty id means not authorised, yet the chain goes on, because the points step is what
        // puts the amount back to 0.00.
        state.set({ shciSceneCid: cid, shciAuthed: cid !== '' });
        goOn();
      },
      empty: () => {
        state.set({ shciAuthed: false });
        goOn();
      },
    });
    await next;
  }

  async getSHICCarbonAssets(): Promise<void> {
    const state = this.state;
    const cid = state.shciSceneCid;
    if (cid === '') {
      state.set({ shciAmount: '0.00' });
      return;
    }
    await this.home.load({
      call: () => ShciApi.getSHICUserCarbon({ cid }),
      read: (result) => {
        const answer = asMap(result);
        let points = 0;
        for (const entry of asRecords(answer.pointsInfo)) {
          // Other point types do not count: balances of 1000 with type 1 and 500 with type 2 add
          // 1000.
          if (entry.pointType === 1) points += asNumber(entry.pointBalance);
        }
        let reductions = 0;
        for (const entry of asRecords(answer.reductionsInfo)) {
          if (entry.reductionType === 1) reductions += parseWhole(entry.reductionBalance ?? '0');
        }
        state.set({ shciAmount: shciMoney(points, reductions, state.exchangeRate) });
      },
      // Replaces an amount left from an earlier refresh, which would otherwise stay on screen.
      failed: () => state.set({ shciAmount: '0.00' }),
    });
  }
}
