// The chunk the route table fetches when /aboutUs is first opened: the page and its binding.
export { AboutUsBinding as binding } from './about_us_binding';
export { AboutUsPage as page } from './about_us_page';
