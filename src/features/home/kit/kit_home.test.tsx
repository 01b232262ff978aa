/*
 * Builds the shared home page sections and top bar, and checks them either by their keys alone or
 * by rendering them in the app's scope and pressing their buttons. The Nav methods are replaced by
 * spies, so a press is judged by the call it makes and no real navigation runs. The demo shop is
 * selected before each test and the spies are undone after it, which keeps call counts from
 * carrying over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';

import { appObjects, inScope, loadIconFonts, scopeOf } from '../../../../tools/testing/app_harness';
import { useDemoShop } from '../../../../tools/testing/store_config';
import { Product, ProductSort, StoreCategory } from '../../../core/models/models';
import { Nav, Tabs } from '../../../core/navigation/nav';
import { AppText } from '../../../core/theme/text_scale';
import { categorySections, KitTopBar, listSections, type KitListSection } from './kit_home';
import type { HomeSection } from './kit_page';
import { KitCardStyle, KitColors } from './kit_style';

beforeAll(loadIconFonts);

beforeEach(async () => {
  await useDemoShop('grocery');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Calls each section's render function and keys the result by the section's own key, so keys must
 * be unique within one list.
 */
function showSections(sections: readonly HomeSection[]) {
  render(
    inScope(
      scopeOf(appObjects()),
      <>
        {sections.map((s) => (
          <Fragment key={s.key}>{s.render()}</Fragment>
        ))}
      </>,
    ),
  );
}

/**
 * Evaluated while the module loads, before the hooks select the demo shop; the expectations here
 * cover keys, texts and calls, not colours.
 */
const colors = KitColors.of();
const look = { titleColor: 0xff000000, actionColor: 0xff0000ff, titleSize: 17, titleWeight: '700' as const };

/**
 * The overrides are spread last, so they win over the defaults. With neither rowWidth nor type
 * given, the list is a grid over all products.
 */
function section(fields: Partial<KitListSection>): KitListSection {
  return {
    key: 'best',
    title: 'Best sellers',
    actionText: 'See all',
    sort: ProductSort.popular,
    products: [1, 2, 3].map((id) => new Product({ id, name: `P${id}`, price: id })),
    style: new KitCardStyle({
      colors,
      radius: 16,
      imageHeight: 104,
      roundAdd: false,
      brandLine: false,
      wishlistHeart: false,
      border: true,
    }),
    look,
    side: 18,
    titleGap: 10,
    ...fields,
  };
}

describe('listSections', () => {
  it('leaves a list without products out entirely', () => {
    expect(listSections(section({ products: [] }))).toEqual([]);
    // Repeated with a row width because the check for no products has to come before the choice
    // between grid and row; otherwise a title could stand above nothing.
    expect(listSections(section({ products: [], rowWidth: 165 }))).toEqual([]);
  });

  it.each([
    ['a grid', undefined, ['best-title', 'best-0', 'best-1']],
    ['a row', 165, ['best-title', 'best-row']],
  ])('lays the products out as %s', (_name, rowWidth, keys) => {
    // Three products in two columns make two grid rows, best-0 with two cards and best-1 with the
    // last one, while a horizontal row stays one section however many products it holds.
    expect(listSections(section({ rowWidth })).map((s) => s.key)).toEqual(keys);
  });

  it.each([
    ['its type', 'most_ordered', 'most_ordered'],
    ['every product without a type', undefined, ''],
  ])('opens the whole list under its own title, with %s', (_name, type, expected) => {
    const list = jest.spyOn(Nav, 'list').mockResolvedValue(undefined);
    showSections(listSections(section({ type, sort: ProductSort.newest })));
    fireEvent.press(screen.getByText('See all'));
    // The section's title is passed on as the first argument, and a missing type arrives as an
    // empty string, not undefined.
    expect(list).toHaveBeenCalledWith('Best sellers', ProductSort.newest, expected);
  });
});

describe('categorySections', () => {
  const grid = {
    columns: 4,
    limit: 8,
    rowGap: 12,
    columnGap: 10,
    cellAspect: 1,
    tile: (category: StoreCategory) => <AppText>{category.name}</AppText>,
  };

  const sectionsOf = (categories: StoreCategory[]) =>
    categorySections({
      categories,
      title: 'Shop by category',
      actionText: 'All',
      look,
      titleFrame: {},
      gridFrame: {},
      grid,
    });

  it('leaves the title out with the grid when the shop has no categories', () => {
    // The result is an empty array, not a title section followed by an empty grid, so a page can
    // spread it in without a check of its own.
    expect(sectionsOf([])).toEqual([]);
  });

  it('shows the categories under the title, whose action opens the categories tab', () => {
    const tab = jest.spyOn(Nav, 'tab').mockReturnValue(undefined);
    showSections(sectionsOf([1, 2].map((id) => new StoreCategory({ id, name: `Group ${id}` }))));
    expect(screen.getByText('Group 1')).toBeTruthy();
    expect(screen.getByText('Group 2')).toBeTruthy();
    fireEvent.press(screen.getByText('All'));
    expect(tab).toHaveBeenCalledWith(Tabs.categories);
  });
});

describe('KitTopBar', () => {
  // Returns a new onMenu mock for each bar, so its count starts at zero; the other buttons call
  // Nav and need spies set by the test.
  function showBar(wishlist: boolean) {
    const onMenu = jest.fn();
    render(
      inScope(
        scopeOf(appObjects()),
        <KitTopBar
          onMenu={onMenu}
          look={{ background: 0xffffffff, iconColor: 0xff000000, radius: 14 }}
          wishlist={wishlist}
          cartIcon="shopping-outline"
          cartLabel="Bag"
          topGap={10}
          style={{}}
        >
          <AppText>Shop</AppText>
        </KitTopBar>,
      ),
    );
    return onMenu;
  }

  it('puts the middle between the menu and the bag, and each button does its own job', () => {
    const open = jest.spyOn(Nav, 'open').mockResolvedValue(undefined);
    const cart = jest.spyOn(Nav, 'cart').mockReturnValue(undefined);
    const onMenu = showBar(true);
    expect(screen.getByText('Shop')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Wishlist'));
    expect(open).toHaveBeenCalledWith('wishlist');
    fireEvent.press(screen.getByLabelText('Bag'));
    // Checked after all three presses, so the single call also shows that the menu and wishlist
    // buttons did not open the cart.
    expect(cart).toHaveBeenCalledTimes(1);
  });

  it('shows no wishlist button unless asked', () => {
    showBar(false);
    // Finding the bag first proves the bar was rendered, so the missing wishlist button is not
    // just an empty screen.
    expect(screen.getByLabelText('Bag')).toBeTruthy();
    expect(screen.queryByLabelText('Wishlist')).toBeNull();
  });
});
