// The chunk the main frame fetches when the tab is first opened.
export { GameCenterPage as page } from './game_center_page';
