import { BANNER_INTERVAL_MS, BANNER_SLIDE_MS, bannerIndex, bannerScale, BannerStrip, stripOf } from './banner_section';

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

describe('the strip turns every 3 s while the home is in front', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A strip of three pages and the pages it came to rest on. */
  const strip = (nativeDriver?: boolean) => {
    const settled: number[] = [];
    return { driver: new BannerStrip(3, 300, (index) => settled.push(index), nativeDriver), settled };
  };
  const slide = BANNER_SLIDE_MS + 50;

  it('turns on its own only while running, and counts 3 s afresh when it runs again', () => {
    const { driver, settled } = strip();
    jest.advanceTimersByTime(BANNER_INTERVAL_MS * 3);
    expect(settled).toEqual([]); // not in front yet
    driver.setRunning(true);
    jest.advanceTimersByTime(BANNER_INTERVAL_MS + slide);
    expect(settled).toEqual([1]);
    driver.setRunning(false); // another tab, a page or a sheet over the home, the app in the background
    jest.advanceTimersByTime(BANNER_INTERVAL_MS * 5);
    expect(settled).toEqual([1]);
    driver.setRunning(true);
    jest.advanceTimersByTime(BANNER_INTERVAL_MS - 10);
    expect(settled).toEqual([1]);
    jest.advanceTimersByTime(10 + slide);
    expect(settled).toEqual([1, 2]);
    driver.stop();
  });

  it('ends a slide under way on its page when the home goes behind, and goes on from there', () => {
    const { driver, settled } = strip(false); // slid frame by frame, as in a browser
    driver.setRunning(true);
    jest.advanceTimersByTime(BANNER_INTERVAL_MS + BANNER_SLIDE_MS / 3); // a third of the way to page 1
    expect(settled).toEqual([]);
    driver.setRunning(false);
    expect(settled).toEqual([1]);
    expect((driver.position as unknown as { __getValue(): number }).__getValue()).toBe(1);
    jest.advanceTimersByTime(BANNER_INTERVAL_MS * 2);
    expect(settled).toEqual([1]); // settled once, and no turn while behind
    driver.setRunning(true);
    jest.advanceTimersByTime(BANNER_INTERVAL_MS + slide);
    expect(settled).toEqual([1, 2]);
    driver.setRunning(false); // at rest: nothing to end
    expect(settled).toEqual([1, 2]);
    driver.stop();
  });

  it.each([
    ['a swipe to the next page', -200, 2],
    ['a swipe back', 200, 0],
    ['a short move that springs back', -20, 1],
  ])('%s: held without turns, then 3 s from the release', (_name, dx, page) => {
    const { driver, settled } = strip();
    driver.setRunning(true);
    jest.advanceTimersByTime(BANNER_INTERVAL_MS + slide); // on page 1
    jest.advanceTimersByTime(BANNER_INTERVAL_MS - 500);
    driver.grab();
    jest.advanceTimersByTime(BANNER_INTERVAL_MS * 2); // held: no turn
    expect(settled).toEqual([1]);
    driver.drag(dx);
    driver.release(dx, 0);
    jest.advanceTimersByTime(slide);
    expect(settled).toEqual([1, page]);
    jest.advanceTimersByTime(BANNER_INTERVAL_MS - slide - 10);
    expect(settled).toEqual([1, page]);
    jest.advanceTimersByTime(10 + slide);
    expect(settled).toEqual([1, page, (page + 1) % 3]);
    driver.stop();
  });
});
