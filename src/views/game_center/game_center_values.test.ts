/*
 * Checks the grid's pure helpers at their edges: which picture a game gets, how high its card is,
 * how cards pair up and when the bar turns.
 */
import type { JsonMap } from '@/models/json';

import { cardHeight, gameCenterImage, isScrolled, pairs } from './game_center_values';

describe('game pictures', () => {
  // The first row also holds a home picture, so it shows that the centre one is chosen by name,
  // not by position.
  it.each<[string, JsonMap, string]>([
    ['its own picture', { actImgs: JSON.stringify({ gameHomeImg: 'h.png', gameCenterImg: 'c.png' }) }, 'c.png'],
    ['no actImgs', {}, 'default'],
    ['empty actImgs', { actImgs: '' }, 'default'],
    ['"{}"', { actImgs: '{}' }, 'default'],
    ['no centre picture', { actImgs: JSON.stringify({ gameHomeImg: 'h.png' }) }, 'default'],
    ['an empty centre picture', { actImgs: JSON.stringify({ gameCenterImg: '' }) }, 'default'],
    ['not JSON', { actImgs: 'puzzle-center.png' }, 'default'],
    ['a JSON list', { actImgs: '["c.png"]' }, 'default'],
    ['not text', { actImgs: { gameCenterImg: 'c.png' } }, 'default'],
  ])('%s → %s', (_name, game, picture) => {
    expect(gameCenterImage(game, 'default')).toBe(picture);
  });

  // The first row gives 168 * 760 / 336 = 380. A picture of size 0 would divide by zero, so it
  // counts as unknown and the card stays square.
  it.each([
    [{ width: 336, height: 760 }, 380],
    [{ width: 336, height: 336 }, 168],
    [{ width: 672, height: 420 }, 105],
    [undefined, 168],
    [{ width: 0, height: 0 }, 168],
  ])('a 168-wide card of a %j picture is %d high', (picture, height) => {
    expect(cardHeight(168, picture)).toBeCloseTo(height);
  });
});

describe('grid', () => {
  it('two to a row; the title bar turns at 31', () => {
    expect(pairs([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(pairs([])).toEqual([]);
    // The limit itself does not count as scrolled: 30 is false, 30.5 is true.
    expect([0, 30, 30.5, 31].map(isScrolled)).toEqual([false, false, true, true]);
  });
});
