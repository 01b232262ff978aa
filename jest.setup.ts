// Every native module the app reaches is mocked here, in one place, so tests stay on Node.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// Listeners registered with a mocked native module; `__emit` plays an event to them as the
// platform would, `__reset` forgets them between tests.
function mockListenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(value: T) {
      for (const listener of [...listeners]) listener(value);
    },
    clear() {
      listeners.clear();
    },
  };
}

jest.mock('expo-notifications', () => {
  const taps = mockListenerSet<unknown>();
  return {
    __tap: (data?: Record<string, unknown>) =>
      taps.emit({ actionIdentifier: 'default', notification: { date: 0, request: { content: { data } } } }),
    __reset: () => taps.clear(),
    AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => ({
      remove: taps.add(listener),
    })),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    scheduleNotificationAsync: jest.fn(async (request: { identifier?: string }) => request.identifier ?? ''),
  };
});

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));

jest.mock('@react-native-firebase/messaging', () => {
  const events = {
    message: mockListenerSet<unknown>(),
    opened: mockListenerSet<unknown>(),
    token: mockListenerSet<string>(),
  };
  return {
    __emit: (event: keyof typeof events, value: never) => events[event].emit(value),
    __reset: () => Object.values(events).forEach((set) => set.clear()),
    getMessaging: jest.fn(() => ({})),
    requestPermission: jest.fn(async () => 1),
    subscribeToTopic: jest.fn(async () => undefined),
    onMessage: jest.fn((_m: unknown, listener: (message: unknown) => void) => events.message.add(listener)),
    onNotificationOpenedApp: jest.fn((_m: unknown, listener: (message: unknown) => void) =>
      events.opened.add(listener),
    ),
    onTokenRefresh: jest.fn((_m: unknown, listener: (token: string) => void) => events.token.add(listener)),
    getInitialNotification: jest.fn(async () => null),
    getToken: jest.fn(async () => 'device-token-1'),
  };
});

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

// Icon fonts count as loaded, so icons draw at once instead of updating after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// Pickers answer "cancelled" unless a test says otherwise.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

type MockSize = { width: number; height: number };
type MockManipulation = {
  resize: (next: MockSize) => MockManipulation;
  renderAsync: () => Promise<unknown>;
  release: () => void;
};

// A resized picture is saved under a name that tells its size; `__saved` records the save options.
jest.mock('expo-image-manipulator', () => {
  const saved = jest.fn();
  const manipulate = jest.fn((uri: string) => {
    let size: MockSize = { width: 0, height: 0 };
    const context: MockManipulation = {
      resize: jest.fn((next: MockSize) => {
        size = next;
        return context;
      }),
      release: jest.fn(),
      renderAsync: jest.fn(async () => ({
        ...size,
        release: jest.fn(),
        saveAsync: async (options?: unknown) => {
          saved(options);
          return { uri: `${uri}.${size.width}x${size.height}.jpg`, ...size };
        },
      })),
    };
    return context;
  });
  return {
    __saved: saved,
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

// Metro's require.context has no Jest twin: list the real assets folder instead.
jest.mock('./src/config/packaged_assets', () => {
  const { readdirSync, statSync } = require('fs') as typeof import('fs');
  const { join, relative } = require('path') as typeof import('path');
  const root = join(__dirname, 'assets');
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  const keys = walk(root)
    .filter((file) => /\.(png|jpe?g|webp|gif)$/.test(file))
    .map((file) => `./${relative(root, file)}`);
  const pictures = (key: string) => keys.indexOf(key) + 1;
  pictures.keys = () => keys;
  return { pictures };
});

// The payment page's web view: a plain view that keeps the props it was last given, so a test
// can play the navigations and load events that the page would report.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const state: { props: Record<string, unknown> | null; goBack: jest.Mock } = {
    props: null,
    goBack: jest.fn(),
  };
  const WebView = forwardRef((props: Record<string, unknown>, ref) => {
    state.props = props;
    useImperativeHandle(ref, () => ({ goBack: state.goBack }));
    return jest.requireActual<typeof import('react')>('react').createElement(View, { testID: 'web-view' });
  });
  return { __esModule: true, WebView, default: WebView, mockWebView: state };
});

// The build packages the roles of the shop's colour only; tests build themes for many colours, so
// they derive the others with the library the build uses.
{
  const { registerSchemeDeriver } =
    require('./src/core/theme/scheme_roles') as typeof import('./src/core/theme/scheme_roles');
  const { deriveSchemeRoles } =
    require('./src/config/color_scheme_file') as typeof import('./src/config/color_scheme_file');
  registerSchemeDeriver((seed) =>
    deriveSchemeRoles(jest.requireActual('@material/material-color-utilities'), seed),
  );
}
