/*
 * Drives the main shell as a user would, by pressing tabs, menu entries and the hardware back
 * button, and reads the outcome from the screen. The back decision is also checked as a pure
 * function against a table of situations. The tests run on a fake clock, because both the exit
 * window and the drawer's slide depend on time. The build counter, the exit spy, the shop
 * configuration and the notices live outside the rendered tree, so they are set afresh before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable } from 'react-native';

import { appObjects, loadIconFonts, renderApp as renderWith } from '../../../tools/testing/app_harness';
import { StoreConfig } from '../../config/store_config';
import { Nav } from '../../core/navigation/nav';
import { openPage, ShellSlot } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AppText } from '../../core/theme/text_scale';
import { useShownStatusBarLook } from '../../core/theme/status_bar';
import { backAction, EXIT_WINDOW_MS } from './back_rule';
import { MainShell } from './main_shell';

/**
 * Has to match the shell's toast word for word, since the tests check both that it appears and
 * that it is absent.
 */
const EXIT_NOTICE = 'Press back again to exit';

/**
 * Emits the event name the shell subscribes to; `act` lets the resulting state changes render
 * before the next assertion.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** A tab with state of its own, counting how often it is built from scratch. */
const builds = { categories: 0 };
/**
 * The count goes up inside the lazy state initialiser, which runs on mounting and not on later
 * renders, so it tells a kept tab from a rebuilt one.
 */
function CountingTab() {
  const [taps, setTaps] = useState(() => {
    builds.categories += 1;
    return 0;
  });
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <AppText>{`Tapped ${taps}`}</AppText>
    </Pressable>
  );
}

function tapTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

/**
 * Also asserts that exactly one tab is marked selected, so a bar highlighting two tabs fails here
 * whatever the caller expects.
 */
function selectedTab(): string {
  const selected = screen.getAllByRole('tab', { selected: true });
  expect(selected).toHaveLength(1);
  return selected[0].props.accessibilityLabel as string;
}

let exitApp: jest.SpyInstance;

/** The shell with a categories tab that counts its builds; the other tabs name themselves. */
function renderApp(page: () => React.ReactElement, objects = appObjects()) {
  return renderWith(page, objects, { tabs: { categories: () => <CountingTab /> } });
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  // `Date.now` follows this clock too, so advancing the timers also moves the time the shell
  // compares with its last warning.
  jest.useFakeTimers({ now: 10_000 });
  // Loaded again for each test because the status bar cases switch the shop type, and that setting
  // outlives a render.
  await StoreConfig.load(() => JSON.stringify({ storeType: 'grocery' }));
  builds.categories = 0;
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // A notice left over from the previous test could otherwise be found by the checks that expect
  // none.
  Notices.hide();
});

afterEach(async () => {
  // Let icon fonts, the bar's and the drawer's animations finish inside the test.
  await act(async () => {
    // Runs the timers already waiting but not those they schedule, so a repeating animation cannot
    // keep this going forever. It has to come before the real timers return.
    jest.runOnlyPendingTimers();
  });
  exitApp.mockRestore();
  jest.useRealTimers();
});

describe('tabs', () => {
  it('builds a tab on its first visit only and keeps its state while hidden', () => {
    renderApp(() => <MainShell />);
    // Only home counts as visited at first, so the categories slot is still empty.
    expect(builds.categories).toBe(0);

    tapTab('Categories');
    expect(builds.categories).toBe(1);
    fireEvent.press(screen.getByText('Tapped 0'));
    fireEvent.press(screen.getByText('Tapped 1'));

    // Leaving the tab hides it by style and keeps it mounted; that is why the two taps are still
    // there on return.
    tapTab('Home');
    expect(selectedTab()).toBe('Home');
    tapTab('Categories');
    expect(screen.getByText('Tapped 2')).toBeTruthy();
    expect(builds.categories).toBe(1);
  });

  it.each([
    ['Account', 'tab account'],
    ['Orders', 'tab orders'],
    ['Basket', 'tab cart'],
  ])('shows the view of the table for the %s tab', (label, view) => {
    renderApp(() => <MainShell />);
    tapTab(label);
    expect(screen.getByText(view)).toBeTruthy();
  });

  it('is reachable through Nav.tab while shown, and the slot empties when it goes', () => {
    const { unmount } = renderApp(() => <MainShell />);
    // `MainShell.switchTab` is an accessor over the slot, so both names give the very same
    // function.
    expect(MainShell.switchTab).toBe(ShellSlot.switchTab);
    act(() => Nav.tab(3));
    expect(selectedTab()).toBe('Orders');
    // Unmounting runs the effect's cleanup, which clears the slot because it still holds this
    // shell's own function.
    unmount();
    expect(MainShell.switchTab).toBeNull();
  });

  // The outgoing shell's cleanup compares the slot with its own function before clearing it.
  // Without that comparison it could wipe out the switch its replacement had just registered.
  it('leaves the slot to a newer shell that replaced it', async () => {
    renderApp(() => <MainShell />);
    const first = ShellSlot.switchTab;
    await act(async () => {
      void openPage(() => <MainShell />, { replace: true });
    });
    expect(ShellSlot.switchTab).not.toBeNull();
    expect(ShellSlot.switchTab).not.toBe(first);
    act(() => Nav.tab(4));
    expect(selectedTab()).toBe('Basket');
  });
});

describe('back button', () => {
  // The rows pin the precedence: an open drawer beats the tab, and another tab beats a running
  // exit window. The window's end is exclusive: 2999 - 1000 = 1999 ms exits, while 3000 - 1000 =
  // 2000 ms warns again.
  it.each([
    ['drawer open on any tab', { drawerOpen: true, tab: 3, lastWarnAt: 0, now: 100 }, 'closeDrawer'],
    ['another tab', { drawerOpen: false, tab: 3, lastWarnAt: null, now: 0 }, 'goHome'],
    ['another tab inside the exit window', { drawerOpen: false, tab: 2, lastWarnAt: 0, now: 500 }, 'goHome'],
    ['home, first press', { drawerOpen: false, tab: 0, lastWarnAt: null, now: 0 }, 'warn'],
    ['home, 1.999 s after the notice', { drawerOpen: false, tab: 0, lastWarnAt: 1000, now: 2999 }, 'exit'],
    [
      'home, exactly 2 s after the notice',
      { drawerOpen: false, tab: 0, lastWarnAt: 1000, now: 3000 },
      'warn',
    ],
    ['home, 2.5 s after the notice', { drawerOpen: false, tab: 0, lastWarnAt: 1000, now: 3500 }, 'warn'],
  ] as const)('%s', (_, situation, action) => {
    expect(backAction(situation)).toBe(action);
  });

  it('goes home from another tab, then warns, then leaves within 2 s', () => {
    renderApp(() => <MainShell />);
    tapTab('Orders');

    pressBack();
    expect(selectedTab()).toBe('Home');
    // Going home does not count as the first of the two presses, so the next one warns instead of
    // exiting.
    expect(screen.queryByText(EXIT_NOTICE)).toBeNull();

    pressBack();
    expect(screen.getByText(EXIT_NOTICE)).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    // Stops one millisecond short of the window's end, the latest moment at which a second press
    // still exits.
    act(() => jest.advanceTimersByTime(EXIT_WINDOW_MS - 1));
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('warns again when the second press comes 2.5 s later', () => {
    renderApp(() => <MainShell />);
    pressBack();
    act(() => jest.advanceTimersByTime(2500));
    // The first notice has gone by now, so the one found after the next press must be new.
    expect(screen.queryByText(EXIT_NOTICE)).toBeNull();
    pressBack();
    expect(screen.getByText(EXIT_NOTICE)).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes only the drawer when it is open', () => {
    renderApp(() => <MainShell />);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Search products')).toBeTruthy();
    // What lies under the drawer is out of reach meanwhile.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);

    pressBack();
    // The drawer stays mounted until its closing slide has finished, so its text disappears only
    // once the timers have run.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Search products')).toBeNull();
    expect(screen.queryByText(EXIT_NOTICE)).toBeNull();
    expect(selectedTab()).toBe('Home');
  });

  it('leaves back to the page on top while the shell is covered', async () => {
    renderApp(() => <MainShell />);
    await act(async () => {
      void openPage(() => <AppText>Product page</AppText>);
    });
    pressBack();
    // One route left means the press removed the product page; the missing notice shows that the
    // shell did not act on it as well.
    expect(Nav.navigatorKey.getRootState()?.routes).toHaveLength(1);
    expect(screen.queryByText(EXIT_NOTICE)).toBeNull();

    // On top again, the shell decides the next press.
    pressBack();
    expect(screen.getByText(EXIT_NOTICE)).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('drawer', () => {
  it('closes before its entry runs: "Categories" shows the categories tab', () => {
    renderApp(() => <MainShell />, appObjects());
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    act(() => jest.runOnlyPendingTimers());
    // The bottom bar's item of the same name has the role 'tab', so asking for a button finds the
    // drawer's entry.
    fireEvent.press(screen.getByRole('button', { name: 'Categories' }));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Search products')).toBeNull();
    expect(selectedTab()).toBe('Categories');
  });
});

describe('status bar', () => {
  // The fallback handed to the probe's hook, expected back whenever the shell asks for no look of
  // its own.
  const TOP_BARS = { color: 0xff145a2a, lightIcons: true };

  // Turns the current look into text the tests can search for: 0xff145a2a with light icons reads
  // 'status ff145a2a light'.
  function StatusProbe() {
    const look = useShownStatusBarLook(TOP_BARS);
    return <AppText>{`status ${look.color.toString(16)} ${look.lightIcons ? 'light' : 'dark'}`}</AppText>;
  }

  it.each([
    ['grocery', 'status ff1f7a3a light'],
    ['fashion', 'status fff6f3ee dark'],
    ['electronics', 'status ff0d1015 light'],
    ['food', 'status fffff8f0 dark'],
    ['beauty', 'status fffcf4f2 dark'],
  ] as const)(
    'over the %s home follows its header; other tabs and pages get the top bars',
    async (type, home) => {
      // Has to finish before rendering, because the shell reads the current configuration as it
      // renders.
      await StoreConfig.load(() => JSON.stringify({ storeType: type }));
      // The second tab's label is taken from the shop's look, so the test does not assume one
      // wording for all shop types.
      const second = StoreConfig.current.look.tabs[1];
      renderApp(() => (
        <>
          <MainShell />
          <StatusProbe />
        </>
      ));
      expect(screen.getByText(home)).toBeTruthy();

      tapTab(second);
      expect(screen.getByText('status ff145a2a light')).toBeTruthy();
      tapTab('Home');
      expect(screen.getByText(home)).toBeTruthy();

      // Covering the shell takes its focus away, so it withdraws the home look although home is
      // still the selected tab.
      await act(async () => {
        void openPage(() => <AppText>Product page</AppText>);
      });
      // The probe sits on the covered shell page.
      expect(screen.getByText('status ff145a2a light', { includeHiddenElements: true })).toBeTruthy();
    },
  );
});
