// Support for screen tests of the home layouts: a destinations table that records what the page
// opens, and scrolling helpers for the page's virtualised list.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { route, type ProductListArgs } from '../../src/core/navigation';
import { AppText } from '../../src/core/theme/text_scale';
import { appDestinations } from '../../src/destinations';
import { testDestinations } from './destinations';
import { scrollThrough } from './scrolling';

export const opened = {
  productList: jest.fn((list: ProductListArgs) => <AppText>{`list ${list.title}`}</AppText>),
  photoSearch: jest.fn(async () => undefined),
  guard: jest.fn(async () => true),
};

export const layoutDestinations = testDestinations({
  pages: {
    productList: route((list) => opened.productList(list)),
    offers: route(() => <AppText>offers page</AppText>),
    contact: route(() => <AppText>contact page</AppText>),
    wishlist: route(() => <AppText>wishlist page</AppText>),
  },
  tasks: { ensureLoggedIn: opened.guard, photoSearch: opened.photoSearch },
  homes: appDestinations.homes,
});

export function clearOpened(): void {
  for (const mock of Object.values(opened)) mock.mockClear();
}

/** The one product list opened since the last clear. */
export function listArgs(): ProductListArgs {
  expect(opened.productList).toHaveBeenCalledTimes(1);
  return opened.productList.mock.calls[0][0];
}

/** Scrolls down step by step until `found` holds. */
export async function scrollUntil(found: () => boolean): Promise<void> {
  for (let steps = 1; !found(); steps++) {
    if (steps > 12) throw new Error('not found while scrolling');
    await scrollThrough(screen.getByTestId('home-list'), { steps, step: 300 });
  }
}

/** The headings met while scrolling from the top to the end, in order. */
export async function headingsTopToBottom(): Promise<string[]> {
  const seen: string[] = [];
  const note = () => {
    for (const h of screen.queryAllByRole('header')) {
      const title = String(h.props.children);
      if (!seen.includes(title)) seen.push(title);
    }
  };
  note();
  for (let steps = 1; steps <= 10; steps++) {
    await scrollThrough(screen.getByTestId('home-list'), { steps, step: 300 });
    note();
  }
  return seen;
}

/** The kickers of the carousel's fallback slides (test ids `slide-<index>`), page by page. */
export async function slideKickers(pages: number, width = 354): Promise<string[]> {
  const kickers: string[] = [];
  const note = () => {
    for (const slide of screen.queryAllByTestId(/^slide-\d+$/)) {
      const index = Number(String(slide.props.testID).slice('slide-'.length));
      kickers[index] = String(within(slide).getAllByText(/^[A-Z ]+$/)[0].props.children);
    }
  };
  fireEvent(screen.getByTestId('kit-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });
  note();
  for (let steps = 1; steps < pages; steps++) {
    await scrollThrough(screen.getByTestId('kit-carousel-pages'), { horizontal: true, steps, step: width });
    note();
  }
  return kickers;
}
