// The chunk the route table fetches when the route is first opened: the page and its binding.
export { SettingBinding as binding } from './setting_binding';
export { SettingPage as page } from './setting_page';
