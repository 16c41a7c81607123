import { AppData } from '@/platform/app_data';
import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';

/**
 * The gate in front of everything that needs a logged-in user: true when logged in; otherwise the
 * login screen opens and the caller does nothing more.
 */
export const loginFirst = (): boolean => {
  if (AppData.isLogin()) return true;
  push(RouteNames.login);
  return false;
};
