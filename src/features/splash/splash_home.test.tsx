// The splash and the home together: the home's data is asked for while the splash shows.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { appObjects, loadIconFonts, renderApp, type AppObjects } from '../../../tools/testing/app_harness';
import { SessionDouble } from '../../../tools/testing/session_double';
import { useDemoShop } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { AppSettings, HomeData, StoreCategory } from '../../core/models/models';
import { installedVersion } from '../../core/platform/app_info';
import { ShellSlot } from '../../core/navigation';
import { Dialogs } from '../../core/overlays';
import { NotificationService } from '../../core/services/notification_service';
import { appDestinations } from '../../destinations';
import { SPLASH_MIN_MS, SplashScreen } from './splash_screen';

// Jest hoists this above the imports, so the splash gets the mock too. The bare function has no
// answer of its own; beforeEach supplies build 7.
jest.mock('../../core/platform/app_info', () => ({ installedVersion: jest.fn() }));

/**
 * Shorter than the splash's minimum stay, so an early request is answered while the splash still
 * shows.
 */
const ANSWER_MS = 350;
const data = new HomeData({ categories: [new StoreCategory({ id: 101, name: 'Fruits' })] });

/**
 * Takes a function rather than a value, so that a throw inside it rejects the promise only when
 * the time is up. The failed-request case depends on this.
 */
function after<T>(ms: number, value: () => T): Promise<T> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms)).then(value);
}

async function advance(ms: number) {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, which the launch needs:
    // its request starts only after several awaited promises.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The app's own home tab and layouts, so the shell built behind the splash draws the real home.
const realHome = { tabs: { home: appDestinations.tabs.home }, homes: appDestinations.homes };

let objects: AppObjects;
let home: jest.SpyInstance;

beforeAll(loadIconFonts);

beforeEach(async () => {
  jest.useFakeTimers();
  await useDemoShop('grocery');
  // Fresh objects for each case matter, because launches are remembered per app state: a reused
  // one would hand back the earlier launch and make no new request. The spies below are set on
  // these same instances.
  objects = appObjects({ auth: new SessionDouble() });
  jest.mocked(installedVersion).mockResolvedValue({ name: '1.0.0', build: '7' });
  jest.spyOn(NotificationService, 'init').mockResolvedValue(undefined);
  // The settings load ends at once, so it does not delay the early request.
  jest.spyOn(objects.appState, 'loadSettings').mockResolvedValue(undefined);
  home = jest.spyOn(objects.store, 'home').mockImplementation(() => after(ANSWER_MS, () => data));
});

afterEach(async () => {
  await act(async () => {
    // Runs before the mocks are restored, so whatever these timers start still meets the mocks.
    jest.runOnlyPendingTimers();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the home request while the splash shows', () => {
  it('starts before the splash ends, once, and the home shows its answer as the splash leaves', async () => {
    renderApp(() => <SplashScreen />, objects, realHome);
    // Enough for the launch's promises to settle and the request to go out, but well short of the
    // 350 ms answer.
    await advance(50);
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Fruits')).toBeNull();

    // The answer came during the splash: the home draws without another wait once it is mounted.
    await advance(SPLASH_MIN_MS);
    expect(screen.getByText('Fruits')).toBeTruthy();
    // Leaves time for a second request to be made and answered, so a count of one shows that the
    // home used the early answer.
    await advance(2 * ANSWER_MS);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('shows a failed early request as the home error view, whose retry asks again', async () => {
    // Only the first call fails; the retry falls back to the answer set in beforeEach.
    home.mockImplementationOnce(() =>
      after(ANSWER_MS, () => {
        throw new ApiException('No connection. Check your internet.');
      }),
    );
    renderApp(() => <SplashScreen />, objects, realHome);
    await advance(SPLASH_MIN_MS + 50);
    expect(screen.getByText('No connection. Check your internet.')).toBeTruthy();
    expect(home).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Try again'));
    // The retry is a new request with its own 350 ms wait, hence the second call counted below.
    await advance(ANSWER_MS + 50);
    expect(screen.getByText('Fruits')).toBeTruthy();
    expect(home).toHaveBeenCalledTimes(2);
  });

  it('builds the shell and home behind the splash, out of reach until the splash leaves', async () => {
    renderApp(() => <SplashScreen />, objects, realHome);
    // At 450 ms the home's answer is in, but the splash's minimum stay is not over.
    await advance(ANSWER_MS + 100);
    // Built: the home's content is there, but no tab, no home and no tab switch is reachable yet.
    expect(screen.getAllByRole('tab', { includeHiddenElements: true })).toHaveLength(5);
    expect(screen.getByText('Fruits', { includeHiddenElements: true })).toBeTruthy();
    // Without includeHiddenElements the queries skip what is hidden from accessibility, so the
    // tabs found above are missing here.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText('Fruits')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // While covered, the shell leaves this slot empty, so no tab switch can reach it from outside.
    expect(ShellSlot.switchTab).toBeNull();

    await advance(SPLASH_MIN_MS);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByText('Fruits')).toBeTruthy();
    expect(ShellSlot.switchTab).not.toBeNull();
    // The splash fades out and is gone.
    expect(screen.getByText(/^Powered by/, { includeHiddenElements: true })).toBeTruthy();
    // The fade must be over within this time, and the splash's text gone even from the hidden
    // elements.
    await advance(400);
    expect(screen.queryByText(/^Powered by/, { includeHiddenElements: true })).toBeNull();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('shows the shell at once when the first page is drawn again after the splash left', async () => {
    // A placeholder until FirstPage renders and puts its own state setter here.
    let drawAgain = () => undefined as void;
    function FirstPage() {
      const [round, setRound] = useState(0);
      drawAgain = () => setRound((r) => r + 1);
      // A new key makes React discard the old splash and mount a fresh one, with none of its
      // earlier state.
      return <SplashScreen key={round} />;
    }
    renderApp(() => <FirstPage />, objects, realHome);
    await advance(SPLASH_MIN_MS + 400);
    expect(screen.getAllByRole('tab')).toHaveLength(5);

    // The clock is not advanced before the check, so a second splash with its minimum stay would
    // fail it.
    await act(async () => drawAgain());
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.queryByText(/^Powered by/, { includeHiddenElements: true })).toBeNull();
    // The home asks again for itself: its first answer went with the page that was drawn over.
    await advance(ANSWER_MS + 50);
    expect(screen.getByText('Fruits')).toBeTruthy();
    expect(home).toHaveBeenCalledTimes(2);
  });

  // The arrangements are functions because the table is built before beforeEach has created the
  // objects they spy on.
  it.each([
    ['the intro comes next', () => jest.spyOn(objects.appState, 'introDone', 'get').mockReturnValue(false)],
    [
      'an update is required',
      () =>
        jest.spyOn(objects.appState, 'settings', 'get').mockReturnValue(new AppSettings({ minVersion: 42 })),
    ],
  ])('is not made when %s', async (_, arrange) => {
    arrange();
    // Opens no real dialog, and its promise stays pending like that of an update dialog nobody can
    // close.
    const show = jest.spyOn(Dialogs, 'show').mockReturnValue(new Promise(() => undefined));
    renderApp(() => <SplashScreen />, objects, realHome);
    // Runs past the splash's end, so a request from a home mounted afterwards would be caught as
    // well. In the update case, build 7 is below minimum 42.
    await advance(SPLASH_MIN_MS + 2 * ANSWER_MS);
    expect(home).not.toHaveBeenCalled();
    show.mockRestore();
  });
});
