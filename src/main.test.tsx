/*
 * Checks start-up as a whole: the shop configuration is loaded, the status bar coloured, the
 * orientation locked, and the size scale follows the window width. The start-up tests plant a shop
 * file in the Expo constants, replace the two native calls with spies and await main, so the
 * loading between them is the real one. The constants object is shared by the tests, so it and the
 * spies are put back after each.
 */
import { act, render } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, StatusBar } from 'react-native';

import { testDestinations } from '../tools/testing/destinations';
import { QuenbyApp } from './app';
import { StoreConfig } from './config/store_config';
import { Sdp } from './core/theme/sdp';
import { main } from './main';

// Importing ./main registers the root component at once; the stub keeps that from mounting
// anything, while the rest of expo stays real.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));

const expoConfig = Constants.expoConfig as { extra?: Record<string, unknown> };
const savedExtra = expoConfig.extra;
afterEach(() => {
  expoConfig.extra = savedExtra;
  jest.restoreAllMocks();
});

/**
 * The shop travels as JSON text. Null means no packaged file, which differs from {}, a file that
 * sets nothing.
 */
function packaged(json: Record<string, unknown> | null) {
  expoConfig.extra = { storeJson: json === null ? null : JSON.stringify(json) };
}

describe('main', () => {
  it('loads the packaged shop, then colours the status bar and locks portrait, in that order', async () => {
    packaged({ storeName: 'Ali Mart', primaryDarkColor: '#102030', apiBaseUrl: 'https://shop.test/v1' });
    const steps: string[] = [];
    jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation((color) => {
      // Reads the current shop at the moment of the call, so the recorded text shows the
      // configuration was already in place.
      steps.push(`status bar ${String(color)} for ${StoreConfig.current.storeName}`);
    });
    jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(async (lock) => {
      steps.push(
        `lock ${lock === ScreenOrientation.OrientationLock.PORTRAIT_UP ? 'portrait up' : String(lock)}`,
      );
    });
    const config = await main();
    expect(config.storeName).toBe('Ali Mart');
    expect(StoreConfig.current).toBe(config);
    expect(steps).toEqual(['status bar #102030 for Ali Mart', 'lock portrait up']);
  });

  it('without a packaged file starts as the built-in shop, with its dark colour on the status bar', async () => {
    packaged(null);
    const setColour = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
    jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    expect(await main()).toBe(StoreConfig.fallback);
    expect(setColour).toHaveBeenCalledWith('#145a2a', false);
  });

  it('a refused orientation lock does not stop the start', async () => {
    packaged({});
    jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
    jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValue(new Error('not supported'));
    await expect(main()).resolves.toBeInstanceOf(StoreConfig);
  });
});

describe('the root', () => {
  function resize(width: number) {
    const window = { width, height: 800, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
  }

  it('sets the size scale from the width before the first page and again on every width change', async () => {
    resize(360);
    render(<QuenbyApp config={StoreConfig.fallback} destinations={testDestinations()} />);
    expect(Sdp.scale).toBe(1.2);
    resize(600);
    expect(Sdp.scale).toBe(2);
    resize(250);
    // 360 / 300 gives 1.2 and 600 / 300 gives 2, but 250 / 300 would be 0.83, so this expects a
    // floor of 0.9.
    expect(Sdp.scale).toBe(0.9);
  });
});
