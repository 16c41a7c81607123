import { bannerIndex, bannerScale, stripOf } from './banner_section';

describe('banner strip', () => {
  it.each([
    // position, banners, the banner at the centre
    [0, 3, 0],
    [4, 3, 1], // turned on past the last: round again
    [-1, 3, 2], // swiped back from the first: the last
    [-4, 3, 2],
    [2.4, 3, 2], // between pages: the nearer one
    [3, 2, 1], // two banners drawn twice: the strip [a, b, a, b]
    [7, 1, 0],
  ])('position %p of %p banners shows banner %p', (position, count, index) => {
    expect(bannerIndex(position, count)).toBe(index);
  });

  it('draws two banners twice so that a neighbour peeks in on both sides, and others as they are', () => {
    expect(stripOf(['a', 'b'])).toEqual(['a', 'b', 'a', 'b']);
    expect(stripOf(['a'])).toEqual(['a']);
    expect(stripOf(['a', 'b', 'c'])).toEqual(['a', 'b', 'c']);
  });

  it('scales the centre page fully and its neighbours to 0.87', () => {
    expect([bannerScale(0), bannerScale(0.5), bannerScale(-1), bannerScale(2)]).toEqual([1, 0.935, 0.87, 0.87]);
  });
});
