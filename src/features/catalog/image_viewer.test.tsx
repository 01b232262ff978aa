/*
 * Checks the picture viewer through its rendered screen and the zoom limits through the `Zoom`
 * class alone. The screen tests read the current page from the dots' test ids, so they cover the
 * clamped start index and the link from scroll position to page together. Fonts load once, and the
 * demo shop is set before each test. Fake timers apply only to the screen tests, as `Zoom` calls
 * its listener synchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { useDemoShop } from '../../../tools/testing/store_config';
import { ImageViewerScreen, Zoom } from './image_viewer';

const pictures = ['https://shop.example/a.jpg', 'https://shop.example/b.jpg', 'https://shop.example/c.jpg'];

function show(images: string[], initialIndex: number) {
  return renderApp(
    () => <ImageViewerScreen images={images} initialIndex={initialIndex} title="Basmati Rice 5 kg" />,
    appObjects(),
  );
}

/**
 * Gives -1 when no dot is current, so a missing mark fails the comparison instead of passing as
 * page 0.
 */
const dotIndex = () => {
  const dots = screen.queryAllByTestId(/^dot/);
  return dots.findIndex((d) => d.props.testID === 'dot-current');
};

beforeAll(loadIconFonts);
beforeEach(() => useDemoShop('grocery'));

describe('the image viewer', () => {
  // A loaded picture fades its placeholder out over animation frames; faked timers keep them from
  // rendering into the next test, and the end of each test runs them inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
  it('shows the title and the hint, and no dots for one picture', () => {
    show([pictures[0]], 0);
    expect(screen.getByText('Basmati Rice 5 kg')).toBeTruthy();
    expect(screen.getByText('Pinch to zoom')).toBeTruthy();
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
  });

  it('opens three pictures on the third, and the dot follows the pages', () => {
    show(pictures, 2);
    const pager = screen.getByTestId('image-pager');
    expect(pager.props.initialScrollIndex).toBe(2);
    expect([screen.queryAllByTestId(/^dot/).length, dotIndex()]).toEqual([3, 2]);
    // An offset of 390 over a page width of 390 is page 1, so the dot must leave the third picture
    // for the second.
    act(() => {
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x: 390, y: 0 },
          contentSize: { width: 1170, height: 600 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    });
    expect(dotIndex()).toBe(1);
  });

  it.each([
    [-3, 0],
    [7, 2],
  ])('holds a start index of %i to the pictures there are (%i)', (start, shown) => {
    show(pictures, start);
    expect(dotIndex()).toBe(shown);
  });

  it('shows a placeholder page for a product without pictures', () => {
    show([], 0);
    expect(screen.getAllByTestId('zoom-picture')).toHaveLength(1);
  });
});

describe('zoom', () => {
  it.each([
    [2.5, 2.5],
    [9, 4],
    [0.3, 1],
  ])('asked for %d shows %d and reports it', (wanted, shown) => {
    const zoom = new Zoom();
    const heard = jest.fn();
    // The listener has to be set before the scale. The expected calls then prove that it hears
    // exactly once, and hears the limited scale rather than the wanted one.
    zoom.report(heard);
    zoom.set(wanted);
    expect([zoom.current, heard.mock.calls]).toEqual([shown, [[shown]]]);
  });
});
