import { useIsFocused } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { cssColor } from '../../core/theme/color';
import {
  Nav,
  ShellSlot,
  Tabs,
  useDestinations,
  type ShellActions,
  type TabIndex,
  type TabViews,
} from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AppColors } from '../../core/theme/app_theme';
import { useSdp } from '../../core/theme/sdp';
import { useStatusBarLook } from '../../core/theme/status_bar';
import { StoreConfig } from '../../config/store_config';
import { homeStatusBar } from '../home/home_status_bar';
import { AppDrawer, DRAWER_WIDTH } from './app_drawer';
import { backAction } from './back_rule';
import { BAR_HEIGHT, BottomBar } from './bottom_bar';
import { ShellCovered } from './shell_cover';
import { shellPalette } from './shell_palette';

const TAB_INDEXES: readonly TabIndex[] = [Tabs.home, Tabs.categories, Tabs.account, Tabs.orders, Tabs.cart];
const DRAWER_SLIDE_MS = 250;

function isTabIndex(index: number): index is TabIndex {
  return (TAB_INDEXES as readonly number[]).includes(index);
}

function tabView(index: TabIndex, shell: ShellActions, tabs: TabViews): ReactElement {
  switch (index) {
    case Tabs.home:
      return tabs.home(shell);
    case Tabs.categories:
      return tabs.categories(shell);
    case Tabs.account:
      return tabs.account(shell);
    case Tabs.orders:
      return tabs.orders(shell);
    case Tabs.cart:
      return tabs.cart(shell);
  }
}

// Memoised so that switching tabs does not rebuild the tabs that stay hidden.
const TabSlot = memo(function TabSlot({ index, shell }: { index: TabIndex; shell: ShellActions }) {
  return tabView(index, shell, useDestinations().tabs);
});

/** The drawer over the whole shell, bottom bar included; rebuilt on every opening. */
function DrawerLayer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const [progress] = useState(() => new Animated.Value(0));
  // Mounted from the moment it opens until its closing slide has finished.
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  if (!mounted) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-DRAWER_WIDTH, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        testID="app-drawer"
        style={[styles.drawer, { transform: [{ translateX }] }]}
      >
        <AppDrawer onClose={onClose} />
      </Animated.View>
    </View>
  );
}

function MainShellPage() {
  const [tab, setTab] = useState<TabIndex>(Tabs.home);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([Tabs.home]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const shown = useRef(false);
  const lastWarnAt = useRef<number | null>(null);

  const go = useCallback((index: number) => {
    if (!shown.current || !isTabIndex(index)) return;
    setTab(index);
    setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));
  }, []);

  const covered = useContext(ShellCovered);
  useEffect(() => {
    if (covered) return;
    shown.current = true;
    ShellSlot.switchTab = go;
    return () => {
      shown.current = false;
      // A newer shell that has already taken the slot keeps it.
      if (ShellSlot.switchTab === go) ShellSlot.switchTab = null;
    };
  }, [go, covered]);

  const openMenu = useCallback(() => setDrawerOpen(true), []);
  const closeMenu = useCallback(() => setDrawerOpen(false), []);
  const actions = useMemo<ShellActions>(() => ({ openMenu, go }), [openMenu, go]);

  // Notices keep clear of the system inset themselves; they are lifted over the bar's content.
  const barHeight = BAR_HEIGHT * useSdp();

  const onBack = useEffectEvent((): boolean => {
    const now = Date.now();
    switch (backAction({ drawerOpen, tab, lastWarnAt: lastWarnAt.current, now })) {
      case 'closeDrawer':
        setDrawerOpen(false);
        break;
      case 'goHome':
        go(Tabs.home);
        break;
      case 'warn':
        lastWarnAt.current = now;
        Nav.toast('Press back again to exit');
        break;
      case 'exit':
        BackHandler.exitApp();
        break;
    }
    // The shell never lets the system close it by itself.
    return true;
  });

  // Back is the shell's to decide only while it is the page on top; pages above handle their own.
  const focused = useIsFocused() && !covered;
  // The home's header reaches under the status bar; the other tabs and the drawer have top bars.
  useStatusBarLook(focused && tab === Tabs.home && !drawerOpen ? homeStatusBar(StoreConfig.current) : null);
  useEffect(() => {
    if (!focused) return;
    Notices.setLift(barHeight);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBack());
    return () => {
      subscription.remove();
      Notices.setLift(0);
    };
  }, [focused, barHeight]);

  return (
    <View style={styles.page}>
      {/* While the drawer is open, what lies under it is out of reach of screen readers too. */}
      <View style={styles.page} aria-hidden={drawerOpen}>
        <View style={styles.tabs}>
          {TAB_INDEXES.map((i) => (
            <View key={i} style={[StyleSheet.absoluteFill, i !== tab && styles.hidden]}>
              {visited.has(i) && <TabSlot index={i} shell={actions} />}
            </View>
          ))}
        </View>
        <BottomBar index={tab} onTap={go} />
      </View>
      <DrawerLayer open={drawerOpen} onClose={closeMenu} />
    </View>
  );
}

type MainShellComponent = typeof MainShellPage & {
  /**
   * The live shell's tab switch (`Nav.tab` goes through it); null while no shell is shown. The
   * same slot as `ShellSlot.switchTab`.
   */
  switchTab: ((index: number) => void) | null;
};

/** The frame of the app: five tabs kept alive once visited, the bottom bar, the drawer and back. */
export const MainShell = MainShellPage as MainShellComponent;
Object.defineProperty(MainShell, 'switchTab', {
  get: () => ShellSlot.switchTab,
  set: (value: ((index: number) => void) | null) => {
    ShellSlot.switchTab = value;
  },
  enumerable: true,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(AppColors.page) },
  tabs: { flex: 1 },
  hidden: { display: 'none' },
  scrim: { backgroundColor: cssColor(shellPalette.drawerScrim) },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: DRAWER_WIDTH, maxWidth: '86%' },
});
