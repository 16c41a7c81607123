// The chunk the route table fetches when the route is first opened: the page and its binding.
export { SystemMessageBinding as binding } from './system_message_binding';
export { SystemMessagePage as page } from './system_message_page';
