// The chunk the main frame fetches when the tab is first opened.
export { TaskCenterPage as page } from './task_center_page';
