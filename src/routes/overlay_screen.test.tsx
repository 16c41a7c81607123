/*
 * Opens overlays on a one-page stack and checks what assistive technology and taps get from them.
 * The dialog's label, role and focus are read from the rendered frame, while closing is judged by
 * the name of the route on top.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { namedPage, renderStack } from '@/test_support/render_stack';
import { AppText } from '@/widgets/app_text';

import { back, currentRouteName } from './navigation';
import { showOverlay } from './overlay';

// Puts the real focus call back, so a spy from one case does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the overlay as a screen reader meets it', () => {
  it.each([
    ['a dialog named by its caller', { label: '温馨提示' }, '温馨提示'],
    ['one without a name', {}, '弹窗'],
  ])('%s is a modal dialog that takes the reader as it opens', async (_name, options, label) => {
    await renderStack([{ name: '/', page: namedPage('/') }]);
    // The spy has to be in place before the overlay opens, since focus is taken in an effect on
    // mount.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    await act(async () => void showOverlay(() => <AppText>内容</AppText>, options));
    const dialog = screen.getByTestId('overlay');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-label': label, 'aria-modal': true });
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    await act(async () => back());
    expect(currentRouteName()).toBe('/');
  });

  it.each([
    ['closes by its backdrop', true, ['button', '关闭'], '/'],
    ['holds taps on its backdrop', false, [undefined, undefined], '/__overlay'],
  ])(
    'a dialog that %s: the backdrop is a close button or no control',
    async (_name, barrierDismissible, [role, name], after) => {
      await renderStack([{ name: '/', page: namedPage('/') }]);
      await act(async () => void showOverlay(() => <AppText>内容</AppText>, { barrierDismissible }));
      const backdrop = screen.getByTestId('overlay-barrier');
      expect([backdrop.props.accessibilityRole, backdrop.props.accessibilityLabel]).toEqual([role, name]);
      fireEvent.press(backdrop);
      // A press that closes dispatches a navigation action; this lets the route change settle
      // before the name is read.
      await act(async () => undefined);
      expect(currentRouteName()).toBe(after);
      // A held dialog is still open at this point; popping its route also drops its entry from the
      // overlay map.
      if (after !== '/') await act(async () => back());
    },
  );
});
