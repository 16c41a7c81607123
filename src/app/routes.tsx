import type { ComponentType } from 'react';

import type { Binding } from '@/routes/controller_registry';
import { RouteNames, type RouteName } from '@/routes/route_names';
import { FirstGuideBinding } from '@/views/first_guide/first_guide_binding';
import { FirstGuidePage } from '@/views/first_guide/first_guide_page';
import { LoginBinding } from '@/views/login/login_binding';
import { LoginPage } from '@/views/login/login_page';
import { MainBinding } from '@/views/main/main_binding';
import { MainPage } from '@/views/main/main_page';
import { SplashBinding } from '@/views/splash/splash_binding';
import { SplashPage } from '@/views/splash/splash_page';
import { WebviewBinding } from '@/views/webview/webview_binding';
import { WebviewPage } from '@/views/webview/webview_page';
import { AboutUsBinding } from '@/views/mine/about_us/about_us_binding';
import { AboutUsPage } from '@/views/mine/about_us/about_us_page';
import { FeedbackBinding } from '@/views/mine/feedback/feedback_binding';
import { FeedbackPage } from '@/views/mine/feedback/feedback_page';
import { FeedbackRecordsBinding } from '@/views/mine/feedback_records/feedback_records_binding';
import { FeedbackRecordsPage } from '@/views/mine/feedback_records/feedback_records_page';
import { SystemMessageBinding } from '@/views/mine/system_msg/system_message_binding';
import { SystemMessagePage } from '@/views/mine/system_msg/system_message_page';
import { ThirdAuthManageBinding } from '@/views/mine/third_auth_manage/third_auth_manage_binding';
import { ThirdAuthManagePage } from '@/views/mine/third_auth_manage/third_auth_manage_page';
import { DailySignInBinding } from '@/views/daily_sign_in/daily_sign_in_binding';
import { DailySignInPage } from '@/views/daily_sign_in/daily_sign_in_page';
import { PersonalCenterBinding } from '@/views/mine/personal_center/personal_center_binding';
import { PersonalCenterPage } from '@/views/mine/personal_center/personal_center_page';
import { SettingBinding } from '@/views/mine/setting/setting_binding';
import { SettingPage } from '@/views/mine/setting/setting_page';
import { MedalBinding } from '@/views/mine/medal/medal_binding';
import { MedalPage } from '@/views/mine/medal/medal_page';
// screen imports go above this line

/** A named route: the page shown and the binding that registers its controllers. */
export type GetPage = {
  name: RouteName;
  // Pages take whatever route props the navigator hands them.
  page: ComponentType<any>;
  binding?: Binding;
};

export class Routes {
  /** The named routes, in order. */
  static getPages(): GetPage[] {
    return [
      { name: RouteNames.splash, page: SplashPage, binding: SplashBinding },
      { name: RouteNames.login, page: LoginPage, binding: LoginBinding },
      { name: RouteNames.guide, page: FirstGuidePage, binding: FirstGuideBinding },
      { name: RouteNames.main, page: MainPage, binding: MainBinding },
      { name: RouteNames.webviewContainer, page: WebviewPage, binding: WebviewBinding },
      { name: RouteNames.dailySignIn, page: DailySignInPage, binding: DailySignInBinding },
      { name: RouteNames.setting, page: SettingPage, binding: SettingBinding },
      { name: RouteNames.feedback, page: FeedbackPage, binding: FeedbackBinding },
      { name: RouteNames.medal, page: MedalPage, binding: MedalBinding },
      { name: RouteNames.systemMessage, page: SystemMessagePage, binding: SystemMessageBinding },
      { name: RouteNames.personalCenter, page: PersonalCenterPage, binding: PersonalCenterBinding },
      { name: RouteNames.thirdAuthManage, page: ThirdAuthManagePage, binding: ThirdAuthManageBinding },
      { name: RouteNames.aboutUs, page: AboutUsPage, binding: AboutUsBinding },
      { name: RouteNames.feedbackRecords, page: FeedbackRecordsPage, binding: FeedbackRecordsBinding },
      // routes go above this line
    ];
  }
}
