// The chunk the route table fetches when the route is first opened: the page and its binding.
export { ThirdAuthManageBinding as binding } from './third_auth_manage_binding';
export { ThirdAuthManagePage as page } from './third_auth_manage_page';
