import { act } from '@testing-library/react-native';

import { notices } from '@/platform/notices';

// The toast host of a test's tree may still be mounted: clearing the notices re-renders it.
afterEach(() => {
  act(() => notices.reset());
});
