import { act } from '@testing-library/react-native';

import { DIALOG_TAP_GUARD_MS } from '@/widgets/dialog_ui';

const fakeTimers = (): boolean => 'clock' in setTimeout || jest.isMockFunction(setTimeout);

/** Lets a dialog that has just appeared start taking taps (with real or fake timers). */
export const afterDialogGuard = async (): Promise<void> => {
  if (fakeTimers()) {
    await act(async () => {
      jest.advanceTimersByTime(DIALOG_TAP_GUARD_MS);
    });
  } else {
    await act(() => new Promise((resolve) => setTimeout(resolve, DIALOG_TAP_GUARD_MS)));
  }
};
