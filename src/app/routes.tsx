import type { ComponentType } from 'react';

import type { RouteBinding } from '@/routes/controller_registry';
import { type RouteName, RouteNames, type RouteParams } from '@/routes/route_names';
import { FirstGuideBinding } from '@/views/first_guide/first_guide_binding';
import { FirstGuidePage } from '@/views/first_guide/first_guide_page';
import { MainBinding } from '@/views/main/main_binding';
import { MainPage } from '@/views/main/main_page';
import { SplashBinding } from '@/views/splash/splash_binding';
import { SplashPage } from '@/views/splash/splash_page';
import type { ScreenLoader } from '@/widgets/lazy_screen';
// screen imports go above this line

/**
 * A named route. The routes of the start path (splash, guide, main frame) are drawn from the
 * start bundle: `page` and its `binding`. Every other route is a chunk of its own, fetched when it
 * is first opened: `load` resolves to the page and binding (its `<name>_route.ts`).
 */
type RouteEntry<N extends RouteName> =
  | {
      name: N;
      // Pages take whatever route props the navigator hands them.
      page: ComponentType<any>;
      binding?: RouteBinding<N>;
    }
  | { name: N; load: ScreenLoader<RouteParams[N]> };

/** One route of the table; its binding receives the arguments of that route. */
export type GetPage = { [N in RouteName]: RouteEntry<N> }[RouteName];

export class Routes {
  /** The named routes, in order. */
  static getPages(): GetPage[] {
    return [
      { name: RouteNames.splash, page: SplashPage, binding: SplashBinding },
      { name: RouteNames.login, load: () => import('@/views/login/login_route') },
      { name: RouteNames.guide, page: FirstGuidePage, binding: FirstGuideBinding },
      { name: RouteNames.main, page: MainPage, binding: MainBinding },
      { name: RouteNames.webviewContainer, load: () => import('@/views/webview/webview_route') },
      { name: RouteNames.dailySignIn, load: () => import('@/views/daily_sign_in/daily_sign_in_route') },
      { name: RouteNames.setting, load: () => import('@/views/mine/setting/setting_route') },
      { name: RouteNames.feedback, load: () => import('@/views/mine/feedback/feedback_route') },
      { name: RouteNames.medal, load: () => import('@/views/mine/medal/medal_route') },
      { name: RouteNames.systemMessage, load: () => import('@/views/mine/system_msg/system_message_route') },
      { name: RouteNames.personalCenter, load: () => import('@/views/mine/personal_center/personal_center_route') },
      {
        name: RouteNames.thirdAuthManage,
        load: () => import('@/views/mine/third_auth_manage/third_auth_manage_route'),
      },
      { name: RouteNames.aboutUs, load: () => import('@/views/mine/about_us/about_us_route') },
      { name: RouteNames.feedbackRecords, load: () => import('@/views/mine/feedback_records/feedback_records_route') },
      // routes go above this line
    ];
  }
}
