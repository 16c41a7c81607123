/*
 * Runs one scenario over three rules pop-ups: each opens over a root page, shows its title as a
 * header, ignores a press on the backdrop and leaves by its close button. Whether it is open is
 * read from the current route name, because an open overlay appears there as '/__overlay'.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { popupBarrier } from '@/config/theme';
import { currentRouteName } from '@/routes/navigation';
import { namedPage, renderStack } from '@/test_support/render_stack';
import { showSignInRulesPopup } from '@/views/daily_sign_in/widget/sign_in_rules_popup';
import { showEnergyDeductionRulesPopup } from '@/views/home/widget/energy_deduction_rules_popup';
import { showMedalRulesPopup } from '@/views/mine/medal/widget/medal_rules_popup';

describe('the rules pop-ups', () => {
  it.each([
    ['sign-in', showSignInRulesPopup, '签到规则说明', 'sign-in-rules', 'sign-in-rules-close'],
    ['medal', showMedalRulesPopup, '勋章规则', 'medal-rules', 'medal-rules-close'],
    ['energy deduction', showEnergyDeductionRulesPopup, '能量抵扣乘地铁规则', 'energy-deduction-rules', 'rules-close'],
  ])(
    'the %s rules dim with the grey of the other pop-ups and close only by their button',
    async (_name, show, title, id, close) => {
      await renderStack([{ name: '/', page: namedPage('/') }]);
      await act(async () => void show());
      expect(screen.getByTestId(id)).toBeTruthy();
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      const backdrop = screen.getByTestId('overlay-barrier');
      expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe(popupBarrier);
      fireEvent.press(backdrop);
      // Gives pending promises time to settle, so a close started by the backdrop press would
      // already show in the route name below.
      await act(async () => undefined);
      expect(currentRouteName()).toBe('/__overlay');
      fireEvent.press(screen.getByTestId(close));
      // Closing is asynchronous too, so the route is read only after this flush.
      await act(async () => undefined);
      expect(currentRouteName()).toBe('/');
    },
  );
});
