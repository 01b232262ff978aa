/*
 * Runs the splash under a faked clock and checks how long it stays, whether a required update
 * stops it, which screen follows and which services it starts. Most cases use an app state whose
 * settings, intro flag and load time are scripted; the two about reading the saved flag use the
 * real one over a delayed storage read. The installed build, push messaging, notifications and the
 * store listing are mocked. Time moves only through the advance helper, and the outcome is read
 * from the screen: a "Skip" button means the intro, five reachable tabs mean the shell.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { appObjects, loadIconFonts, renderApp, type AppObjects } from '../../../tools/testing/app_harness';
import { deferred } from '../../../tools/testing/session_double';
import { StoreConfig } from '../../config/store_config';
import { AppSettings } from '../../core/models/models';
import { installedVersion } from '../../core/platform/app_info';
import { Nav } from '../../core/navigation';
import { Contact } from '../../core/services/contact';
import { Dialogs } from '../../core/overlays';
import { NotificationService } from '../../core/services/notification_service';
import { PushService } from '../../core/services/push_service';
import { AppState } from '../../core/state/app_state';
import { buildNumber, SplashScreen } from './splash_screen';

jest.mock('../../core/platform/app_info', () => ({ installedVersion: jest.fn() }));
const installed = jest.mocked(installedVersion);

/**
 * Stays pending for good; the type Promise<never> lets it stand in for a result of any type.
 */
const never = new Promise<never>(() => undefined);

function after<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

type Script = {
  settings?: AppSettings;
  introDone?: boolean;
  /** When the settings answer arrives; null for never. */
  loadMs?: number | null;
};

/** An app state whose settings load and saved flag are scripted. */
class ScriptedAppState extends AppState {
  constructor(private readonly script: Script) {
    super(appObjects().store);
  }
  /**
   * Readable from the start: loadMs delays only the end of the load, not the values.
   */
  override get settings(): AppSettings {
    return this.script.settings ?? AppSettings.empty;
  }
  /**
   * Unless a case says otherwise the intro is not done, so the splash leads to the intro.
   */
  override get introDone(): boolean {
    return this.script.introDone ?? false;
  }
  override async loadSettings(): Promise<void> {
    // Undefined means at once and null means no answer, so the two must stay apart; a ?? 0 here
    // would turn null into an immediate answer.
    const ms = this.script.loadMs === undefined ? 0 : this.script.loadMs;
    await (ms === null ? never : after(ms, undefined));
  }
}

/** The saved intro flag is read back as `answer` says; every other key as stored. */
function introFlagRead(answer: Promise<string | null>) {
  // Taken before the spy is installed; looked up later, it would be the mock and call itself for
  // every other key.
  const read = AsyncStorage.getItem;
  jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementation((key: string) => (key === 'vkqb_intro_done' ? answer : read(key)));
}

/**
 * Hands back renderApp's result, whose objects let a case compare what the splash passed on.
 */
function startSplash(appState: AppState, more: Partial<AppObjects> = {}) {
  return renderApp(() => <SplashScreen />, appObjects({ appState, ...more }));
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function showsIntro(): boolean {
  return screen.queryByRole('button', { name: 'Skip' }) != null;
}

function showsShell(): boolean {
  // Role queries skip hidden elements, so a shell already built but still covered by the splash
  // does not count as shown.
  return screen.queryAllByRole('tab').length === 5;
}

const live = JSON.stringify({ storeType: 'fashion', apiBaseUrl: 'https://shop.test/wp-json/vkqb/v1' });
const demo = JSON.stringify({ storeType: 'fashion', demoMode: true });

beforeAll(loadIconFonts);

// The dialog host lives for the whole process and the update dialog never closes itself, so each
// test closes the dialogs it opened.
const openDialogs: (() => void)[] = [];
/**
 * Kept from before the spy, so the mock in beforeEach can pass through to the real dialog host.
 */
const showDialog = Dialogs.show;

let pushStart: jest.SpyInstance;
let notificationsInit: jest.SpyInstance;
let rateApp: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await StoreConfig.load(() => demo);
  installed.mockResolvedValue({ name: '1.0.0', build: '7' });
  pushStart = jest.spyOn(PushService, 'start').mockResolvedValue(undefined);
  notificationsInit = jest.spyOn(NotificationService, 'init').mockResolvedValue(undefined);
  rateApp = jest.spyOn(Contact, 'rateApp').mockResolvedValue(undefined);
  // The dialog still opens for real. The wrapper only notes the close function, which is handed
  // out when the dialog is rendered.
  jest.spyOn(Dialogs, 'show').mockImplementation((render, options) =>
    showDialog((close) => {
      openDialogs.push(() => close());
      return render(close);
    }, options),
  );
});

afterEach(async () => {
  await act(async () => {
    // splice(0) empties the list as it returns it, so the next case starts with no closers left
    // over.
    openDialogs.splice(0).forEach((close) => close());
    jest.runOnlyPendingTimers();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('how long the splash stays', () => {
  // The splash leaves at the load time, held between 1200 and 6000 ms: 100 gives 1200, 3000 stays
  // 3000, and 7000 or no answer gives 6000.
  it.each([
    ['settings in 0.1 s: the 1.2 s minimum', 100, 1200],
    ['settings in 3 s: until they arrive', 3000, 3000],
    ['settings in 7 s: the 6 s limit', 7000, 6000],
    ['settings that never come: the 6 s limit', null, 6000],
  ])('%s', async (_, loadMs, leavesAt) => {
    startSplash(new ScriptedAppState({ loadMs }));
    expect(screen.getByText('New season, new you')).toBeTruthy();

    // Checks one millisecond before the expected moment and then exactly at it, so leaving either
    // early or late fails.
    await advance(leavesAt - 1);
    expect(showsIntro()).toBe(false);
    await advance(1);
    expect(showsIntro()).toBe(true);
  });
});

describe('required update', () => {
  // Each row gives the name, whether the app is blocked, the minimum and the installed build. An
  // update is required only when both numbers are above 0 and the build is lower: 41 < 42 blocks,
  // while '41a' and '' read as 0 and do not.
  it.each([
    ['build 41 below minimum 42', true, 42, '41'],
    ['build 42 at the minimum', false, 42, '42'],
    ['build 43 above it', false, 42, '43'],
    ['no minimum', false, 0, '41'],
    ['a build that is not a number', false, 42, '41a'],
    ['an unknown build', false, 42, ''],
  ])('%s: blocked %p', async (_, blocked, minVersion, build) => {
    installed.mockResolvedValue({ name: '1.0.0', build });
    // With the intro done, an app that is not blocked goes to the shell, so the two checks below
    // must come out opposite.
    startSplash(new ScriptedAppState({ settings: new AppSettings({ minVersion }), introDone: true }));
    await advance(1200);
    expect(screen.queryByText('Update required') != null).toBe(blocked);
    expect(showsShell()).toBe(!blocked);
  });

  it('cannot be left, and its button only opens the store listing', async () => {
    installed.mockResolvedValue({ name: '1.0.0', build: '41' });
    startSplash(new ScriptedAppState({ settings: new AppSettings({ minVersion: 42 }), introDone: true }));
    await advance(1200);
    expect(
      screen.getByText('A new version of the app is available. Please update to continue.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    expect(rateApp).toHaveBeenCalledTimes(1);
    // React Native calls onRequestClose for Android's back button. Calling it directly shows that
    // back leaves the dialog open, with its button still working.
    void act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    // A further minute shows that no later timer closes the dialog or opens another screen.
    await advance(60_000);

    expect(rateApp).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(showsShell()).toBe(false);
    expect(showsIntro()).toBe(false);
  });

  it("shows the shop's own update message", async () => {
    installed.mockResolvedValue({ name: '1.0.0', build: '3' });
    const settings = new AppSettings({
      minVersion: 9,
      updateMessage: 'Please get version 2 from the store.',
    });
    // Build 3 is below 9, so the dialog appears, with the settings' text in place of the default
    // one.
    startSplash(new ScriptedAppState({ settings }));
    await advance(1200);
    expect(screen.getByText('Please get version 2 from the store.')).toBeTruthy();
  });

  it('goes on as if none were needed when the installed build cannot be read', async () => {
    // The launch treats this failure as blocked and only drops the early home request; the
    // splash's own check must still let the customer through.
    installed.mockRejectedValue(new Error('no package info'));
    startSplash(new ScriptedAppState({ settings: new AppSettings({ minVersion: 42 }), introDone: true }));
    await advance(1200);
    expect(showsShell()).toBe(true);
  });

  // Only an optional sign and digits are accepted, so '4.2' and ' 41' give 0, as does a number
  // beyond the safe integer range. '-3' is kept as -3, which cannot block either, since the check
  // wants a build above 0.
  it.each([
    ['41', 41],
    ['0', 0],
    ['-3', -3],
    ['4.2', 0],
    [' 41', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('reads the build %p as %p', (text, value) => {
    expect(buildNumber(text)).toBe(value);
  });
});

describe('where the splash leads', () => {
  it.each([
    [true, 'the main shell'],
    [false, 'the intro'],
  ])('intro done %p: %s', async (introDone) => {
    startSplash(new ScriptedAppState({ introDone }));
    await advance(1200);
    expect(showsShell()).toBe(introDone);
    expect(showsIntro()).toBe(!introDone);
  });

  it('waits for a slow read of the saved flag instead of skipping the intro', async () => {
    // The real store reads "intro done" as true until its restore has read the saved flag.
    introFlagRead(after(3000, null));
    // The real app state, because its default for an unread flag is what this case is about.
    const objects = appObjects();
    // Not awaited: the read ends only when the faked clock reaches 3000 ms, so awaiting it here
    // would hang.
    void objects.appState.restore();
    startSplash(objects.appState, objects);

    await advance(2999);
    // Past the 1.2 s minimum the splash still waits. A shell here would mean the default "done"
    // was taken for the saved flag.
    expect(showsShell()).toBe(false);
    expect(showsIntro()).toBe(false);
    // The read now answers null, meaning nothing was saved, so the intro is due.
    await advance(1);
    expect(showsIntro()).toBe(true);
  });

  it('shows the intro after the 6 s limit when the saved flag cannot be read at all', async () => {
    // Hangs for the whole case, then ends: reads of one key queue up for the whole process, so a
    // read that never ends would hold up every later case's.
    const read = deferred<string | null>();
    introFlagRead(read.promise);
    const objects = appObjects();
    void objects.appState.restore();
    startSplash(objects.appState, objects);
    try {
      await advance(5999);
      expect(showsIntro()).toBe(false);
      // The flag is still unread, so the limit alone ends the wait, and an unread flag leads to
      // the intro rather than the shell.
      await advance(1);
      expect(showsIntro()).toBe(true);
    } finally {
      // In a finally block, so the read ends even when an expectation above fails.
      read.resolve(null);
    }
  });
});

describe('start-up services', () => {
  it('starts local notifications but not push messaging in demo mode', async () => {
    startSplash(new ScriptedAppState({}));
    await advance(1200);
    expect(notificationsInit).toHaveBeenCalledTimes(1);
    expect(pushStart).not.toHaveBeenCalled();
  });

  it('starts push messaging with the shared shop repository and session for a live shop', async () => {
    // Replaces the demo configuration from beforeEach, and must do so before the splash is
    // rendered.
    await StoreConfig.load(() => live);
    const { objects } = startSplash(new ScriptedAppState({}));
    // Push messaging starts when the minimum stay ends, not while the splash is still waiting.
    await advance(1199);
    expect(pushStart).not.toHaveBeenCalled();
    await advance(1);
    expect(notificationsInit).toHaveBeenCalledTimes(1);
    // Compared with the rendered app's own objects, so a separately built repository or session
    // would not pass.
    expect(pushStart).toHaveBeenCalledWith(objects.shop, objects.auth, Nav.linkOnStack);
  });

  it('does not wait for push messaging', async () => {
    await StoreConfig.load(() => live);
    // With both services pending for good, awaiting either one would keep the shell from showing
    // at 1200 ms.
    pushStart.mockReturnValue(never);
    notificationsInit.mockReturnValue(never);
    startSplash(new ScriptedAppState({ introDone: true }));
    await advance(1200);
    expect(showsShell()).toBe(true);
  });
});
