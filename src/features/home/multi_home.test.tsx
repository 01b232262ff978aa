/*
 * Exercises the home tab from loading to drawn layout, with the real layouts and a stubbed
 * repository call. Each test decides how the home request answers, at once, late through a
 * deferred promise, or with a failure, and then looks at what is on screen. The second thing
 * watched is the settings reload, which must follow a retry or a pull but not the first load.
 * Setup makes fresh app objects and a grocery shop for each test, and under fake timers answers
 * reach the screen through settle().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl } from 'react-native';

import { deferred, SessionDouble } from '../../../tools/testing/session_double';
import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { useDemoShop } from '../../../tools/testing/store_config';
import type { StoreType } from '../../config/store_type';
import { ApiException } from '../../core/api/errors';
import { FilterOptions, HomeData, StoreCategory } from '../../core/models/models';
import { OrderSummary } from '../../core/models/shop';
import { homeLayout } from '../../core/navigation/destinations';
import { appDestinations } from '../../destinations';
import { HomeScreen } from './home_screen';

// The app's own layouts: the home draws the layout of the shop's kind.
const withLayouts = { homes: appDestinations.homes };

/**
 * Assigned in beforeEach, so spies and session state set on it by one test do not reach the next.
 */
let objects: ReturnType<typeof appObjects>;
let home: jest.SpyInstance;
let loadSettings: jest.SpyInstance;

/**
 * The category name is the sign that the layout was drawn with this data.
 */
const data = new HomeData({ categories: [new StoreCategory({ id: 101, name: 'Fruits' })] });

/**
 * Looks for the spinner that replaces the page. The pull's own spinner belongs to RefreshControl
 * and is read from its refreshing prop instead.
 */
function loading(): boolean {
  return screen.UNSAFE_queryByType(ActivityIndicator) !== null;
}

/**
 * Lets promises that are already resolved reach the screen. It does not advance the fake timers,
 * and a block that starts its own request after being drawn may need a second call.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** A pull on the page's list, as the refresh control reports it. */
async function pull() {
  // Returns without waiting for the reload, so a test can look at the page while the answer is
  // still open.
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  // Comes before anything is rendered, so timers started by the screen are fake from the
  // beginning.
  jest.useFakeTimers();
  await useDemoShop('grocery');
  objects = appObjects({ auth: new SessionDouble() });
  home = jest.spyOn(objects.store, 'home').mockResolvedValue(data);
  loadSettings = jest.spyOn(objects.appState, 'loadSettings').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Leftover timers run inside act, so the state they set is applied before real timers return.
  // Running just the pending ones avoids an endless loop with a timer that starts itself again.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

it('loads the home data once and hands it to the layout', async () => {
  // Holds the first answer back, so the spinner can be seen before the data arrives.
  const answer = deferred<HomeData>();
  home.mockReturnValueOnce(answer.promise);
  const onMenu = jest.fn();
  renderApp(() => <HomeScreen onMenu={onMenu} />, objects, withLayouts);
  expect(loading()).toBe(true);
  answer.resolve(data);
  await settle();
  expect(loading()).toBe(false);
  expect(screen.getByText('Fruits')).toBeTruthy();

  // Settings that change rebuild the layout without asking for the home data again.
  await act(async () => {
    await objects.appState.restore();
  });
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(onMenu).toHaveBeenCalledTimes(1);
  expect(home).toHaveBeenCalledTimes(1);
  // The first load leaves the settings alone; their reload belongs to a retry or a pull.
  expect(loadSettings).not.toHaveBeenCalled();
});

it('shows a failure with its message, and "Try again" loads again and then the settings', async () => {
  home.mockRejectedValueOnce(new ApiException('No connection. Check your internet.'));
  renderApp(() => <HomeScreen onMenu={() => undefined} />, objects, withLayouts);
  await settle();
  expect(screen.getByText('No connection. Check your internet.')).toBeTruthy();

  // Held open to prove the order: while the home request runs the spinner is back and the settings
  // are untouched, and they are asked for once it has answered.
  const again = deferred<HomeData>();
  home.mockReturnValueOnce(again.promise);
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(loading()).toBe(true);
  expect(loadSettings).not.toHaveBeenCalled();
  again.resolve(data);
  await settle();
  expect(screen.getByText('Fruits')).toBeTruthy();
  expect(loadSettings).toHaveBeenCalledTimes(1);
});

it('lets the error view be pulled to refresh, and reloads the settings even when the home fails again', async () => {
  // Fails on each call, so the pull meets a second failure. A plain Error shows the general
  // message and not its own text, unlike the ApiException above.
  home.mockRejectedValue(new Error('boom'));
  renderApp(() => <HomeScreen onMenu={() => undefined} />, objects, withLayouts);
  await settle();
  expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  await pull();
  await settle();
  expect(home).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(loadSettings).toHaveBeenCalledTimes(1);
});

it('keeps the layout under the spinner while a pull reloads, and then shows a fresh one whose blocks load again', async () => {
  const session = objects.auth as SessionDouble;
  // Signed in with one past order, so the layout block that asks for orders has something to load;
  // its calls are counted below.
  session.signIn(1);
  const orders = jest
    .spyOn(objects.shop, 'orders')
    .mockResolvedValue({ items: [new OrderSummary({ id: 5 })], hasMore: false });
  jest.spyOn(objects.shop, 'again').mockResolvedValue([]);
  renderApp(() => <HomeScreen onMenu={() => undefined} />, objects, withLayouts);
  await settle();
  // The first turn draws the layout, the second lets the blocks inside it finish their own
  // loading.
  await settle();
  expect(orders).toHaveBeenCalledTimes(1);

  const next = deferred<HomeData>();
  home.mockReturnValueOnce(next.promise);
  await pull();
  // During a pull the old layout stays: no page spinner, just the refresh control turning.
  expect(loading()).toBe(false);
  expect(screen.getByText('Fruits')).toBeTruthy();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  next.resolve(new HomeData({ categories: [new StoreCategory({ id: 102, name: 'Vegetables' })] }));
  await settle();
  await settle();
  expect(screen.getByText('Vegetables')).toBeTruthy();
  expect(screen.queryByText('Fruits')).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  // A second call shows that the layout was mounted anew, because the block would not ask again if
  // it had merely received new data.
  expect(orders).toHaveBeenCalledTimes(2);
  expect(loadSettings).toHaveBeenCalledTimes(1);
});

it('does not reload the settings when the home is gone before the refresh ends', async () => {
  renderApp(() => <HomeScreen onMenu={() => undefined} />, objects, withLayouts);
  await settle();
  const next = deferred<HomeData>();
  home.mockReturnValueOnce(next.promise);
  await pull();
  // The page goes before the answer does, so the caller is no longer shown when the request ends
  // and the settings call is skipped.
  screen.unmount();
  next.resolve(data);
  await settle();
  expect(loadSettings).not.toHaveBeenCalled();
});

// Each text appears in one layout alone, which lets the test also prove that the other four are
// absent.
it.each<[StoreType, string]>([
  ['grocery', 'Fresh fruits & veggies on sale'],
  ['fashion', 'SHOP THE LOOK'],
  ['electronics', 'New launches'],
  ['food', 'Delivering to'],
  ['beauty', 'SKINCARE WEEK'],
])('shows the %s layout to a shop of that type', async (type, mark) => {
  // Replaces the grocery shop from beforeEach before anything is rendered.
  await useDemoShop(type);
  jest.spyOn(objects.store, 'filters').mockResolvedValue(new FilterOptions({}));
  renderApp(() => <HomeScreen onMenu={() => undefined} />, objects, withLayouts);
  await settle();
  expect(screen.getByText(mark)).toBeTruthy();
  const others = [
    'Fresh fruits & veggies on sale',
    'SHOP THE LOOK',
    'New launches',
    'Delivering to',
    'SKINCARE WEEK',
  ];
  for (const other of others.filter((o) => o !== mark)) expect(screen.queryByText(other)).toBeNull();
});

it('shows the grocery home for a store type it does not know', () => {
  // The cast is needed because the type does not allow this kind; toBe checks that the very same
  // layout comes back.
  expect(homeLayout(appDestinations.homes, 'market' as StoreType)).toBe(appDestinations.homes.grocery);
});
