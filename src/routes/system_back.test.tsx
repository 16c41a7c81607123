/*
 * Runs the system back against a stack of a main and a setting page, checking both the answer and
 * the routes that remain. True means the press was used up, even when nothing closed; false leaves
 * it to the platform. The table cases press the installed button, while the last test calls
 * `systemBack` directly to follow the order of the handlers.
 */
import { act } from '@testing-library/react-native';

import { onSystemBack } from '@/platform/back_button';
import { installBackButton, namedPage, renderStack, stackNames } from '@/test_support/render_stack';
import { AppText } from '@/widgets/app_text';

import { push } from './navigation';
import { showOverlay } from './overlay';
import { RouteNames } from './route_names';
import { systemBack } from './system_back';

afterEach(() => jest.restoreAllMocks());

const open = () =>
  renderStack([
    { name: RouteNames.main, page: namedPage('main') },
    { name: RouteNames.setting, page: namedPage('setting') },
  ]);

/**
 * `void` drops what `showOverlay` returns, so `act` does not wait for it.
 */
const dialog = (backClosable = true) =>
  act(async () => void showOverlay(() => <AppText>内容</AppText>, { backClosable }));

describe('the system back, from the device button and the browser alike', () => {
  it.each([
    ['a dialog over the page closes, the page stays', async () => dialog(), true, [RouteNames.main]],
    ['a pushed page closes', async () => act(async () => push(RouteNames.setting)), true, [RouteNames.main]],
    ['a dialog back may not close stays', async () => dialog(false), true, [RouteNames.main, '/__overlay']],
    ['nothing to close: the press goes on to the platform', async () => undefined, false, [RouteNames.main]],
  ])('%s', async (_name, before, handled, after) => {
    const button = installBackButton();
    await open();
    await before();
    let answer = false;
    await act(async () => void (answer = button.press()));
    expect(answer).toBe(handled);
    expect(stackNames()).toEqual(after);
  });

  it('asks the screen in front first, the one registered last', async () => {
    await open();
    const asked: string[] = [];
    // The comma expression notes who was asked, then answers: true here takes the press, false
    // below passes it on to the next handler.
    const offPage = onSystemBack(() => (asked.push('page'), true));
    const offPopup = onSystemBack(() => (asked.push('pop-up'), false));
    await act(async () => push(RouteNames.setting));
    expect(systemBack()).toBe(true);
    expect(asked).toEqual(['pop-up', 'page']);
    // The setting page could have been popped, but a handler took the press first.
    expect(stackNames()).toEqual([RouteNames.main, RouteNames.setting]);
    offPage();
    offPopup();
    let answer = false;
    // With both handlers gone the same call reaches the navigator and pops the setting page.
    await act(async () => void (answer = systemBack()));
    expect(answer).toBe(true);
    expect(stackNames()).toEqual([RouteNames.main]);
  });
});
