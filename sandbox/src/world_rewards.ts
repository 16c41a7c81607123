// Seed content of the rewards screens beyond the shared catalogue: games whose pictures are
// unusual (a tall one, one whose picture field is not JSON) and the pictures they and the app's
// default game picture need.
import type { Game } from './world';

type Draw = () => string;

export const REWARD_GAMES: Omit<Game, 'uuid'>[] = [
  // a picture more than twice as high as it is wide
  { actName: '森林长高了', image: 'game-tall', linkUrl: '{h5}#/game/forest' },
  // "actImgs" holds a bare file name instead of a JSON object
  { actName: '碳足迹拼图', image: null, rawActImgs: 'puzzle-center.png', linkUrl: '{h5}#/game/puzzle' },
];

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const gradient = (id: string, top: string, bottom: string): string =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;

const tree = (x: number, y: number, s: number, c: string): string =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-8" y="60" width="16" height="50" fill="#8A5A3C"/><path d="M0 -40 L 50 40 L 20 40 L 60 90 L -60 90 L -20 40 L -50 40 Z" fill="${c}"/></g>`;

const play = (w: number, y: number, text: string): string =>
  `<rect x="${w * 0.2}" y="${y}" width="${w * 0.6}" height="44" rx="22" fill="#2FB463"/>` +
  `<text x="${w / 2}" y="${y + 30}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="22" fill="#fff" text-anchor="middle">${text}</text>`;

export const REWARD_MEDIA: Record<string, Draw> = {
  'game-tall-home': () =>
    svg(
      300,
      400,
      gradient('g', '#E8FBEF', '#9BE3B4') +
        '<rect width="300" height="400" fill="url(#g)"/>' +
        tree(150, 150, 1.4, '#2FB463') +
        play(300, 320, 'PLAY'),
    ),
  'game-tall-center': () =>
    svg(
      336,
      760,
      gradient('g', '#E6F6FF', '#9BE3B4') +
        '<rect width="336" height="760" fill="url(#g)"/>' +
        tree(110, 420, 1.3, '#1E9E57') +
        tree(226, 250, 1.7, '#2FB463') +
        tree(168, 120, 0.9, '#7ADFA0') +
        play(336, 660, 'PLAY'),
    ),
  // the app's default game picture (its build setting points here)
  'game-default': () =>
    svg(
      336,
      336,
      gradient('g', '#F1ECFF', '#D6CCFB') +
        '<rect width="336" height="336" fill="url(#g)"/>' +
        '<circle cx="168" cy="140" r="70" fill="#4BCE73"/><path d="M150 105 L 200 140 L 150 175 Z" fill="#fff"/>' +
        play(336, 250, 'GAME'),
    ),
};
