// The chunk the route table fetches when the route is first opened: the page and its binding.
export { FeedbackRecordsBinding as binding } from './feedback_records_binding';
export { FeedbackRecordsPage as page } from './feedback_records_page';
