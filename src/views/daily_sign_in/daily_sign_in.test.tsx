/*
 * Renders the sign-in page in a real route stack, over canned service answers, and checks what
 * reaches the screen. `open` installs the answers, mounts the stack and then pushes the route,
 * because the push is what makes the logic load. The checks run after both requests have settled.
 */
import { act, screen } from '@testing-library/react-native';
import { http } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';
import { api, ok, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';

import { DailySignInBinding } from './daily_sign_in_binding';
import { DailySignInPage } from './daily_sign_in_page';

useServer();

/**
 * Entries 0 to 2 are signed and entry 3 is today but unsigned, so the count is 3 and the button
 * still offers the sign-in.
 */
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日', '7天连签'].map((weekStr, i) => ({
  weekStr,
  signed: i < 3,
  today: i === 3,
  signPrize: `+${i + 1}E`,
  prizeUuid: `p${i}`,
}));

const open = async (actSignData: unknown[]) => {
  server.use(
    http.post(api(endpoints.getSignInList.path), () => ok({ actSignData: actSignData as never[] })),
    http.get(api(endpoints.getCarbonAssetsData.path), () => ok([{ assetsType: '02', assetsValue: '1286' }])),
  );
  await renderStack([
    { name: RouteNames.main, page: namedPage(RouteNames.main) },
    { name: RouteNames.dailySignIn, page: DailySignInPage, binding: DailySignInBinding },
  ]);
  await act(async () => push(RouteNames.dailySignIn));
  await untilSettled();
};

describe('DailySignInPage', () => {
  // The balance is requested only for a logged-in user; without this the header would show "0"
  // instead of 1286.
  beforeEach(() => seedStore(loggedInValues()));

  it('draws entries 0 to 6 of eight, the count of every signed entry, the green button', async () => {
    await open(WEEK);
    expect(screen.getByText('每日签到')).toBeTruthy();
    expect([0, 1, 2, 3, 4, 5, 6].every((i) => screen.queryByTestId(`sign-in-day-${i}`))).toBe(true);
    // Entry 7 gets no box; its bonus appears as the badge inside the big box.
    expect(screen.queryByTestId('sign-in-day-7')).toBeNull();
    expect(screen.getByText('7天连签额外+10E能量')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByTestId('sign-in-energy-value').props.children).toBe('1286');
    expect(screen.getByText('立即签到')).toBeTruthy();
  });

  it('an empty week draws no card', async () => {
    await open([]);
    expect(screen.queryByTestId('sign-in-card')).toBeNull();
    // The header does not depend on the week list, so its text stays.
    expect(screen.getByText('连续签到奖励更佳')).toBeTruthy();
  });
});
