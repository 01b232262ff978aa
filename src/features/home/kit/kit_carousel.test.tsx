/*
 * Checks which pages the carousel draws for a list of banners, what a press on them does and how
 * the pages advance by themselves. The test renderer lays nothing out and scrolls nothing, so the
 * helpers send the layout and scroll events by hand and move a fake clock forward. The current
 * page is read from the highlighted dot. Spies on Nav.link and setInterval show which link was
 * followed and whether a page timer was started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appObjects, inScope, loadIconFonts, scopeOf } from '../../../../tools/testing/app_harness';
import { useDemoShop } from '../../../../tools/testing/store_config';
import { PromoBanner } from '../../../core/models/models';
import { Nav } from '../../../core/navigation/nav';
import { AppText } from '../../../core/theme/text_scale';
import { CAROUSEL_TICK_MS, KitCarousel, pageAt } from './kit_carousel';

/**
 * The width reported in the layout events and the scroll distance of one page, so both must use
 * this number.
 */
const PAGE_WIDTH = 354;
/**
 * Draws its index as text, which lets a test tell which page fell back and for which index it was
 * asked.
 */
const fallback = jest.fn((index: number) => <AppText>{`slide ${index}`}</AppText>);
let link: jest.SpyInstance;
let setIntervalSpy: jest.SpyInstance;

function showCarousel(banners: PromoBanner[]) {
  return render(
    inScope(
      scopeOf(appObjects()),
      <KitCarousel
        banners={banners}
        height={158}
        radius={20}
        fallback={fallback}
        dotColor={0xff00aa00}
        otherDotColor={0xffdddddd}
      />,
    ),
  );
}

/**
 * Sends the same size to the outer view and to the scrolling pages, as each is given its own
 * layout event. Automatic paging depends on this having happened.
 */
function layOut() {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 158 } } };
  fireEvent(screen.getByTestId('kit-carousel'), 'layout', layout);
  fireEvent(screen.getByTestId('kit-carousel-pages'), 'layout', layout);
}

/** The index of the highlighted dot. */
function currentDot(): number {
  const dots = screen.getAllByTestId(/^carousel-dot/);
  // Exactly one dot may be highlighted; none or two would make the index below meaningless.
  expect(dots.filter((dot) => dot.props.testID === 'carousel-dot-current')).toHaveLength(1);
  return dots.findIndex((dot) => dot.props.testID === 'carousel-dot-current');
}

/** The ids of the page timers started so far. */
function pageTimers(setIntervalSpy: jest.SpyInstance): unknown[] {
  // Pairs each setInterval call with the id it returned, then keeps those with the carousel's
  // delay, so intervals started by other code with a different delay don't count.
  return setIntervalSpy.mock.calls
    .map((call, i) => ({ ms: call[1] as unknown, id: setIntervalSpy.mock.results[i].value as unknown }))
    .filter((timer) => timer.ms === CAROUSEL_TICK_MS)
    .map((timer) => timer.id);
}

/**
 * Reports the scroll position of a finished swipe: page 2 of 3 is an offset of 708 in content 1062
 * wide.
 */
function swipeTo(page: number, pages: number) {
  fireEvent.scroll(screen.getByTestId('kit-carousel-pages'), {
    nativeEvent: {
      contentOffset: { x: PAGE_WIDTH * page, y: 0 },
      contentSize: { width: PAGE_WIDTH * pages, height: 158 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 158 },
    },
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  jest.useFakeTimers();
  await useDemoShop('grocery');
  fallback.mockClear();
  link = jest.spyOn(Nav, 'link').mockResolvedValue(undefined);
  // Must come after useFakeTimers, which replaces setInterval and would drop a spy set earlier.
  // For the same reason afterEach restores the spies before the real timers return.
  setIntervalSpy = jest.spyOn(global, 'setInterval');
});

afterEach(() => {
  link.mockRestore();
  setIntervalSpy.mockRestore();
  jest.useRealTimers();
});

describe('pages', () => {
  it('shows one fallback page for no banners, with no dots and no timer', async () => {
    showCarousel([]);
    layOut();
    expect(screen.getByText('slide 0')).toBeTruthy();
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(0);
    expect(pageTimers(setIntervalSpy)).toHaveLength(0);
    // Three ticks pass, so a timer that had been started after all would have had its chance to
    // turn the page.
    await wait(CAROUSEL_TICK_MS * 3);
    expect(screen.getByText('slide 0')).toBeTruthy();
    expect(screen.queryByText('slide 1')).toBeNull();
  });

  it('shows a picture-less banner as the fallback of its own index, tappable through its link', () => {
    showCarousel([
      new PromoBanner({ image: 'https://shop.example/a.png' }),
      new PromoBanner({ link: 'category:3', title: 'Fruit week' }),
    ]);
    // The first banner has a picture and the second has none, so there is one image placeholder
    // and one fallback, drawn for index 1.
    expect(screen.getAllByTestId('net-image-placeholder')).toHaveLength(1);
    expect(screen.getByText('slide 1')).toBeTruthy();
    expect(fallback).not.toHaveBeenCalledWith(0);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    // The press lands on the text and travels up to the page around it, which follows the banner's
    // link.
    fireEvent.press(screen.getByText('slide 1'));
    expect(link).toHaveBeenCalledWith('category:3');
  });

  it('makes a picture page with a link tappable, and a page without one not', () => {
    showCarousel([
      new PromoBanner({}),
      new PromoBanner({ image: 'https://shop.example/b.png', link: 'product:5' }),
    ]);
    expect(screen.getByText('slide 0')).toBeTruthy();
    expect(screen.queryByText('slide 1')).toBeNull();
    // This page has no link, so no parent handles the press and nothing is opened.
    fireEvent.press(screen.getByText('slide 0'));
    expect(link).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link'));
    expect(link).toHaveBeenCalledWith('product:5');
  });

  // The offset goes to the nearest page and stays within the three that exist. Half a page is 177,
  // so 176 is still page 0 and 178 is page 1; 2000 would be beyond the end and gives the last
  // page, 2, and a negative offset gives 0.
  it.each([
    [0, 0],
    [176, 0],
    [178, 1],
    [354, 1],
    [2000, 2],
    [-40, 0],
  ])('takes page %# from scroll offset %d', (offset, page) => {
    expect(pageAt(offset, PAGE_WIDTH, 3)).toBe(page);
  });
});

describe('automatic paging', () => {
  const two = [new PromoBanner({ title: 'a' }), new PromoBanner({ title: 'b' })];

  it('moves to the next page every 5 s and wraps from the last to the first', async () => {
    showCarousel(two);
    layOut();
    // The extra 300 ms put every later check shortly after a tick and not exactly on one.
    await wait(300);
    expect(currentDot()).toBe(0);
    await wait(CAROUSEL_TICK_MS);
    expect(currentDot()).toBe(1);
    await wait(CAROUSEL_TICK_MS);
    expect(currentDot()).toBe(0);
  });

  it('follows a swipe, and the timer goes on from the page swiped to', async () => {
    showCarousel([...two, new PromoBanner({ title: 'c' })]);
    layOut();
    swipeTo(2, 3);
    await wait(300);
    expect(currentDot()).toBe(2);
    await wait(CAROUSEL_TICK_MS);
    // From page 2, the last of three, the next tick wraps to 0; a timer still counting from the
    // first page would have gone to 1.
    expect(currentDot()).toBe(0);
  });

  it('waits for the carousel to be laid out', async () => {
    showCarousel(two);
    await wait(CAROUSEL_TICK_MS * 2 + 300);
    expect(currentDot()).toBe(0);
  });

  it('has no timer with one banner', async () => {
    showCarousel([new PromoBanner({ title: 'only' })]);
    layOut();
    expect(pageTimers(setIntervalSpy)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(0);
  });

  it('stops when the carousel goes away', async () => {
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const view = showCarousel(two);
    layOut();
    await wait(CAROUSEL_TICK_MS + 1000);
    const [timer] = pageTimers(setIntervalSpy);
    expect(timer).toBeDefined();
    // The timer has survived a page change without being cleared, so the clearing seen after the
    // unmount comes from the carousel going away.
    expect(clearIntervalSpy).not.toHaveBeenCalledWith(timer);
    view.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(timer);
    clearIntervalSpy.mockRestore();
  });
});
