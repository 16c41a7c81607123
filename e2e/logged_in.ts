/* Browser scenarios of the account screens: the demo user logged in, a screen opened by an app link. */
import { endpoints } from '../src/apis/endpoints';
import type { Session } from './harness';

export const DEMO_PHONE = '13800138000';

export type Login = { token: string; ownerId: number };

/** Logs a user in at the service with the sandbox's code: the token and owner id it answers. */
export const logInAtService = async (app: Session, phone = DEMO_PHONE): Promise<Login> => {
  const answer = await app.admin<{ result: string }>('POST', endpoints.login.path, {
    phone,
    code: '123456',
    inviteCode: '',
  });
  const { token, carbonLoginRes } = JSON.parse(answer.result) as { token: string; carbonLoginRes: string };
  const { ownerId } = JSON.parse(carbonLoginRes) as { ownerId: number };
  return { token, ownerId };
};

/**
 * Puts into the device store what a login keeps: the token, the owner id and the user record
 * (`user` holds its other fields).
 */
export const storeLogin = (
  app: Session,
  { token, ownerId }: Login,
  phone = DEMO_PHONE,
  user: Record<string, unknown> = {},
): Promise<void> =>
  app.seedStore({
    first_open: false,
    zov_app_token: token,
    zov_old_ownerid: ownerId,
    app_userinfo: JSON.stringify({ ...user, phoneNumber: phone, token, ownerId }),
  });

/** Logs a user in at the service and puts the record into the device store, as login does. */
export const seedLoggedIn = async (
  app: Session,
  phone = DEMO_PHONE,
  user: Record<string, unknown> = {},
): Promise<string> => {
  const login = await logInAtService(app, phone);
  await storeLogin(app, login, phone, user);
  return login.token;
};

/**
 * The demo user logged in, with the home's activity pop-up and renewal reminder switched off so
 * that nothing covers the screens opened above it.
 */
export const seedDemoUser = async (app: Session): Promise<string> => {
  await app.admin('PUT', '/__admin/ads/alert', []);
  await app.admin('PATCH', `/__admin/users/${DEMO_PHONE}`, { shTravelDeduction: { status: 'open', remainDays: 10 } });
  return seedLoggedIn(app);
};

/** Starts the app with the link ".../app?path=<route>" and waits until that route is on top. */
export const openByLink = async (app: Session, route: string): Promise<void> => {
  await app.page.goto(`${app.urls.app}/app?path=${encodeURIComponent(route)}`);
  await app.page.getByTestId('splash-skip').click({ timeout: 15_000 });
  await app.waitForRoute(route, 15_000);
};

export const waitForToast = (app: Session, text: string) =>
  app.page.locator('[data-testid="toast"]', { hasText: text }).first().waitFor({ timeout: 5000 });

/** Page errors and console errors, apart from pictures that did not load. */
export const appErrors = (app: Session) => app.errors.filter((line) => !line.includes('Failed to load resource'));

/** From the next load on, keeps every address the page hands to window.open (dialler, store, browser). */
export const recordOpenedWindows = (app: Session) =>
  app.context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });

export const openedWindows = (app: Session): Promise<string[]> =>
  app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
