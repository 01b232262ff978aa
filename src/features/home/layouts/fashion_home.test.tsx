/*
 * Mounts the fashion home page inside the app harness and checks what it shows and where its
 * presses lead. Each test starts from fake timers, the demo shop set to 'fashion' and a new set of
 * app objects, and `show` renders with those objects. Anything a test stubs or loads on `objects`
 * therefore has to come before `show`. Most tests pass a small hand-built `HomeData`, so that one
 * section can be checked without the demo content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  clearOpened,
  headingsTopToBottom,
  layoutDestinations,
  listArgs,
  slideKickers,
} from '../../../../tools/testing/home_layouts';
import { SessionDouble } from '../../../../tools/testing/session_double';
import { appObjects, loadIconFonts, renderApp } from '../../../../tools/testing/app_harness';
import { useDemoShop } from '../../../../tools/testing/store_config';
import { Demo } from '../../../core/api/demo/demo_data';
import { AppSettings, HomeData, ProductSort, PromoBanner, StoreCategory } from '../../../core/models/models';
import { Nav } from '../../../core/navigation/nav';
import { cssColor } from '../../../core/theme/color';
import { FashionHome, PORTRAIT_TINTS } from './fashion_home';

let objects: ReturnType<typeof appObjects>;

function show(data: HomeData = Demo.home()) {
  return renderApp(() => <FashionHome data={data} onMenu={() => undefined} />, objects, layoutDestinations);
}

const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => new StoreCategory({ id: i + 1, name: `Edit ${i + 1}` }));

beforeAll(loadIconFonts);

// The shop is chosen before anything renders because the page reads `StoreConfig.current` while
// rendering.
beforeEach(async () => {
  jest.useFakeTimers();
  await useDemoShop('fashion');
  objects = appObjects({ auth: new SessionDouble() });
  clearOpened();
});

afterEach(async () => {
  await act(async () => {
    // Leftover timers must run while the fake clock is still installed, and inside `act` so that
    // state they set is flushed before the next test.
    jest.runOnlyPendingTimers();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the page', () => {
  it('shows the demo sections in order under the shop name in capitals', async () => {
    show();
    expect(await headingsTopToBottom()).toEqual(['VELKARO QUENBY', 'New arrivals', 'Best sellers']);
  });

  it('takes the shop name of the settings when it has one', async () => {
    // The stub has to be in place before `loadSettings` asks for the config, and the settings
    // loaded before the page is shown.
    jest
      .spyOn(objects.store, 'config')
      .mockResolvedValue(AppSettings.fromJson({ store_name: 'Loom & Lace' }));
    await objects.appState.loadSettings();
    show(new HomeData({}));
    expect(screen.getByText('LOOM & LACE')).toBeTruthy();
  });

  // Tabs print names in capitals and portraits print them as written, so 'EDIT 5' can only be a
  // tab and 'Edit 7' only a portrait.
  it('shows five tabs and every portrait of seven categories, on the tints from the fourth on', () => {
    show(new HomeData({ categories: categories(7) }));
    expect(screen.getByText('EDIT 5')).toBeTruthy();
    expect(screen.queryByText('EDIT 6')).toBeNull();
    expect(screen.getByText('Edit 7')).toBeTruthy();
    const tints = screen
      .getAllByTestId('portrait')
      .map((p) => StyleSheet.flatten(p.props.style).backgroundColor);
    expect(tints).toEqual([3, 4, 5, 6, 7, 0, 1].map((i) => cssColor(PORTRAIT_TINTS[i])));
    // Pins one tint to a literal, since the comparison above reads the same table as the page and
    // would still pass if the palette changed.
    expect(tints[0]).toBe(cssColor(0xfffbf1dc));
  });

  it('shows neither tabs nor portraits without categories, and always the look banner and tiles', () => {
    show(new HomeData({}));
    expect(screen.queryAllByTestId('portrait')).toHaveLength(0);
    for (const text of ['SHOP THE LOOK', 'Festive looks, styled head to toe', 'New in', 'Sale']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The fourth banner has index 3, and 3 % 3 is 0, so the first campaign comes round again.
  it('shows picture-less banners as the three campaigns in turn', async () => {
    show(new HomeData({ banners: [0, 1, 2, 3].map(() => new PromoBanner()) }));
    expect(await slideKickers(4)).toEqual(['NEW SEASON', 'FESTIVE EDIT', 'ESSENTIALS', 'NEW SEASON']);
  });

  // `toMatchObject` ignores keys that are left out, which is why the last row can omit `sort`.
  it.each([
    ['SHOP NOW', { title: 'New collection', sort: ProductSort.newest, type: '' }, false],
    ['New in', { title: 'New in', sort: ProductSort.newest, type: '' }, false],
    ['Sale', { title: 'Sale', sort: ProductSort.popular, type: '' }, true],
    ['SHOP THE LOOK', { title: 'Shop the look', type: 'season' }, false],
  ])('"%s" opens its list', (text, args, onSale) => {
    // The promo exists but has an empty link, so the look banner must fall back to its list.
    show(new HomeData({ promos: [new PromoBanner({ title: '', link: '' })] }));
    fireEvent.press(screen.getByText(text));
    expect(listArgs()).toMatchObject(args);
    expect(listArgs().filter.onSale).toBe(onSale);
  });

  it("opens the first promo's link from the look banner and shows its title", () => {
    const spy = jest.spyOn(Nav, 'link').mockResolvedValue(undefined);
    show(new HomeData({ promos: [new PromoBanner({ title: 'Wedding edit', link: 'category:12' })] }));
    fireEvent.press(screen.getByText('Wedding edit'));
    expect(spy).toHaveBeenCalledWith('category:12');
  });
});
