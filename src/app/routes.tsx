import type { ComponentType } from 'react';

import type { Binding, RouteBinding } from '@/routes/controller_registry';
import { type RouteName, RouteNames, type RouteParams } from '@/routes/route_names';
import type * as FirstGuideBindingModule from '@/views/first_guide/first_guide_binding';
import type * as FirstGuidePageModule from '@/views/first_guide/first_guide_page';
import type * as MainBindingModule from '@/views/main/main_binding';
import type * as MainPageModule from '@/views/main/main_page';
import { SplashBinding } from '@/views/splash/splash_binding';
import { SplashPage } from '@/views/splash/splash_page';
import type { ScreenLoader } from '@/widgets/lazy_screen';
// screen imports go above this line

/** A page and its binding, evaluated once, on first use. */
type Deferred = { page: ComponentType<any>; binding: Binding };

/**
 * A page of the start path that the splash's first frame does not draw (the guide, the main frame
 * and its home): it stays in the start bundle, but its modules are evaluated only when it is first
 * drawn or bound, or when `Routes.warmUp` runs once the first frame is on screen, whichever comes
 * first, so that evaluating them does not hold up that frame.
 */
const deferred = (load: () => Deferred, name: string): Deferred & { warm: () => void } => {
  let modules: Deferred | undefined;
  const get = () => (modules ??= load());
  const Page = (props: object) => {
    const Loaded = get().page;
    return <Loaded {...props} />;
  };
  Page.displayName = name;
  return {
    page: Page,
    binding: { dependencies: (scope) => get().binding.dependencies(scope) },
    warm: () => void get(),
  };
};

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, still in the start bundle */
const guide = deferred(
  () => ({
    page: (require('@/views/first_guide/first_guide_page') as typeof FirstGuidePageModule).FirstGuidePage,
    binding: (require('@/views/first_guide/first_guide_binding') as typeof FirstGuideBindingModule).FirstGuideBinding,
  }),
  'FirstGuidePage',
);
const main = deferred(
  () => ({
    page: (require('@/views/main/main_page') as typeof MainPageModule).MainPage,
    binding: (require('@/views/main/main_binding') as typeof MainBindingModule).MainBinding,
  }),
  'MainPage',
);
/* eslint-enable @typescript-eslint/no-require-imports */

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
  /** Evaluates the main frame and its home ahead of their first drawing (once the first frame is shown). */
  static warmUp(): void {
    main.warm();
  }

  /** The named routes, in order. */
  static getPages(): GetPage[] {
    return [
      { name: RouteNames.splash, page: SplashPage, binding: SplashBinding },
      { name: RouteNames.login, load: () => import('@/views/login/login_route') },
      { name: RouteNames.guide, page: guide.page, binding: guide.binding },
      { name: RouteNames.main, page: main.page, binding: main.binding },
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
