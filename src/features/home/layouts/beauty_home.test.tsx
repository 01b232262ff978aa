/*
 * Renders the beauty home in the app harness and checks its greeting, brand strip and fallback
 * slides by what is on screen and by the arguments of the list a press opens. Each test gets fresh
 * app objects, fake timers and a stubbed brands load, so a test that needs another answer must set
 * it before it renders. Most tests mount the layout alone; the reload test mounts the whole home
 * screen, because the refresh comes from around the layout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  clearOpened,
  layoutDestinations,
  listArgs,
  slideKickers,
} from '../../../../tools/testing/home_layouts';
import { deferred, SessionDouble } from '../../../../tools/testing/session_double';
import { appObjects, loadIconFonts, renderApp } from '../../../../tools/testing/app_harness';
import { useDemoShop } from '../../../../tools/testing/store_config';
import { AppUser } from '../../../core/models/account';
import { Brand, FilterOptions, HomeData, ProductSort, PromoBanner } from '../../../core/models/models';
import { HomeScreen } from '../home_screen';
import { BeautyHome, greeting } from './beauty_home';

let objects: ReturnType<typeof appObjects>;
let filters: jest.SpyInstance;

/**
 * Ids start at 40, so an id never equals the brand's number or position: "Brand 2" has index 1 and
 * id 41.
 */
const brands = (n: number) =>
  Array.from({ length: n }, (_, i) => new Brand({ id: 40 + i, name: `Brand ${i + 1}` }));

/** Shows the page and lets the brands load answer. */
async function show(data: HomeData = new HomeData({})) {
  renderApp(() => <BeautyHome data={data} onMenu={() => undefined} />, objects, layoutDestinations);
  await settle();
}

/**
 * Lets promises that have already settled deliver their results inside `act`, so the state they
 * set is rendered. It moves no fake timer, and a chain of loads may need more than one call.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeAll(loadIconFonts);

// Timers are faked before anything renders, so those a component starts are fake too. The spy
// comes after `appObjects`, as it wraps the store of this test's own objects.
beforeEach(async () => {
  jest.useFakeTimers();
  await useDemoShop('beauty');
  objects = appObjects({ auth: new SessionDouble() });
  clearOpened();
  filters = jest.spyOn(objects.store, 'filters').mockResolvedValue(new FilterOptions({ brands: brands(3) }));
});

afterEach(async () => {
  await act(async () => {
    // Runs just the timers already waiting, so a repeating one cannot loop forever. This must
    // precede the return to real timers, which would leave the fake ones out of reach.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('the greeting', () => {
  // The first name wins whole, even with two words; "Dr Sara Malik" proves it, since the full
  // name's first word would give "Hi Dr,". Without a first name, the full name's first word
  // serves, and a leading blank counts as no name.
  it.each<[string, AppUser | null, string]>([
    ['signed out', null, 'Welcome'],
    ['a first name', new AppUser({ id: 1, firstName: 'Sara', name: 'Sara Malik' }), 'Hi Sara,'],
    [
      'a first name before the name',
      new AppUser({ id: 1, firstName: 'Sara', name: 'Dr Sara Malik' }),
      'Hi Sara,',
    ],
    [
      'a first name of two words',
      new AppUser({ id: 1, firstName: 'Mary Ann', name: 'Mary Ann Lee' }),
      'Hi Mary Ann,',
    ],
    ['a first name and no full name', new AppUser({ id: 1, firstName: 'Sara', name: '' }), 'Hi Sara,'],
    ['only a full name', new AppUser({ id: 1, firstName: '', name: 'Ali Khan' }), 'Hi Ali,'],
    ['a name that starts with a blank', new AppUser({ id: 1, firstName: '', name: ' Ali' }), 'Welcome'],
    ['no names', new AppUser({ id: 1, firstName: '', name: '' }), 'Welcome'],
  ])('%s reads "%s"', (_, user, text) => {
    expect(greeting(user)).toBe(text);
  });

  it('turns "Welcome" into the greeting at a login', async () => {
    await show();
    await settle();
    expect(screen.getByText('Welcome')).toBeTruthy();
    await act(async () => {
      (objects.auth as SessionDouble).signIn(1);
    });
    expect(screen.queryByText('Welcome')).toBeNull();
    // The pattern checks the greeting's form only, as the name belongs to the session double.
    expect(screen.getByText(/^Hi .+,$/)).toBeTruthy();
  });
});

describe('the top brands', () => {
  it('shows the first eight of twelve and opens a brand by its id', async () => {
    filters.mockResolvedValue(new FilterOptions({ brands: brands(12) }));
    await show();
    await settle();
    expect(filters).toHaveBeenCalledWith();
    expect(screen.getByText('Top brands')).toBeTruthy();
    expect(screen.getByText('Brand 8')).toBeTruthy();
    expect(screen.queryByText('Brand 9')).toBeNull();
    fireEvent.press(screen.getByText('Brand 2'));
    expect(listArgs()).toMatchObject({
      title: 'Brand 2',
      categoryId: 0,
      sort: ProductSort.popular,
      type: '',
    });
    const filter = listArgs().filter;
    // Index 1 gives id 40 + 1 = 41; spreading into an array also catches any extra brand.
    expect([...filter.brands]).toEqual([41]);
    expect([filter.inStock, filter.onSale, filter.minPrice, filter.maxPrice]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
  });

  // Each answer is a function, so the rejected promise is made only when the load asks for it, not
  // while the table is built with nothing to handle it.
  it.each([
    ['while the brands load', () => deferred<FilterOptions>().promise],
    ['when the shop has none', () => Promise.resolve(new FilterOptions({}))],
    ['when the load fails', () => Promise.reject(new Error('offline'))],
  ])('shows no strip and no title %s', async (_, answer) => {
    filters.mockImplementation(answer);
    await show();
    await settle();
    expect(screen.queryByText('Top brands')).toBeNull();
  });

  it('loads again when a pull on the home rebuilds the layout', async () => {
    jest.spyOn(objects.store, 'home').mockResolvedValue(new HomeData({}));
    jest.spyOn(objects.appState, 'loadSettings').mockResolvedValue(undefined);
    renderApp(() => <HomeScreen onMenu={() => undefined} />, objects, layoutDestinations);
    // The first wait is for the home data, the second for the brands that the layout then loads.
    await settle();
    await settle();
    expect(filters).toHaveBeenCalledTimes(1);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    await settle();
    expect(filters).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Brand 1')).toBeTruthy();
  });
});

describe('the page', () => {
  it('shows one skincare slide without dots when there are no banners, and its button opens the newest list', async () => {
    await show();
    expect(screen.getByText('SKINCARE WEEK')).toBeTruthy();
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(0);
    fireEvent.press(screen.getByText('Shop skincare'));
    expect(listArgs()).toMatchObject({ title: 'Shop skincare', sort: ProductSort.newest });
  });

  it('shows picture-less banners as the three campaigns in turn', async () => {
    // Four banners over three campaigns make the last one wrap: index 3 shows the first campaign
    // again.
    await show(new HomeData({ banners: [0, 1, 2, 3].map(() => new PromoBanner()) }));
    expect(await slideKickers(4)).toEqual(['SKINCARE WEEK', 'NEW IN MAKEUP', 'GIFT SETS', 'SKINCARE WEEK']);
  });
});
