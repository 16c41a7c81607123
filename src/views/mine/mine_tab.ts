// The chunk the main frame fetches when the tab is first opened.
export { MinePage as page } from './mine_page';
