import { http, HttpResponse, type JsonBodyType } from 'msw';

import { endpoints } from '@/apis/endpoints';
import type { JsonMap } from '@/models/json';
import { notices } from '@/platform/notices';
import { RouteLifecycle } from '@/routes/lifecycle';
import type { OverlayHandle } from '@/routes/overlay';
import { api, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';

import type { DailySignInUi } from './daily_sign_in_logic';
import { DailySignInLogic } from './daily_sign_in_logic';

useServer();

const P = {
  week: endpoints.getSignInList.path,
  sign: endpoints.doSignIn.path,
  energy: endpoints.getCarbonAssetsData.path,
};
/**
 * The whole body expected of a week request; the sign-in request repeats just `actUuid`.
 */
const ACT = { actUuid: '3eedd4a6cab34209ac4ed53191a7677e', actTypeUuid: 'd0df358b7f3b4683ba21e91655b40db7' };
const WEEK_STR = ['周一', '周二', '周三', '周四', '周五', '周六', '周日', '7天连签'];

/** An eight-entry week: the first `signed` days signed, `today` marking entry `todayAt`. */
const week = (signed: number, todayAt: number): JsonMap[] =>
  WEEK_STR.map((weekStr, i) => ({
    weekStr,
    signed: i < signed,
    today: i === todayAt,
    signPrize: `+${i + 1}E`,
    prizeUuid: `p${i}`,
  }));

const toasts = () => notices.toasts.map((toast) => toast.message);
const paths = async () => (await requests()).map((r) => r.path);

/** Answers the week list with each of `weeks` in turn (the last one stays). */
const answerWeeks = (...weeks: (JsonBodyType | 'fails')[]) => {
  let call = 0;
  server.use(
    http.post(api(P.week), () => {
      // With two answers, calls 0, 1 and 2 pick indexes 0, 1 and 1, so extra reloads keep getting
      // the last week.
      const next = weeks[Math.min(call++, weeks.length - 1)]!;
      return next === 'fails' ? HttpResponse.error() : ok(next);
    }),
  );
};

/**
 * Every success pop-up the logic asks for, in order; an empty list proves that none was shown.
 */
const shown: { entry: JsonMap; count: string }[] = [];
const ui: DailySignInUi = {
  successPopup: (entry, count) => {
    shown.push({ entry, count });
    return {} as OverlayHandle;
  },
  rulesPopup: () => ({}) as OverlayHandle,
};

// Monday 14 December 2026, local time
const MONDAY = new Date(2026, 11, 14, 9, 0);
/**
 * Entry 2 of the week, counting Monday as entry 0.
 */
const WEDNESDAY = new Date(2026, 11, 16, 9, 0);
let logic: DailySignInLogic;
/**
 * Replaces the shared logic, so its state starts afresh, including the flag that blocks further
 * week loads.
 */
const make = (now: Date) => (logic = new DailySignInLogic(ui, () => now));

beforeEach(async () => {
  shown.length = 0;
  notices.reset();
  await seedStore(loggedInValues('t', { userAvatar: 'http://img/a.png' }));
  // Only the energy answer is common to all tests; each test sets its own week and sign-in
  // answers.
  server.use(http.get(api(P.energy), () => ok([{ assetsType: '02', assetsValue: '1286' }])));
  make(WEDNESDAY);
});

afterEach(() => logic.onClose());

describe('loading', () => {
  it('push loads user, week and energy once; no other event reloads', async () => {
    answerWeeks({ actSignData: week(2, 2) });
    for (const event of [
      RouteLifecycle.push,
      RouteLifecycle.inactive,
      RouteLifecycle.invisible,
      RouteLifecycle.visible,
      RouteLifecycle.active,
    ]) {
      // The events are sent without waiting in between, so a reload by any of the later four would
      // add to the two requests expected below.
      logic.onLifecycle(event);
    }
    await untilSettled();
    // The week comes first because the push handler starts it before the energy request.
    expect(await paths()).toEqual([P.week, P.energy]);
    expect((await requests())[0]!.body).toEqual(ACT);
    expect(logic.state).toMatchObject({ signDays: 2, isTodaySigned: false, energyValue: '1286' });
    expect(logic.state.signList).toHaveLength(8);
    expect(logic.state.userInfo.userAvatar).toBe('http://img/a.png');
  });

  it('a failed or empty week keeps the list but shows 0 days; no week list: no card', async () => {
    // Day 3 is today and unsigned in the first answer, so the signed flag stays false and the
    // later loads really go out.
    answerWeeks({ actSignData: week(3, 3) }, 'fails', null, { actName: 'x' });
    await logic.getSignInInfo(false, {});
    expect(logic.state.signDays).toBe(3);
    // The count is zeroed before each request. The failure and the null leave the old 8 entries
    // alone, while an answer without `actSignData` is read as an empty week.
    for (const expected of [8, 8, 0]) {
      await logic.getSignInInfo(false, {});
      expect([logic.state.signDays, logic.state.signList.length]).toEqual([0, expected]);
    }
  });

  it('once today is signed, loading the week again only says so', async () => {
    // Entry 2 is both today and signed, which sets the flag; the second load then returns before
    // it sends anything or resets the count.
    answerWeeks({ actSignData: week(3, 2) });
    await logic.getSignInInfo(false, {});
    expect(logic.state.isTodaySigned).toBe(true);
    await logic.getSignInInfo(false, {});
    expect(toasts()).toEqual(['今日已签到，明日再来吧']);
    expect(await paths()).toEqual([P.week]);
  });

  it('logged out: energy "0", the week still asked for', async () => {
    // Overrides the login from `beforeEach`. The energy load has a logged-out branch that sets "0"
    // without a request; the week load has none.
    await seedStore({});
    answerWeeks({ actSignData: week(0, 0) });
    logic.onLifecycle(RouteLifecycle.push);
    await untilSettled();
    expect(await paths()).toEqual([P.week]);
    expect(logic.state.energyValue).toBe('0');
  });
});

describe('signing in', () => {
  it("signs the weekday's entry; the pop-up shows its prize from before and the count after the reload", async () => {
    // The reloaded week has a different prize text for Wednesday, so the check on `shown` can tell
    // the entry captured before signing from the reloaded one.
    const after = week(3, 2).map((entry, i) => (i === 2 ? { ...entry, signPrize: '已领取' } : entry));
    answerWeeks({ actSignData: week(2, 2) }, { actSignData: after });
    server.use(http.post(api(P.sign), () => ok({ signDay: '周三' })));
    await logic.getSignInInfo(false, {});
    // Not awaited yet: the call runs up to its request at once, so the loading text can be seen
    // while it is pending.
    const signing = logic.confirmSignIn();
    expect(notices.loadingText).toBe('签到中...');
    await signing;
    expect(notices.loading).toBe(false);
    await untilSettled();
    const signRequest = (await requests()).find((r) => r.path === P.sign)!;
    expect(signRequest.body).toEqual({ actUuid: ACT.actUuid, prizeUuid: 'p2', signDay: '周三' });
    expect(shown).toEqual([{ entry: week(2, 2)[2], count: '3' }]);
    expect(logic.state).toMatchObject({ isTodaySigned: true, signDays: 3, energyValue: '1286' });
    // No push was sent here, so the single energy request is the one that follows the sign-in.
    expect((await paths()).filter((p) => p === P.energy)).toHaveLength(1);
  });

  it('the weekday and the `today` mark disagree: the label follows `today`, the request the weekday', async () => {
    make(MONDAY);
    // the service thinks it is Wednesday and Wednesday is signed; Monday is not
    const list = week(0, 2).map((entry, i) => (i === 2 ? { ...entry, signed: true } : entry));
    answerWeeks({ actSignData: list });
    server.use(http.post(api(P.sign), () => ok({ signDay: '周一' })));
    await logic.getSignInInfo(false, {});
    // The flag comes from entry 2, marked `today` and signed, although the clock says Monday.
    expect(logic.state.isTodaySigned).toBe(true);
    await logic.confirmSignIn();
    const signRequest = (await requests()).find((r) => r.path === P.sign)!;
    expect(signRequest.body).toMatchObject({ prizeUuid: 'p0', signDay: '周一' });
    // the reload after it stops at the already-signed flag
    await untilSettled();
    // Entry 0 was unsigned, so this toast comes from the reload and not from the sign-in itself.
    expect(toasts()).toEqual(['今日已签到，明日再来吧']);
    expect(shown).toEqual([]);
  });

  it('an already signed weekday entry, or no entry for the weekday, sends nothing', async () => {
    // Wednesday's entry 2 is signed while `today` marks the unsigned entry 3, so it is the entry's
    // own state that stops the sign-in.
    answerWeeks({ actSignData: week(3, 3) });
    await logic.getSignInInfo(false, {});
    await logic.confirmSignIn();
    expect(toasts()).toEqual(['今日已签到，明日再来吧']);

    make(new Date(2026, 11, 20, 9, 0)); // Sunday: entry 6
    // Five entries end at index 4, so index 6 finds nothing and the call returns without even a
    // toast.
    logic.state.set({ signList: week(0, 0).slice(0, 5) });
    await logic.confirmSignIn();
    expect(await paths()).toEqual([P.week]);
  });

  it.each<[string, JsonBodyType | 'fails']>([
    ['refused', 'refused'],
    ['empty', null],
    ['lost', 'fails'],
  ])('a %s sign-in removes the loading indicator and reloads nothing', async (_name, result) => {
    answerWeeks({ actSignData: week(2, 2) });
    server.use(
      http.post(api(P.sign), () =>
        result === 'fails'
          ? HttpResponse.error()
          : result === 'refused'
            ? HttpResponse.json({ code: 500, message: '只能签到当天哦', result: null })
            : ok(result),
      ),
    );
    await logic.getSignInInfo(false, {});
    await logic.confirmSignIn();
    await untilSettled();
    expect(notices.loading).toBe(false);
    // A reload would add a second week request and an energy request to this list.
    expect(await paths()).toEqual([P.week, P.sign]);
    expect(shown).toEqual([]);
  });

  it('a `today` that is not a boolean in the reloaded week stops the count there: no pop-up', async () => {
    // Passing -1 marks no entry as today; entry 1 then gets a string in place of the boolean.
    const broken = week(3, -1).map((entry, i) => (i === 1 ? { ...entry, today: 'yes' } : entry));
    answerWeeks({ actSignData: week(2, 2) }, { actSignData: broken });
    server.use(http.post(api(P.sign), () => ok(true)));
    await logic.getSignInInfo(false, {});
    await logic.confirmSignIn();
    await untilSettled();
    // Entries 0 and 1 are counted before the recount stops, so entry 2 is left out although it is
    // signed. The count was zeroed before the reload, so this 2 is not left over from the first
    // week.
    expect(logic.state.signDays).toBe(2);
    expect(shown).toEqual([]);
  });
});
