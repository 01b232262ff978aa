/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
// The account tab: who it greets, which tiles and rows it offers, where they lead, and deletion.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fail, startStubServer, type StubServer } from '../../../tools/stub_server/stub_server';
import {
  appObjects,
  inScope,
  loadIconFonts,
  scopeOf,
  type AppObjects,
} from '../../../tools/testing/app_harness';
import { testDestinations, type DestinationOverrides } from '../../../tools/testing/destinations';
import { deferred } from '../../../tools/testing/session_double';
import { liveObjects } from '../../../tools/testing/live_session';
import { useDemoShop } from '../../../tools/testing/store_config';
import { AppUser } from '../../core/models/account';
import { AppSettings, Product } from '../../core/models/models';
import { PageStack, ShellSlot } from '../../core/navigation';
import { Notices, OverlayHost } from '../../core/overlays';
import { installedVersion, type InstalledVersion } from '../../core/platform/app_info';
import { Contact } from '../../core/services/contact';
import { AppState } from '../../core/state/app_state';
import { AuthState } from '../../core/state/auth_state';
import { WishlistState } from '../../core/state/wishlist_state';
import { AccountScreen } from './account_screen';

// Jest lifts this above the imports, so the account screen also gets the mock. A bare jest.fn()
// returns undefined rather than a promise, which is why beforeEach gives it an answer.
jest.mock('../../core/platform/app_info', () => ({ installedVersion: jest.fn() }));
const version = installedVersion as jest.MockedFunction<typeof installedVersion>;

/**
 * One server serves the whole file. Tests set their own routes on it, and the reset in beforeEach
 * keeps those from leaking into the next test.
 */
let stub: StubServer;

beforeAll(async () => {
  await loadIconFonts();
  stub = await startStubServer();
});

afterAll(async () => {
  await stub.close();
});

// Puts back what tests change in shared state: server routes, the visible notice, the version
// answer (one test leaves it pending, another rejects it) and the shop type, which one test
// switches to food.
beforeEach(async () => {
  stub.reset();
  Notices.hide();
  version.mockResolvedValue({ name: '2.4.1', build: '41' });
  await useDemoShop('grocery');
});

// Undoes the spy on Contact.shareApp. It does not undo plain assignments such as
// ShellSlot.switchTab, so that test cleans up after itself.
afterEach(() => jest.restoreAllMocks());

/**
 * App state whose settings are those given by the test, so the feature list does not depend on
 * anything loaded from a server.
 */
class WithSettings extends AppState {
  constructor(private readonly fixed: AppSettings) {
    super(appObjects().store);
  }
  /**
   * The field behind this getter is assigned after super() returns, so a read from inside the base
   * constructor would still see undefined.
   */
  override get settings(): AppSettings {
    return this.fixed;
  }
}

/**
 * When objects is given, user and features are ignored, because they serve just to build the
 * default objects.
 */
type Setup = {
  user?: AppUser;
  features?: string[];
  wished?: number;
  objects?: AppObjects;
  destinations?: DestinationOverrides;
};

/**
 * Mounts the account screen as the first page of a real PageStack, with an OverlayHost beside it
 * for dialogs, and returns the objects in use so that a test can inspect the session. Wished
 * products are added before rendering, so the first draw already has the count.
 */
async function showTab({ user, features, wished = 0, objects, destinations }: Setup = {}) {
  const o =
    objects ??
    appObjects({
      auth: user ? new SignedIn(user) : undefined,
      appState: new WithSettings(features ? AppSettings.fromJson({ features }) : AppSettings.empty),
    });
  const wishlist = new WishlistState(o.shop, o.auth);
  // The ids run from 1 to wished, so 3 adds P1, P2 and P3. They must differ, since toggling the
  // same product twice would take it off again. Each call is awaited to keep them in order.
  for (let id = 1; id <= wished; id++) await wishlist.toggle(new Product({ id, name: `P${id}` }));
  // The test pages print their name and arguments as text, such as "page offers {"pick":false}",
  // which is what the navigation tests look for.
  const table = testDestinations(destinations);
  render(
    inScope(
      scopeOf(o, table).plain(WishlistState, wishlist),
      <>
        <PageStack firstPage={() => <AccountScreen />} />
        <OverlayHost />
      </>,
    ),
  );
  // The footer appears for guests and customers alike, so it marks the screen as drawn. A pattern
  // is used because a version may follow the name.
  await screen.findByText(/Velkaro Quenby/);
  return o;
}

/** A session with the given customer, reaching no server. */
class SignedIn extends AuthState {
  /**
   * The customer is fixed for the life of the object, so this session cannot show a logout or
   * deletion. Those tests use liveSignedIn instead.
   */
  constructor(private readonly customer: AppUser) {
    super(appObjects().api);
  }
  override get user(): AppUser {
    return this.customer;
  }
}

const sara = new AppUser({
  id: 4,
  firstName: 'Sara',
  name: 'Sara Khan',
  email: 'sara@shop.pk',
  phone: '0321 555',
});

describe('what the tab shows', () => {
  // Member rows are offered to guests too, because login is asked for on press. Rows that make no
  // sense without an account are left out altogether.
  it('greets a guest: no password row, no session group, member rows still there', async () => {
    await showTab();
    expect(screen.getByText('Hello, Guest')).toBeTruthy();
    expect(screen.getByText('Login to track orders, save addresses and get cashback.')).toBeTruthy();
    for (const label of ['Track order', 'Saved addresses', 'Notifications', 'Offers & coupons'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    for (const label of ['Change password', 'Logout', 'Delete my account'])
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    expect(screen.queryByText('SESSION')).toBeNull();
  });

  it('shows the signed-in customer with the session group', async () => {
    await showTab({ user: sara });
    expect(screen.getByText('Sara Khan')).toBeTruthy();
    expect(screen.getByText('0321 555')).toBeTruthy();
    expect(screen.getByText('sara@shop.pk')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();
    for (const label of ['Change password', 'Logout', 'Delete my account'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText('SESSION')).toBeTruthy();
  });

  it('an empty name reads "My account" with "G"', async () => {
    await showTab({ user: new AppUser({ id: 5, email: 'x@shop.pk' }) });
    expect(screen.getByText('My account')).toBeTruthy();
    expect(screen.getByText('G')).toBeTruthy();
  });

  it.each([
    [0, 'Wishlist'],
    [3, 'Wishlist (3)'],
  ])('with %p wished products the tile reads %p', async (wished, label) => {
    await showTab({ wished });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // The columns are the feature list, the expected tiles, whether the tools group shows and
  // whether "My requests" shows. Each list after the first names two of the three features, so the
  // missing one must account for the difference.
  it.each([
    ['the default features', undefined, ['Orders', 'Wishlist', 'Wallet'], true, true],
    ['no "wallet"', ['refills', 'requests'], ['Orders', 'Wishlist'], true, true],
    ['no "refills"', ['wallet', 'requests'], ['Orders', 'Wishlist', 'Wallet'], false, true],
    ['no "requests"', ['wallet', 'refills'], ['Orders', 'Wishlist', 'Wallet'], true, false],
  ])('with %s', async (_, features, tiles, tools, requests) => {
    await showTab({ features });
    // Checks absence as well as presence: with refills and requests alone, "Wallet" must not be
    // found.
    for (const tile of ['Orders', 'Wishlist', 'Wallet'])
      expect(screen.queryByRole('button', { name: tile }) !== null).toBe(tiles.includes(tile));
    expect(screen.queryByText('TOOLS') !== null).toBe(tools);
    expect(screen.queryByRole('button', { name: 'Repeat order' }) !== null).toBe(tools);
    expect(screen.queryByRole('button', { name: 'My requests' }) !== null).toBe(requests);
  });

  // Settings stay empty, as in the default case that does show the group, so the shop type alone
  // makes the difference.
  it('the store type can exclude a feature: food has no repeat orders', async () => {
    await useDemoShop('food');
    await showTab();
    expect(screen.queryByText('TOOLS')).toBeNull();
  });

  it('the footer shows the version only once it is known', async () => {
    // Holding the promise open lets the test look at the footer before the version is known, then
    // release it.
    const known = deferred<InstalledVersion>();
    version.mockReturnValue(known.promise);
    await showTab();
    expect(screen.getByText(/Velkaro Quenby/).props.children).not.toMatch(/ · v/);
    await act(async () => known.resolve({ name: '2.4.1', build: '41' }));
    expect(screen.getByText(/Velkaro Quenby · v2\.4\.1/)).toBeTruthy();
  });

  it('the footer shows no version when it cannot be read', async () => {
    version.mockRejectedValue(new Error('no package'));
    await showTab();
    // An empty async act lets the rejected promise reach the screen first. Without it the check
    // below could pass before the failure had been handled.
    await act(async () => undefined);
    expect(screen.getByText(/Velkaro Quenby/).props.children).not.toMatch(/ · v/);
  });
});

describe('where the entries lead', () => {
  // All of these are pressed as a guest and must open without the login task. The expected text
  // includes the arguments, so a wrong slug or a missing default fails too.
  it.each([
    ['Offers & coupons', 'page offers {"pick":false}'],
    ['Contact us', 'page contact'],
    ['Help & FAQ', 'page help {"initialQuestion":"","initialTab":0}'],
    ['Send feedback', 'page feedback'],
    ['About us', 'page shopPage {"slug":"about"}'],
    ['Terms & conditions', 'page shopPage {"slug":"terms"}'],
    ['Privacy policy', 'page shopPage {"slug":"privacy"}'],
    ['Wishlist', 'page wishlist'],
    ['Login', 'page login'],
    ['Sign up', 'page register'],
  ])('%s opens %s', async (label, shown) => {
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it.each([
    ['Track order', 'page trackOrder'],
    ['Saved addresses', 'page addresses {"pick":false}'],
    ['Notifications', 'page notifications'],
    ['My requests', 'page myRequests'],
    ['Repeat order', 'page repeatOrder'],
    ['Wallet', 'page wallet'],
  ])('%s asks for login first, then opens %s', async (label, shown) => {
    // The login answer is held back to prove the order: the task is called once, no page shows
    // while it is pending, and the page opens after true.
    const answer = deferred<boolean>();
    const ensureLoggedIn = jest.fn(() => answer.promise);
    await showTab({ destinations: { tasks: { ensureLoggedIn } } });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(ensureLoggedIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(shown)).toBeNull();
    await act(async () => answer.resolve(true));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('a member row whose login is declined opens nothing', async () => {
    await showTab({ destinations: { tasks: { ensureLoggedIn: () => Promise.resolve(false) } } });
    fireEvent.press(screen.getByRole('button', { name: 'Saved addresses' }));
    // Gives the declined answer time to be handled, so that finding no page means something.
    await act(async () => undefined);
    expect(screen.queryByText(/page addresses/)).toBeNull();
  });

  it('signed in: edit, change password and logout', async () => {
    const confirmLogout = jest.fn(() => Promise.resolve());
    await showTab({ user: sara, destinations: { tasks: { confirmLogout } } });
    // The replaced task resolves without ending the session, so the same screen still offers
    // "Change password". That row comes last because it opens a page over the tab.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(confirmLogout).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByText('page changePassword')).toBeTruthy();
  });

  it('"Orders" switches to the orders tab', async () => {
    const switchTab = jest.fn();
    // The slot is a global that the shell normally fills. The finally block empties it even when
    // an expectation throws, so later tests do not reach this mock.
    ShellSlot.switchTab = switchTab;
    try {
      await showTab();
      fireEvent.press(screen.getByRole('button', { name: 'Orders' }));
      expect(switchTab).toHaveBeenCalledWith(3);
    } finally {
      ShellSlot.switchTab = null;
    }
  });

  it('share calls the contact action', async () => {
    // The spy answers at once, so no system share sheet is asked for.
    const share = jest.spyOn(Contact, 'shareApp').mockResolvedValue();
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: 'Share the app' }));
    expect(share).toHaveBeenCalledTimes(1);
  });
});

describe('account deletion', () => {
  // Builds a session that talks to the stub server, so deletion sends a real request and can
  // really sign the customer out. Only the app state is replaced, to keep the settings empty.
  function liveSignedIn(): Promise<AppObjects> {
    return liveObjects(stub, {
      customer: { id: 4, name: 'Sara Khan', email: 'sara@shop.pk' },
      replace: { appState: new WithSettings(AppSettings.empty) },
    });
  }

  // Resolves once the dialog's title is on screen. Routes should be set before the test presses
  // "Delete".
  async function openDialog(objects: AppObjects) {
    await showTab({ objects });
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    return screen.findByText('Delete account?');
  }

  it('sends the typed password and shows the guest header afterwards', async () => {
    const objects = await liveSignedIn();
    stub.route('POST', 'me/delete', {});
    await openDialog(objects);
    expect(
      screen.getByText(
        'Your account, addresses and saved data will be removed. Past orders stay with the store for its records. This cannot be undone.',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your password'), 'my pass');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The guest header appears after the request has been answered and the session ended, so
    // waiting for it makes the checks below reliable.
    await screen.findByText('Hello, Guest');
    expect(stub.last('POST', 'me/delete')?.json).toEqual({ password: 'my pass' });
    // The token belongs to customer 4, which shows the request went out with the session that is
    // being deleted.
    expect(stub.last('POST', 'me/delete')?.headers.authorization).toContain('tok-4');
    expect(Notices.current).toMatchObject({ text: 'Your account has been deleted.', error: false });
    expect(objects.auth.isLoggedIn).toBe(false);
  });

  // The screen does not check the field itself: an untouched password goes out as an empty string
  // and the server decides.
  it('an empty password is sent too', async () => {
    const objects = await liveSignedIn();
    stub.route('POST', 'me/delete', {});
    await openDialog(objects);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByText('Hello, Guest');
    expect(stub.last('POST', 'me/delete')?.json).toEqual({ password: '' });
  });

  it('a wrong password shows the server message and stays signed in', async () => {
    const objects = await liveSignedIn();
    stub.route('POST', 'me/delete', fail('The password is not right.', 403));
    await openDialog(objects);
    fireEvent.changeText(screen.getByLabelText('Your password'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The notice arrives some time after the press, so it is polled for. The session is checked
    // afterwards, when the refusal has already been handled.
    await waitFor(() =>
      expect(Notices.current).toMatchObject({ text: 'The password is not right.', error: true }),
    );
    expect(objects.auth.isLoggedIn).toBe(true);
    expect(screen.getByText('Sara Khan')).toBeTruthy();
  });

  it.each([
    ['Cancel', (s: typeof screen) => fireEvent.press(s.getByRole('button', { name: 'Cancel' }))],
    [
      'the back button',
      (s: typeof screen) => {
        // More than one Modal may be mounted, and the last is taken as the dialog. React Native
        // calls onRequestClose for the Android back button, so calling it directly stands for that
        // press.
        const modals = s.UNSAFE_getAllByType(Modal);
        act(() => (modals[modals.length - 1].props.onRequestClose as () => void)());
      },
    ],
  ])('%s sends nothing', async (_, close) => {
    const objects = await liveSignedIn();
    await openDialog(objects);
    // A password is typed first, so the test covers leaving a filled dialog, where a stray submit
    // would be seen.
    fireEvent.changeText(screen.getByLabelText('Your password'), 'my pass');
    close(screen);
    // Waits for the dialog to go before checking that no request was sent, the session stands and
    // no notice appeared.
    await waitFor(() => expect(screen.queryByText('Delete account?')).toBeNull());
    expect(stub.last('POST', 'me/delete')).toBeUndefined();
    expect(objects.auth.isLoggedIn).toBe(true);
    expect(Notices.current).toBeNull();
  });
});
