/*
 * Runs the mine tab and the personal centre together against a fake server, to follow user fields
 * of unexpected kinds from the service's answer to the screen and back into the save request.
 * `loadUser` seeds the store, scripts the answers and waits for the mine tab to show the user.
 * `openCentre`, which needs that user loaded, pushes the second screen and returns readers for it.
 * Its `save` presses the button, waits for the return to the main route and hands back the body
 * that was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { endpoints } from '@/apis/endpoints';
import type { JsonValue } from '@/models/json';
import { type Binding, controllers } from '@/routes/controller_registry';
import { navigationRef, push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { renderStack } from '@/test_support/render_stack';
import { answerPost, requests, useServer } from '@/test_support/server';
import { loggedInValues, seedStore } from '@/test_support/store';

import { MineLogic } from './mine_logic';
import { MinePage } from './mine_page';
import { mineUi } from './mine_tab';
import { PersonalCenterBinding } from './personal_center/personal_center_binding';
import { PersonalCenterPage } from './personal_center/personal_center_page';

useServer();

const USER = endpoints.getUserInfo.path;
const UPDATE = endpoints.updateUserInfo.path;
/**
 * The label `drawn` gives to a source without a `uri`, such as the number of a bundled image; it
 * is not compared with a loaded path.
 */
const OWN_AVATAR = 'assets/images/avatar.jpg';

/**
 * Registers the mine logic under the route's own key, so that the mine page can stand as the main
 * route by itself.
 */
const frame: Binding = { dependencies: ({ key }) => controllers.lazyPut(key, MineLogic, () => new MineLogic(mineUi)) };

/** The mine tab loads the user as the service sends it; the personal centre opens over it. */
const loadUser = async (user: Record<string, JsonValue>) => {
  await seedStore({ first_open: false, zov_old_ownerid: 1001, ...loggedInValues('token-abc') });
  // The case's fields are spread last, so they win over the defaults. A field left out of `user`
  // is missing from the answer too, which keeps "absent" apart from `null`.
  answerPost(USER, { uuid: 'u-1', phoneNumber: '13800138000', ...user });
  answerPost(endpoints.getTeamDetails.path, null);
  answerPost(endpoints.getVipHomeData.path, { currentLevel: 1 });
  answerPost(UPDATE, true);
  await renderStack(
    [
      { name: RouteNames.main, page: MinePage, binding: frame },
      { name: RouteNames.personalCenter, page: PersonalCenterPage, binding: PersonalCenterBinding },
    ],
    RouteNames.main,
  );
  // The phone serves as the sign that the user has arrived, because it is the same in all these
  // cases, while the nickname and the avatar may show their defaults both before and after
  // loading.
  await waitFor(() => expect(screen.getByTestId('mine-phone')).toHaveTextContent('138****8000'));
};

/** Where a picture address ends up: the address it loads, or the app's own avatar. */
const drawn = (avatar: { props: Record<string, unknown> }): string => {
  // `source` may be a single value or a list; wrapping it and flattening yields the first source
  // in both cases.
  const [source] = [avatar.props.source].flat() as ({ uri?: string } | number)[];
  return typeof source === 'object' && source?.uri ? source.uri : OWN_AVATAR;
};

const mineAvatar = () => drawn(within(screen.getByTestId('mine-avatar')).getByTestId('avatar'));

const openCentre = async () => {
  await act(async () => push(RouteNames.personalCenter));
  const page = screen.getByTestId('personal-center-page');
  return {
    // The readers are functions, so each call looks at the screen as it is then, not as it was
    // when the centre opened.
    nickname: () => within(page).getByTestId('personal-nickname').props.value as string,
    avatar: () => drawn(within(page).getByTestId('avatar')),
    save: async (): Promise<unknown> => {
      await act(async () => fireEvent.press(within(page).getByTestId('personal-save')));
      // The return to the main route marks the end of the save, so the request is in the log by
      // the time it is read.
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(RouteNames.main));
      return (await requests()).find((r) => r.path === UPDATE)?.body;
    },
  };
};

// Drops the registered logics, so that a case does not start with the user of the one before.
afterEach(() => controllers.reset());

describe('a nickname of each kind: on the mine tab, in the personal centre, and what an unedited save sends', () => {
  // What is shown and what is sent part ways for values that are not text: 42 shows "践行者" but
  // leaves `nickName` out of the body. `null` and a missing field both show and send the default,
  // while an empty text counts as text and stays empty.
  it.each<[string, JsonValue | undefined, { shown: string; sent: string | undefined }]>([
    ['a text', '绿行小禾', { shown: '绿行小禾', sent: '绿行小禾' }],
    ['an empty text', '', { shown: '', sent: '' }],
    ['null', null, { shown: '践行者', sent: '践行者' }],
    ['absent', undefined, { shown: '践行者', sent: '践行者' }],
    ['an object', { first: '绿' }, { shown: '践行者', sent: undefined }],
    ['a list', ['x', 'y'], { shown: '践行者', sent: undefined }],
    ['a boolean', true, { shown: '践行者', sent: undefined }],
    ['a number', 42, { shown: '践行者', sent: undefined }],
  ])('%s', async (_kind, nickName, { shown, sent }) => {
    await loadUser(nickName === undefined ? {} : { nickName });
    expect(screen.getByTestId('mine-name')).toHaveTextContent(shown, { exact: true });
    const centre = await openCentre();
    expect(centre.nickname()).toBe(shown);
    const body = (await centre.save()) as Record<string, unknown>;
    expect(body.nickName).toBe(sent);
    expect('nickName' in body).toBe(sent !== undefined);
  });

  it('a nickname the user typed is sent whatever the service had', async () => {
    await loadUser({ nickName: { first: '绿' } });
    const centre = await openCentre();
    fireEvent.changeText(screen.getByTestId('personal-nickname'), '新名字');
    // The avatar was not in the answer, so the save carries its default, an empty text, beside the
    // typed name.
    expect(await centre.save()).toEqual({ uuid: 'u-1', nickName: '新名字', userAvatar: '' });
  });
});

describe('an avatar of each kind: the picture drawn, and what an unedited save sends', () => {
  // The address check applies to drawing and not to saving: "/uploads/a.png" draws the app's own
  // avatar, yet goes back to the service unchanged. A number or an object is not sent at all.
  it.each<[string, JsonValue | undefined, { drawn: string; sent: string | undefined }]>([
    ['an https address', 'https://m/a.png', { drawn: 'https://m/a.png', sent: 'https://m/a.png' }],
    ['an http address', 'http://m/a.png', { drawn: 'http://m/a.png', sent: 'http://m/a.png' }],
    ['absent', undefined, { drawn: OWN_AVATAR, sent: '' }],
    ['null', null, { drawn: OWN_AVATAR, sent: '' }],
    ['a javascript: text', 'javascript:alert(1)', { drawn: OWN_AVATAR, sent: 'javascript:alert(1)' }],
    ['a relative path', '/uploads/a.png', { drawn: OWN_AVATAR, sent: '/uploads/a.png' }],
    ['a number', 7, { drawn: OWN_AVATAR, sent: undefined }],
    ['an object', { uri: 'http://m/a.png' }, { drawn: OWN_AVATAR, sent: undefined }],
  ])('%s', async (_kind, userAvatar, expected) => {
    await loadUser({ nickName: '绿行小禾', ...(userAvatar === undefined ? {} : { userAvatar }) });
    expect(mineAvatar()).toBe(expected.drawn);
    const centre = await openCentre();
    expect(centre.avatar()).toBe(expected.drawn);
    const body = (await centre.save()) as Record<string, unknown>;
    expect(body.userAvatar).toBe(expected.sent);
    expect('userAvatar' in body).toBe(expected.sent !== undefined);
    // the keys stay in their order
    expect(Object.keys(body)).toEqual(['uuid', 'nickName', 'userAvatar'].filter((key) => key in body));
  });
});
