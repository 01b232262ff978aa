/*
 * Tests the address list and the address form through the real routes, with a session double in
 * place of the server. A shared helper renders a first page, opens the wanted page through Nav and
 * hands back the promise of its answer, so a test can check both what is on screen and what the
 * page returns. The session is created anew before each test, and single calls are replaced with
 * spies where a test needs a delay or a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred, SessionDouble } from '../../../tools/testing/session_double';
import { useDemoShop } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { Address, AppUser, CountryList, CountryOption } from '../../core/models/account';
import { Nav } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AppText } from '../../core/theme/text_scale';
import { AddressFormRoute } from './address_form_screen';
import { AddressesRoute } from './addresses_screen';

/**
 * The default address, so the list marks it "Default". It has no province and a short phone
 * number; tests that save it through the form fill in both.
 */
const home = new Address({
  id: '1',
  label: 'Home',
  name: 'Sara',
  phone: '0300',
  address1: 'House 1',
  city: 'Lahore',
  isDefault: true,
});
/**
 * Not the default, which makes it the one to use for "Make default" and for picking an address
 * other than the first.
 */
const office = new Address({
  id: '2',
  label: 'Office',
  name: 'Sara',
  phone: '0300',
  address1: 'Plaza 4',
  city: 'Lahore',
});

/**
 * Answers from memory. Reading and deleting work on book, while saving records its argument in
 * saved and leaves book as it was.
 */
class Session extends SessionDouble {
  saved: Address[] = [];
  book: Address[] = [home, office];
  override async addresses(): Promise<Address[]> {
    return this.book;
  }
  override async saveAddress(address: Address): Promise<Address[]> {
    this.saved.push(address);
    // The saved address comes first and replaces an entry with the same id. A new one has an empty
    // id, matches nothing and is simply put in front.
    return [address, ...this.book.filter((a) => a.id !== address.id)];
  }
  /**
   * Stores the shortened list, so a later load also lacks the removed address.
   */
  override async deleteAddress(id: string): Promise<Address[]> {
    this.book = this.book.filter((a) => a.id !== id);
    return this.book;
  }
  /**
   * Supplies the name and phone that a new address is expected to start with.
   */
  override get user(): AppUser | null {
    return new AppUser({ id: 3, name: 'Sara Khan', phone: '03001234567' });
  }
}

let session: Session;

/**
 * Renders the app with both address pages registered and then runs the given navigation, so the
 * page under test lies on top of "first page".
 */
async function open<T>(run: () => Promise<T>) {
  renderApp(() => <AppText>first page</AppText>, appObjects({ auth: session }), {
    pages: { addresses: AddressesRoute, addressForm: AddressFormRoute },
  });
  // A placeholder for the type checker, which cannot see that the callback below assigns the
  // variable before it is read.
  let result: Promise<T> = Promise.resolve(undefined as T);
  await act(async () => {
    result = run();
    await Promise.resolve();
  });
  // An empty act lets pending promises and the renders they cause finish, so the loaded data is on
  // screen when open returns.
  await act(async () => undefined);
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller too, and open would not finish until the page closes.
  return { result };
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  await useDemoShop('grocery');
  session = new Session();
  // Notices is shared by the whole module, so a message left by one test would otherwise be found
  // by the next.
  Notices.hide();
});

describe('AddressesScreen', () => {
  it('keeps the addresses shown under the spinner while a pull asks again, then shows the new list', async () => {
    await open(() => Nav.open('addresses', { pick: false }));
    const next = deferred<Address[]>();
    // Set after the page has opened: the first load gets the normal list, and just the next
    // request hangs on the deferred promise.
    jest.spyOn(session, 'addresses').mockReturnValueOnce(next.promise);
    // A function rather than a value, because the props have to be read afresh after each render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    // The request is still open here, so this proves the old list is not taken away during a
    // refresh.
    expect(screen.getByText('Plaza 4, Lahore')).toBeTruthy();
    await act(async () => {
      next.resolve([home]);
    });
    expect(screen.queryByText('Plaza 4, Lahore')).toBeNull();
    expect(screen.getByText('House 1, Lahore')).toBeTruthy();
    expect(control().props.refreshing).toBe(false);
  });

  it('answers the tapped address in pick mode', async () => {
    const { result } = await open(() => Nav.open('addresses', { pick: true }));
    expect(screen.getByText('Choose address')).toBeTruthy();
    expect(screen.getByText('Default')).toBeTruthy();
    fireEvent.press(screen.getByText('Plaza 4, Lahore'));
    await act(async () => undefined);
    // Compares identity, not content: the page must answer the very object it was given in the
    // list.
    await expect(result).resolves.toBe(office);
  });

  it('removes an address after asking, and shows the empty view when none is left', async () => {
    // With a single address in the book, removing it leads straight to the empty view.
    session.book = [office];
    await open(() => Nav.open('addresses', { pick: false }));
    fireEvent.press(screen.getByLabelText('More for Office'));
    await act(async () => undefined);
    expect(screen.getByText('Make default')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    await act(async () => undefined);
    expect(screen.getByText('Remove address?')).toBeTruthy();
    // Several elements may read "Remove" at this point; the last one is taken as the button of the
    // question that opened on top.
    fireEvent.press(screen.getAllByText('Remove').at(-1)!);
    await act(async () => undefined);
    expect(screen.getByText('No saved address yet.\nAdd one for faster checkout.')).toBeTruthy();
  });

  it('keeps the list and says why when making an address the default fails', async () => {
    // Making an address the default is a save, so this is the call that has to fail.
    jest.spyOn(session, 'saveAddress').mockRejectedValue(new ApiException('Could not save.'));
    await open(() => Nav.open('addresses', { pick: false }));
    fireEvent.press(screen.getByLabelText('More for Office'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Make default'));
    await act(async () => undefined);
    expect(Notices.current).toMatchObject({ text: 'Could not save.', error: true });
    expect(screen.getByText('Plaza 4, Lahore')).toBeTruthy();
  });
});

describe('AddressFormScreen', () => {
  it('starts a new address with the customer, checks the fields and saves with the province', async () => {
    const { result } = await open(() => Nav.open('addressForm', { address: null }));
    expect(screen.getByText('Add address')).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.value).toBe('Sara Khan');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('03001234567');
    // One country: no country choice, its provinces only.
    expect(screen.queryByLabelText('Country')).toBeNull();
    // Four characters long but two after trimming, so it falls short of the minimum of four. It
    // shows that the length is measured on the trimmed text.
    fireEvent.changeText(screen.getByLabelText('House / street / area'), ' ab ');
    fireEvent.press(screen.getByText('Save address'));
    await act(async () => undefined);
    expect(screen.getByText('Enter your address')).toBeTruthy();
    expect(screen.getByText('City is required')).toBeTruthy();
    expect(screen.getByText('Choose your province / state')).toBeTruthy();
    // Errors at the fields are enough; a refused form must not raise a notice as well.
    expect(Notices.current).toBeNull();
    // The outer spaces here and in the city below are deliberate: the saved values further down
    // must come without them.
    fireEvent.changeText(screen.getByLabelText('House / street / area'), ' House 9 ');
    fireEvent.changeText(screen.getByLabelText('City'), 'Lahore ');
    fireEvent.press(screen.getByLabelText('Province / state'));
    await act(async () => undefined);
    expect(screen.getAllByRole('menuitem')).toHaveLength(7);
    fireEvent.press(screen.getByText('Punjab'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Save address'));
    await act(async () => undefined);
    // Compares the complete output, so the untouched fields are checked too: an empty id for a new
    // address, the default label "Home", and the country taken from the list without the customer
    // choosing it.
    expect(session.saved[0].toJson()).toEqual({
      id: '',
      label: 'Home',
      name: 'Sara Khan',
      phone: '03001234567',
      address_1: 'House 9',
      address_2: '',
      city: 'Lahore',
      state: 'PB',
      postcode: '',
      country: 'PK',
      default: false,
    });
    const list = await result;
    expect(list?.[0].address1).toBe('House 9');
  });

  it('saves once for two taps that come before the button shows it is busy', async () => {
    // A promise that never settles keeps the first save running for the rest of the test.
    const save = jest.spyOn(session, 'saveAddress').mockReturnValue(new Promise(() => undefined));
    await open(() =>
      Nav.open('addressForm', { address: new Address({ ...home, phone: '03001234567', state: 'PB' }) }),
    );
    const button = screen.getByRole('button', { name: 'Save address' });
    // Both presses share one act, so no render comes between them and the button is not yet
    // disabled. The second save has to be stopped by something other than the button's look.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(save).toHaveBeenCalledTimes(1);
  });

  // Neither country has provinces, so these cases concern the country alone. Two entries are
  // needed because the country field is hidden for a list of one.
  const twoCountries = () =>
    new CountryList({
      defaultCode: 'PK',
      countries: [
        new CountryOption({ code: 'PK', name: 'Pakistan', states: [] }),
        new CountryOption({ code: 'AE', name: 'United Arab Emirates', states: [] }),
      ],
    });

  it.each([
    ['keeps a country the list holds', 'AE', 'United Arab Emirates'],
    ['gives a country the list lacks way to its default', 'XX', 'Pakistan'],
    ['starts without a country on the default', '', 'Pakistan'],
  ])('%s', async (_name, country, shown) => {
    // Replaced before the page opens, since the form asks for the countries when it first renders.
    jest.spyOn(session, 'countries').mockResolvedValue(twoCountries());
    await open(() => Nav.open('addressForm', { address: new Address({ ...home, country }) }));
    expect(screen.getByLabelText('Country').props.accessibilityValue).toEqual({ text: shown });
  });

  it('says why the countries are missing and keeps the form', async () => {
    jest.spyOn(session, 'countries').mockRejectedValue(new ApiException('Countries are away.'));
    await open(() => Nav.open('addressForm', { address: home }));
    expect(Notices.current).toMatchObject({ text: 'Countries are away.', error: true });
    // The bar stays after the failure because it stands for "no list yet", whatever the reason.
    expect(screen.getByLabelText('Loading countries')).toBeTruthy();
    expect(screen.getByLabelText('City').props.value).toBe('Lahore');
  });

  it('sends one save while one runs, and saves again after it failed', async () => {
    // One answer per expected save, so the test decides when each ends. Jest records a call before
    // running the implementation, so the first call sees a length of 1 and takes index 0.
    const answers = [deferred<Address[]>(), deferred<Address[]>()];
    const save = jest
      .spyOn(session, 'saveAddress')
      .mockImplementation(() => answers[save.mock.calls.length - 1].promise);
    const punjab = new Address({ ...home, phone: '03001234567', state: 'PB', country: 'PK' });
    await open(() => Nav.open('addressForm', { address: punjab }));
    // Looked up again on each use, as the button changes between enabled and disabled.
    const button = () => screen.getByRole('button', { name: 'Save address' });
    fireEvent.press(button());
    await act(async () => undefined);
    expect(button()).toBeDisabled();
    // Here the busy state has already been rendered, unlike in the double tap test, so this covers
    // a press on the disabled button.
    fireEvent.press(button());
    await act(async () => undefined);
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => answers[0].reject(new ApiException('Address could not be saved.')));
    expect(Notices.current).toMatchObject({ text: 'Address could not be saved.', error: true });
    // The failure must free the form again; without that the customer could not retry.
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    await act(async () => undefined);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('clears the province when the country changes', async () => {
    // Each country has one province and the codes differ, so PB cannot be valid by chance after
    // the switch to AE.
    jest.spyOn(session, 'countries').mockResolvedValue(
      new CountryList({
        defaultCode: 'PK',
        countries: [
          new CountryOption({ code: 'PK', name: 'Pakistan', states: [{ code: 'PB', name: 'Punjab' }] }),
          new CountryOption({
            code: 'AE',
            name: 'United Arab Emirates',
            states: [{ code: 'DU', name: 'Dubai' }],
          }),
        ],
      }),
    );
    await open(() =>
      Nav.open('addressForm', {
        address: new Address({ ...home, phone: '03001234567', state: 'PB', country: 'PK' }),
      }),
    );
    expect(screen.getByText('Edit address')).toBeTruthy();
    expect(screen.getByText('Punjab')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Country'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('United Arab Emirates'));
    await act(async () => undefined);
    // The field is still there, since AE has provinces as well, but it is back to its placeholder.
    expect(screen.queryByText('Punjab')).toBeNull();
    fireEvent.press(screen.getByText('Save address'));
    await act(async () => undefined);
    // Said once, under the field: no notice repeats it.
    expect(screen.getByText('Choose your province / state')).toBeTruthy();
    expect(Notices.current).toBeNull();
    // The address started out complete, so the cleared province is what holds the save back.
    expect(session.saved).toHaveLength(0);
  });
});
