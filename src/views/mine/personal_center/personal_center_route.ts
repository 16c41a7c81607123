// The chunk the route table fetches when the route is first opened: the page and its binding.
export { PersonalCenterBinding as binding } from './personal_center_binding';
export { PersonalCenterPage as page } from './personal_center_page';
