// The chunk the route table fetches when the route is first opened: the page and its binding.
export { DailySignInBinding as binding } from './daily_sign_in_binding';
export { DailySignInPage as page } from './daily_sign_in_page';
