// The chunk the route table fetches when /login is first opened: the page and its binding.
export { LoginBinding as binding } from './login_binding';
export { LoginPage as page } from './login_page';
