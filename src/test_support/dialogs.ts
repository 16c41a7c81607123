import { act, screen, waitFor, within } from '@testing-library/react-native';

import { DIALOG_TAP_GUARD_MS } from '@/widgets/dialog_ui';

const fakeTimers = (): boolean => 'clock' in setTimeout || jest.isMockFunction(setTimeout);

/** Buttons of the pop-ups on screen that do not take taps yet. */
const unarmedButtons = () =>
  screen.queryAllByTestId('overlay').flatMap((overlay) => within(overlay).queryAllByRole('button', { disabled: true }));

/** Lets a dialog that has just appeared start taking taps (with real or fake timers). */
export const afterDialogGuard = async (): Promise<void> => {
  if (fakeTimers()) {
    await act(async () => {
      jest.advanceTimersByTime(DIALOG_TAP_GUARD_MS);
    });
  } else {
    await waitFor(() => expect(unarmedButtons()).toEqual([]), { timeout: DIALOG_TAP_GUARD_MS * 4 });
  }
};
