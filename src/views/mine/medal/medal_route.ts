// The chunk the route table fetches when /medal is first opened: the page and its binding.
export { MedalBinding as binding } from './medal_binding';
export { MedalPage as page } from './medal_page';
