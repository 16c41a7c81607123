// The chunk the route table fetches when the route is first opened: the page and its binding.
export { FeedbackBinding as binding } from './feedback_binding';
export { FeedbackPage as page } from './feedback_page';
