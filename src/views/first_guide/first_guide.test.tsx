/*
 * Mounts the guide with its binding above a stub main page, checks the picture list and the
 * pager's paging props, then presses the start button. The press runs the real chain from page to
 * controller to first-launch flag to navigation, so the flag and the stack are what get checked at
 * the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { readFirstOpen } from '@/platform/app_data';
import { controllers } from '@/routes/controller_registry';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack, stackNames } from '@/test_support/render_stack';
import { seedStore } from '@/test_support/store';

import { FirstGuideBinding } from './first_guide_binding';
import { FirstGuidePage, GUIDE_PAGES } from './first_guide_page';

jest.mock('@/utils/fluwx_utils', () => ({ FluwxUtils: { initFluwx: jest.fn(() => Promise.resolve()) } }));

// The controller registry is shared by the whole module, so it is emptied to keep one test's
// controller out of the next.
afterEach(() => controllers.reset());

describe('FirstGuidePage', () => {
  it('five full-screen pictures in order, swiped; the button only on page 5', async () => {
    await seedStore({});
    await renderStack([
      { name: RouteNames.guide, page: FirstGuidePage, binding: FirstGuideBinding },
      { name: RouteNames.main, page: namedPage('main') },
    ]);
    expect(GUIDE_PAGES).toEqual([
      'assets/images/introduce/home.jpg',
      'assets/images/introduce/task.jpg',
      'assets/images/introduce/game.jpg',
      'assets/images/introduce/exchange.jpg',
      'assets/images/introduce/mall.jpg',
    ]);
    const pager = screen.getByTestId('guide-pager');
    expect(pager.props.horizontal).toBe(true);
    expect(pager.props.pagingEnabled).toBe(true);
    for (const page of [1, 2, 3, 4]) {
      expect(within(screen.getByTestId(`guide-page-${page}`)).queryByText('开启低碳之旅')).toBeNull();
    }
    expect(screen.getAllByText('开启低碳之旅')).toHaveLength(1);
    const start = within(screen.getByTestId('guide-page-5')).getByText('开启低碳之旅');

    // The handler awaits the flag write before it navigates, so the press needs an async `act` to
    // let both finish.
    await act(async () => fireEvent.press(start));
    expect(readFirstOpen()).toBe(false);
    // The guide itself is gone from the stack, so going back cannot return to it.
    expect(stackNames()).toEqual([RouteNames.main]);
  });
});
