/*
 * Checks the side drawer at two levels. The first group calls drawerSections with plain values and
 * compares the labels and headings it returns, without rendering anything. The later groups render
 * AppDrawer with stub pages and tasks, press entries and look for the text of the page that opens,
 * or call runDrawerAction directly and watch a spied contact method. The store type lives in the
 * shared StoreConfig, so cases that depend on it await its load first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { StoreConfig } from '../../config/store_config';
import { AuthState } from '../../core/state/auth_state';
import { AppUser } from '../../core/models/account';
import { AppSettings } from '../../core/models/models';
import { route } from '../../core/navigation';
import { Contact } from '../../core/services/contact';
import { AppText } from '../../core/theme/text_scale';
import { AppDrawer, runDrawerAction } from './app_drawer';
import { drawerSections, type DrawerSection } from './drawer_entries';

beforeAll(loadIconFonts);

// Puts the Contact methods replaced by jest.spyOn back after each test, so a stub from one case
// can't answer in the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * An auth state with a fixed customer, so the drawer can be drawn as signed in without going
 * through a login. The customer field is assigned after super returns, so the getter would yield
 * undefined if the base constructor read it.
 */
class SignedIn extends AuthState {
  constructor(private readonly customer: AppUser) {
    super(appObjects().api);
  }
  override get user(): AppUser {
    return this.customer;
  }
}

/**
 * Flattens the sections in order, so an assertion on labels says nothing about which section holds
 * an entry.
 */
function labels(sections: readonly DrawerSection[]): string[] {
  return sections.flatMap((s) => s.entries.map((e) => e.label));
}

/**
 * Keeps null for an untitled section, so the result has one item per section and positions can be
 * compared.
 */
function headings(sections: readonly DrawerSection[]): (string | null)[] {
  return sections.map((s) => s.heading);
}

describe('which entries show', () => {
  type Case = {
    storeType: string;
    /** The "features" of the settings; undefined for settings without the key. */
    features?: unknown;
    signedIn?: boolean;
    storeUrl?: string;
    shown: string[];
    hidden: string[];
  };
  // The entries expected even with no feature on; the last case of the table switches the features
  // off and still looks for these.
  const always = [
    'Search products',
    'Categories',
    'Offers & coupons',
    'My orders',
    'Track order',
    'Addresses',
  ];
  // The cases hold raw settings, so the parsing in AppSettings.fromJson is exercised too. With
  // wallet '1', blog 'yes' and requests false, the wallet and blog entries show and the requests
  // entry doesn't.
  it.each<[string, Case]>([
    [
      'default features, signed out, grocery',
      {
        storeType: 'grocery',
        shown: [
          ...always,
          'Search by photo',
          'My requests',
          'My wallet',
          'Repeat order',
          'Request a product',
        ],
        hidden: ['Change password', 'Logout', 'Rate app'],
      },
    ],
    [
      'settings without "wallet"',
      { storeType: 'grocery', features: ['requests'], shown: ['My requests'], hidden: ['My wallet'] },
    ],
    [
      'flag object: "1" and "yes" count, false does not',
      {
        storeType: 'grocery',
        features: { wallet: '1', blog: 'yes', requests: false },
        shown: ['My wallet', 'Recipes & Tips'],
        hidden: ['My requests'],
      },
    ],
    [
      'food excludes photo search and repeat orders',
      {
        storeType: 'food',
        shown: ['Special request', 'News & Events'],
        hidden: ['Search by photo', 'Repeat order'],
      },
    ],
    ['signed in', { storeType: 'grocery', signedIn: true, shown: ['Change password', 'Logout'], hidden: [] }],
    [
      'a store listing address',
      { storeType: 'beauty', storeUrl: 'https://play.example/app', shown: ['Rate app'], hidden: [] },
    ],
    [
      'features that are not a list or an object switch all off',
      {
        storeType: 'grocery',
        features: 'all',
        shown: always,
        hidden: ['Search by photo', 'My wallet', 'My requests', 'Repeat order'],
      },
    ],
  ])('%s', async (_, c) => {
    // Must finish before drawerSections is called, because the titles passed to it are read from
    // StoreConfig.current: the food case expects 'Special request' where grocery expects 'Request
    // a product'.
    await StoreConfig.load(() => JSON.stringify({ storeType: c.storeType }));
    // Settings without the key differ from settings that switch features off: the first case
    // expects the wallet and request entries to show with AppSettings.empty.
    const settings =
      c.features === undefined ? AppSettings.empty : AppSettings.fromJson({ features: c.features });
    const sections = drawerSections({
      has: (f) => settings.has(f),
      signedIn: c.signedIn ?? false,
      storeUrl: c.storeUrl ?? '',
      requestTitle: StoreConfig.current.look.requestTitle,
      blogTitle: StoreConfig.current.look.blogTitle,
    });
    // arrayContaining ignores order and accepts extra labels, so unwanted entries need the
    // separate check that follows.
    expect(labels(sections)).toEqual(expect.arrayContaining(c.shown));
    for (const label of c.hidden) expect(labels(sections)).not.toContain(label);
  });

  // The boolean says whether the section is expected. A food store drops refills even when the
  // settings list it, so ['refills'] gives no Tools section there but does give one in a grocery
  // store.
  it.each([
    ['neither "refills" nor "requests"', false, 'grocery', ['wallet']],
    ['"refills" only', true, 'grocery', ['refills']],
    ['food with "requests" (it excludes "refills")', true, 'food', ['requests']],
    ['food with "refills" only', false, 'food', ['refills']],
  ])('the "Tools" section with %s shows: %p', async (_, shown, storeType, features) => {
    await StoreConfig.load(() => JSON.stringify({ storeType }));
    const settings = AppSettings.fromJson({ features });
    const sections = drawerSections({
      has: (f) => settings.has(f),
      signedIn: false,
      storeUrl: '',
      requestTitle: 'Request',
      blogTitle: 'Blog',
    });
    expect(headings(sections).includes('Tools')).toBe(shown);
    // A section whose entries are all filtered out has to vanish; otherwise its heading would
    // stand over nothing.
    for (const section of sections) expect(section.entries.length).toBeGreaterThan(0);
  });

  it('keeps the sections in order, logout last and untitled', () => {
    // Every feature, the login and a store address are on, so all six sections appear and their
    // exact order can be compared.
    const sections = drawerSections({
      has: () => true,
      signedIn: true,
      storeUrl: 'x',
      requestTitle: 'R',
      blogTitle: 'B',
    });
    expect(headings(sections)).toEqual([
      'What are you looking for?',
      'Manage',
      'Tools',
      'Support',
      'Legal',
      null,
    ]);
    expect(labels(sections).at(-1)).toBe('Logout');
  });
});

describe('header', () => {
  it('greets a guest and offers the login', async () => {
    await StoreConfig.load(() => JSON.stringify({ storeType: 'grocery' }));
    const onClose = jest.fn();
    renderApp(() => <AppDrawer onClose={onClose} />, appObjects(), {
      pages: { login: route(() => <AppText>Login page</AppText>) },
    });
    expect(screen.getByText('Welcome, Guest')).toBeTruthy();
    expect(screen.getByText('Login / Sign up')).toBeTruthy();
    expect(screen.getByText('G')).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();

    // The async act lets the navigation started by the press finish its updates before the page
    // text is looked up.
    await act(async () => {
      fireEvent.press(screen.getByText('Login / Sign up'));
    });
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByText('Login page')).toBeTruthy();
  });

  it.each([
    [
      'with a name and telephone',
      new AppUser({ id: 4, name: 'amna khan', phone: '0300 1234567' }),
      'amna khan',
      true,
    ],
    ['without a name', new AppUser({ id: 5, name: '', phone: '' }), 'Login / Sign up', false],
  ])('greets a signed-in customer %s', async (_, user, name, phone) => {
    renderApp(() => <AppDrawer onClose={jest.fn()} />, appObjects({ auth: new SignedIn(user) }));
    expect(screen.getByText('Hello,')).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    // The expected letter comes from the model, so this checks that the avatar shows it, not how
    // it is worked out.
    expect(screen.getByText(user.initial)).toBeTruthy();
    expect(screen.queryByText('0300 1234567') != null).toBe(phone);
    expect(screen.getByText('Logout')).toBeTruthy();
  });
});

describe('entries', () => {
  it('asks for a login before a member page and opens nothing when it is refused', async () => {
    // Refuses at first. Both presses use the same rendered drawer, which stays on screen because
    // onClose is a mock.
    const guard = jest.fn(async () => false);
    renderApp(() => <AppDrawer onClose={jest.fn()} />, appObjects(), {
      pages: { notifications: route(() => <AppText>Inbox</AppText>) },
      tasks: { ensureLoggedIn: guard },
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    });
    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Inbox')).toBeNull();

    // The login now succeeds, so the second press shows that the refusal alone kept the page shut.
    guard.mockResolvedValue(true);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    });
    expect(screen.getByText('Inbox')).toBeTruthy();
  });

  it('opens shop pages without a login check', async () => {
    const guard = jest.fn(async () => false);
    // The stub page prints the slug it receives, so 'terms page' proves both the navigation and
    // the parameter.
    renderApp(() => <AppDrawer onClose={jest.fn()} />, appObjects(), {
      pages: { shopPage: route(({ slug }) => <AppText>{`${slug} page`}</AppText>) },
      tasks: { ensureLoggedIn: guard },
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Terms & conditions' }));
    });
    expect(screen.getByText('terms page')).toBeTruthy();
    expect(guard).not.toHaveBeenCalled();
  });

  // The const assertion keeps the strings as literal types, which the task of a DrawerAction and
  // the method name given to spyOn both need.
  it.each([
    ['chat', 'chat'],
    ['share', 'shareApp'],
    ['rate', 'rateApp'],
  ] as const)('"%s" goes to the contact action', (task, method) => {
    const action = jest.spyOn(Contact, method).mockResolvedValue(undefined);
    runDrawerAction({ kind: 'run', task });
    expect(action).toHaveBeenCalledTimes(1);
  });

  // No pages are supplied here, so the harness shows the page name with its parameters as JSON.
  // That pins the fixed values runDrawerAction adds, such as pick: false for the offers.
  it.each([
    ['Feedback', 'page feedback'],
    ['Offers & coupons', 'page offers {"pick":false}'],
    ['Help & FAQ', 'page help {"initialQuestion":"","initialTab":1}'],
  ])('"%s" opens its page of the table', async (label, page) => {
    renderApp(() => <AppDrawer onClose={jest.fn()} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
    expect(screen.getByText(page)).toBeTruthy();
  });
});
