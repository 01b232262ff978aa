/*
 * Checks that pages and views whose modules load on first use show a loading view while they wait,
 * their content afterwards, and an error view with a retry when the load fails. Deferred promises
 * take the place of most module fetches, so a test decides when a load settles and can look at the
 * screen in between. Where the number of loads matters, the loader is a mock function. Each test
 * builds its own lazy route or view, so no loaded module carries over to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred } from '../../../tools/testing/session_double';
import { AppText } from '../theme/text_scale';
import { route, type Route } from './destinations';
import { lazyRoute, lazyView } from './lazy_route';
import { Nav } from './nav';

type Args = { readonly query: string };

const searchRoute: Route<Args> = route(({ query }) => <AppText>{`Results for ${query}`}</AppText>);

beforeAll(loadIconFonts);

describe('lazyRoute', () => {
  it('shows the loading view until the module is there, then the page; the next open loads nothing', async () => {
    const module = deferred<Route<Args>>();
    const load = jest.fn(() => module.promise);
    renderApp(() => <AppText>First</AppText>, undefined, { pages: { search: lazyRoute(load) } });

    await act(async () => {
      void Nav.open('search', { query: 'milk' });
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Results for milk')).toBeNull();

    await act(async () => module.resolve(searchRoute));
    expect(screen.getByText('Results for milk')).toBeTruthy();

    // The load is remembered by the lazy route, not by the opened page, so this second page finds
    // the module on its first draw.
    await act(async () => {
      void Nav.open('search', { query: 'rice' });
    });
    expect(screen.getByText('Results for rice')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a plain sentence when the module cannot be fetched, and fetches again on retry', async () => {
    const attempts = [deferred<Route<Args>>(), deferred<Route<Args>>()];
    let calls = 0;
    // Each call takes the next deferred: the first open gets attempts[0], the retry attempts[1].
    const load = jest.fn(() => attempts[calls++].promise);
    renderApp(() => <AppText>First</AppText>, undefined, { pages: { search: lazyRoute(load) } });
    await act(async () => {
      void Nav.open('search', { query: 'milk' });
    });

    await act(async () => attempts[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText(/TypeError|dynamically/)).toBeNull();

    // Retry changes the body's key, so it mounts afresh with no state and its effect calls the
    // loader again; the rejected promise was already dropped.
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => attempts[1].resolve(searchRoute));
    expect(screen.getByText('Results for milk')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyView', () => {
  it('draws the view once its module is there, with its props', async () => {
    const module = deferred<(props: { name: string }) => React.ReactElement>();
    const Lazy = lazyView(() => module.promise);
    renderApp(() => <Lazy name="Orders" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => module.resolve(({ name }) => <AppText>{`Tab ${name}`}</AppText>));
    expect(screen.getByText('Tab Orders')).toBeTruthy();
  });

  it('draws at once after a preload, which fetches the module only once', async () => {
    const Tab = ({ name }: { name: string }) => <AppText>{`Tab ${name}`}</AppText>;
    const load = jest.fn(async () => Tab);
    const Lazy = lazyView(load);
    // The second call arrives while the first is still pending and gets the same promise, hence
    // one load.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    renderApp(() => <Lazy name="Orders" />);
    expect(screen.getByText('Tab Orders')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a failed preload be tried again when the view is drawn', async () => {
    const load = jest
      .fn<Promise<() => React.ReactElement>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <AppText>Tab Orders</AppText>);
    const Lazy = lazyView(load);
    await expect(Lazy.preload()).rejects.toThrow(TypeError);
    renderApp(() => <Lazy />);
    // Drawing starts a second load that settles later, so the text has to be awaited.
    expect(await screen.findByText('Tab Orders')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
