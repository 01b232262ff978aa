import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StoreConfig } from '../../config/store_config';
import { atMost, delay } from '../../core/api/answers';
import { ShopRepository } from '../../core/api/shop_repository';
import { StoreRepository } from '../../core/api/store_repository';
import { AuthState } from '../../core/state/auth_state';
import { AppColors, withOpacity } from '../../core/theme/app_theme';
import { cssColor } from '../../core/theme/color';
import type { AppSettings } from '../../core/models/models';
import {
  Nav,
  useCaller,
  useDestinations,
  usePage,
  type Caller,
  type Destinations,
  type PageHandle,
} from '../../core/navigation';
import { Dialogs } from '../../core/overlays';
import { installedVersion } from '../../core/platform/app_info';
import * as BootSplash from '../../core/platform/boot_splash';
import { Contact } from '../../core/services/contact';
import { NotificationService } from '../../core/services/notification_service';
import { PushService } from '../../core/services/push_service';
import { useService } from '../../core/scope';
import { AppState } from '../../core/state/app_state';
import { AppText } from '../../core/theme/text_scale';
import { AppLogo } from '../../core/widgets/labels';
import { MessageCard } from '../../core/widgets/message_dialog';
import { lazyView } from '../../core/navigation/lazy_route';
import { requestHomeEarly } from '../home/home_request';
import { LazyShell as Shell } from '../shell/lazy_shell';
import { ShellCovered } from '../shell/shell_cover';

/** The splash stays at least this long, so the logo never just flickers. */
export const SPLASH_MIN_MS = 1200;
/** Slow settings never hold the splash longer than this; they still land in the app state later. */
const SETTINGS_LIMIT_MS = 6000;

/** The page that follows fades in over this long. */
const FADE_MS = 350;

// The apps whose splash has uncovered their shell: a first page drawn again (after a fault) shows
// the shell at once, as it would had the splash replaced itself.
const uncoveredIn = new WeakSet<AppState>();

const DEFAULT_UPDATE_MESSAGE = 'A new version of the app is available. Please update to continue.';

function ignore(): void {}

// What follows the splash is fetched while it shows, so the splash carries neither module.
const Intro = lazyView(() => import('./intro_screen').then((m) => m.IntroScreen));

/** An installed build number as a whole number; anything else counts as 0 (never blocks). */
export function buildNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Whether the installed build is older than the settings allow. */
function updateRequired(build: number, minVersion: number): boolean {
  return minVersion > 0 && build > 0 && build < minVersion;
}

type StartDeps = {
  readonly appState: AppState;
  readonly shop: ShopRepository;
  readonly auth: AuthState;
  readonly store: StoreRepository;
  readonly caller: Caller;
  readonly page: PageHandle;
  /** The app's table, which wires the home the shell shows first. */
  readonly destinations: Destinations;
  /** When the splash first showed: the launch screen's start where there is one, else now. */
  readonly shownAt: number;
  /** The settings load, ended when they are in or their time limit has passed. */
  readonly settings: Promise<unknown>;
  /** Builds the shell behind the splash. */
  readonly buildBehind: () => void;
  /** Uncovers the shell built behind the splash; false when it is not built (yet). */
  readonly uncover: () => boolean;
};

/** Whether the settings the app state holds now demand a newer build than this one. */
async function blocked(appState: AppState): Promise<boolean> {
  return updateRequired(buildNumber((await installedVersion()).build), appState.settings.minVersion);
}

/**
 * The home's request, started while the splash shows when the shell comes next: once the saved
 * flag says the intro is done, the saved session is in (the request carries it) and the settings
 * ask for no update (the blocked app never shows its home).
 */
async function startHomeRequest(deps: StartDeps): Promise<void> {
  const { appState, auth, store, caller, settings, destinations } = deps;
  await Promise.all([appState.restored, auth.restored, settings]);
  if (!caller.isShown() || !appState.introDone) return;
  // The splash's own check decides what shows; a failure here only leaves the request to the home.
  if (await blocked(appState).catch(() => true)) return;
  if (!caller.isShown()) return;
  requestHomeEarly(store);
  // The shell and home are built behind the splash meanwhile, so they show as it ends.
  await Shell.preload(destinations).catch(ignore);
  if (caller.isShown()) deps.buildBehind();
}

async function start(deps: StartDeps): Promise<void> {
  const { appState, shop, auth, caller, page, shownAt, settings, destinations } = deps;
  // The saved flag and cached settings must be in before either is read: a slow first read of the
  // preference store would otherwise leave the "intro done" default standing and skip the intro.
  // A store that never answers holds the splash no longer than slow settings do.
  let restored = false;
  await Promise.all([
    settings,
    delay(Math.max(0, SPLASH_MIN_MS - (Date.now() - shownAt))),
    atMost(
      appState.restored.then(() => {
        restored = true;
      }),
      SETTINGS_LIMIT_MS,
    ),
  ]);

  void NotificationService.init().catch(ignore);
  if (!StoreConfig.current.isDemo) void PushService.start(shop, auth, Nav.linkOnStack).catch(ignore);

  if (!caller.isShown()) return;

  try {
    if ((await blocked(appState)) && caller.isShown()) {
      await forceUpdate(appState.settings);
      return;
    }
  } catch {
    // Without the installed build (or the dialog) the app goes on as if no update were needed.
  }

  if (!caller.isShown()) return;
  // Without the saved flag, showing the intro once more is the harmless mistake.
  const introDone = restored && appState.introDone;
  if (introDone && deps.uncover()) return;
  const Next = introDone ? Shell : Intro;
  // A failed fetch is shown with its retry by the page itself.
  await (introDone ? Shell.preload(destinations) : Intro.preload()).catch(ignore);
  if (!caller.isShown()) return;
  // The splash replaces itself, not whatever page a launching push may have put on top.
  void page.replace(() => <Next />, { transition: 'fade' });
}

/** The required-update dialog: nothing closes it; the button only opens the store listing. */
function forceUpdate(settings: AppSettings): Promise<unknown> {
  return Dialogs.show(
    () => (
      <MessageCard
        icon="cellphone-arrow-down"
        iconColor={StoreConfig.current.primaryColor}
        title="Update required"
        text={settings.updateMessage !== '' ? settings.updateMessage : DEFAULT_UPDATE_MESSAGE}
        button="Update now"
        onPress={() => void Contact.rateApp()}
      />
    ),
    {
      dismissible: false,
      blocking: true,
    },
  );
}

/**
 * The first page: the shop's logo while the settings load, then the required-update dialog, the
 * first-run intro or the main shell.
 */
export function SplashScreen() {
  const appState = useService(AppState);
  const shop = useService(ShopRepository);
  const auth = useService(AuthState);
  const store = useService(StoreRepository);
  const caller = useCaller();
  const page = usePage();
  const destinations = useDestinations();
  const started = useRef(false);
  // The shell built behind the splash, and whether the splash has left it (and faded out).
  const [again] = useState(() => uncoveredIn.has(appState));
  const [behind, setBehind] = useState(again);
  const [uncovered, setUncovered] = useState(again);
  const [gone, setGone] = useState(again);
  const built = useRef(false);
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!uncovered) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => finished && setGone(true));
    return () => fade.stop();
  }, [uncovered, opacity]);

  useEffect(() => {
    if (started.current || again) return;
    started.current = true;
    // The shell's module and its home's are fetched at once, none waiting for another.
    void Shell.preload(destinations).catch(ignore);
    // The launch screen has shown the shop's colours already; the splash now stands in for it.
    const shownAt = BootSplash.shownAt() ?? Date.now();
    BootSplash.hide();
    const settings = atMost(appState.loadSettings(), SETTINGS_LIMIT_MS);
    const buildBehind = () => {
      built.current = true;
      setBehind(true);
    };
    const uncover = () => {
      if (!built.current) return false;
      uncoveredIn.add(appState);
      setUncovered(true);
      return true;
    };
    const deps = {
      appState,
      shop,
      auth,
      store,
      caller,
      page,
      destinations,
      shownAt,
      settings,
      buildBehind,
      uncover,
    };
    void startHomeRequest(deps);
    void start(deps);
  }, [appState, shop, auth, store, caller, page, destinations, again]);

  const config = StoreConfig.current;
  const splash = (
    <LinearGradient
      colors={[cssColor(config.primaryColor), cssColor(config.primaryDarkColor)]}
      style={styles.page}
    >
      <SafeAreaView style={styles.column}>
        <View style={styles.flex} />
        <AppLogo size={70} onDark />
        <AppText style={styles.tagline}>{config.look.tagline}</AppText>
        <View style={styles.flex} />
        <ActivityIndicator size={26} color={cssColor(AppColors.white)} accessibilityLabel="Loading" />
        <AppText numberOfLines={1} style={styles.credit}>
          Powered by Velkaro Quenby
        </AppText>
      </SafeAreaView>
    </LinearGradient>
  );
  return (
    <View style={styles.page}>
      {/* Out of reach of taps and screen readers until the splash leaves. */}
      {behind && (
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents={uncovered ? 'auto' : 'none'}
          aria-hidden={!uncovered}
          importantForAccessibility={uncovered ? 'auto' : 'no-hide-descendants'}
        >
          <ShellCovered.Provider value={!uncovered}>
            <Shell />
          </ShellCovered.Provider>
        </View>
      )}
      {!gone && (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity }]}
          pointerEvents={uncovered ? 'none' : 'auto'}
          aria-hidden={uncovered}
          importantForAccessibility={uncovered ? 'no-hide-descendants' : 'auto'}
        >
          {splash}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  flex: { flex: 3 },
  tagline: {
    marginTop: 14,
    color: cssColor(withOpacity(AppColors.white, 0.85)),
    fontSize: 14,
    textAlign: 'center',
  },
  credit: {
    marginTop: 24,
    marginBottom: 12,
    color: cssColor(withOpacity(AppColors.white, 0.6)),
    fontSize: 11,
  },
});
