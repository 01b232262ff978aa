import { useContext, useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { cssColor } from './theme/color';
import { ChangeNotifier } from './state/change_notifier';
import { AppText } from './theme/text_scale';
import { AppColors, useAppTheme, withOpacity } from './theme/app_theme';

// Fixed colours of the app's notices and dialogs (ink notices, red errors, white dialogs).
const NOTICE_INK = cssColor(0xff16263a);
const ERROR_RED = cssColor(0xffe5322d);
const NOTICE_ACTION = cssColor(0xff8fc3ff);

/** A text button at the end of a notice; a tap runs it and hides the notice. */
export type NoticeAction = { readonly label: string; readonly onPress: () => void };

export type Notice = {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
  readonly action?: NoticeAction;
  readonly stay: boolean;
};

export type NoticeOptions = {
  error?: boolean;
  durationMs?: number;
  action?: NoticeAction;
  /** Stays until it is replaced, hidden, its action is tapped or it is tapped away. */
  stay?: boolean;
};

class NoticeBoard extends ChangeNotifier {
  current: Notice | null = null;
  /** Space the notice keeps above the bottom edge, e.g. for a bottom bar; set by the screen. */
  lift = 0;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(
    text: string,
    { error = false, durationMs = STANDARD_NOTICE_MS, action, stay = false }: NoticeOptions = {},
  ): void {
    this.clearTimer();
    const notice: Notice = { id: this.nextId++, text, error, action, stay };
    this.current = notice;
    if (!stay) {
      this.timer = setTimeout(() => {
        if (this.current === notice) this.hide();
      }, durationMs);
    }
    this.notifyListeners();
  }

  /** Hides `notice` only if it is still the one shown. */
  dismiss(notice: Notice): void {
    if (this.current === notice) this.hide();
  }

  hide(): void {
    this.clearTimer();
    if (this.current == null) return;
    this.current = null;
    this.notifyListeners();
  }

  setLift(lift: number): void {
    if (lift === this.lift) return;
    this.lift = lift;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The standard display time of a notice. */
export const STANDARD_NOTICE_MS = 4000;

const board = new NoticeBoard();

/**
 * The app's short notices at the bottom of the screen. One shows at a time: a new one replaces
 * the current one at once, it is never queued behind it.
 */
export const Notices = {
  standardMs: STANDARD_NOTICE_MS,
  /** Shows `text` for `durationMs` (the standard 4 s by default), red when `error` is set. */
  show: (text: string, options?: NoticeOptions): void => board.show(text, options),
  hide: (): void => board.hide(),
  get current(): Notice | null {
    return board.current;
  },
  /** A screen with a bottom bar lifts notices above it while it is shown (0 again when it goes). */
  setLift: (lift: number): void => board.setLift(lift),
};

export type DialogOptions = {
  /** A tap outside or the back button closes the dialog with no value (default true). */
  dismissible?: boolean;
  /**
   * A blocking dialog (the required update) cannot be dismissed, stays above every other dialog
   * and holds back dialogs opened after it and the routing of push messages while it shows.
   */
  blocking?: boolean;
  /** "center" (default) is a card; "bottom" is a sheet along the bottom edge. */
  placement?: 'center' | 'bottom';
  /** A bottom sheet's drag handle (default true). */
  handle?: boolean;
};

type OpenDialog = {
  readonly id: number;
  readonly element: ReactElement;
  readonly dismissible: boolean;
  readonly blocking: boolean;
  readonly placement: 'center' | 'bottom';
  readonly handle: boolean;
  readonly close: (value?: unknown) => void;
};

class DialogDesk extends ChangeNotifier {
  /** In showing order; the last shown is on top. */
  open: readonly OpenDialog[] = [];
  /** Opened while a blocking dialog showed; they appear once it has gone. */
  private waiting: OpenDialog[] = [];
  private unblockWaiters: (() => void)[] = [];
  private nextId = 1;

  get blocked(): boolean {
    return this.open.some((d) => d.blocking);
  }

  show<T>(
    render: (close: (value?: T) => void) => ReactElement,
    options: DialogOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const close = (value?: T) => {
        if (settled) return;
        settled = true;
        this.remove(id);
        resolve(value);
      };
      const blocking = options.blocking ?? false;
      const dialog: OpenDialog = {
        id,
        element: render(close),
        dismissible: !blocking && (options.dismissible ?? true),
        blocking,
        placement: options.placement ?? 'center',
        handle: options.handle ?? true,
        close: close as (value?: unknown) => void,
      };
      if (this.blocked && !blocking) {
        this.waiting.push(dialog);
        return;
      }
      // A blocking dialog is shown last, so it lies above every dialog already open.
      this.open = [...this.open, dialog];
      this.notifyListeners();
    });
  }

  whenUnblocked(): Promise<void> {
    if (!this.blocked) return Promise.resolve();
    return new Promise((resolve) => this.unblockWaiters.push(resolve));
  }

  private remove(id: number): void {
    const wasWaiting = this.waiting.some((d) => d.id === id);
    this.waiting = this.waiting.filter((d) => d.id !== id);
    if (wasWaiting) return;
    this.open = this.open.filter((d) => d.id !== id);
    if (!this.blocked) {
      this.open = [...this.open, ...this.waiting];
      this.waiting = [];
      const waiters = this.unblockWaiters;
      this.unblockWaiters = [];
      for (const wake of waiters) wake();
    }
    this.notifyListeners();
  }
}

const desk = new DialogDesk();

/**
 * In-app dialogs (React Native's Alert does nothing on web). `render` draws the dialog's content
 * and gets the `close` function; the promise settles with the value given to it, or with no value
 * when the dialog is dismissed.
 */
export const Dialogs = {
  show: <T,>(
    render: (close: (value?: T) => void) => ReactElement,
    options: DialogOptions = {},
  ): Promise<T | undefined> => desk.show(render, options),
  /** True while a blocking dialog shows. */
  get blocked(): boolean {
    return desk.blocked;
  },
  /** Settles once no blocking dialog shows (at once when none does). */
  whenUnblocked: (): Promise<void> => desk.whenUnblocked(),
};

function useBoard<T>(read: () => T, source: ChangeNotifier): T {
  return useSyncExternalStore((onChange) => source.addListener(onChange), read, read);
}

function NoticeHost() {
  const notice = useBoard(() => board.current, board);
  const lift = useBoard(() => board.lift, board);
  const insets = useContext(SafeAreaInsetsContext);
  if (!notice) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.noticeLayer, { bottom: (insets?.bottom ?? 0) + 12 + lift }]}
    >
      <Pressable
        key={notice.id}
        accessible={notice.action === undefined}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        // Only a notice that stays can be tapped away; the others go by themselves.
        onPress={notice.stay ? () => board.dismiss(notice) : undefined}
        style={[styles.notice, { backgroundColor: notice.error ? ERROR_RED : NOTICE_INK }]}
      >
        <AppText style={styles.noticeText}>{notice.text}</AppText>
        {notice.action !== undefined && <NoticeButton notice={notice} action={notice.action} />}
      </Pressable>
    </View>
  );
}

function NoticeButton({ notice, action }: { notice: Notice; action: NoticeAction }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      hitSlop={8}
      onPress={() => {
        board.dismiss(notice);
        action.onPress();
      }}
      style={styles.noticeAction}
    >
      <AppText style={styles.noticeActionText}>{action.label}</AppText>
    </Pressable>
  );
}

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const insets = useContext(SafeAreaInsetsContext);
  const dismiss = () => {
    if (dialog.dismissible) dialog.close();
  };
  const bottom = dialog.placement === 'bottom';
  const theme = useAppTheme();
  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      animationType={bottom ? 'slide' : 'fade'}
      onRequestClose={dismiss}
    >
      <View style={[styles.scrim, bottom ? styles.scrimBottom : styles.scrimCenter]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityLabel={dialog.dismissible ? 'Close' : undefined}
          importantForAccessibility={dialog.dismissible ? 'auto' : 'no-hide-descendants'}
        />
        {bottom ? (
          <View
            accessibilityViewIsModal
            testID="bottom-sheet"
            style={[
              styles.sheet,
              {
                backgroundColor: cssColor(theme.bottomSheet.background),
                borderTopLeftRadius: theme.bottomSheet.topRadius,
                borderTopRightRadius: theme.bottomSheet.topRadius,
                paddingBottom: insets?.bottom ?? 0,
              },
            ]}
          >
            {/* A sheet's drag handle sits on the frame, not in its own content. */}
            {dialog.handle && <View testID="sheet-handle" style={styles.handle} />}
            {dialog.element}
          </View>
        ) : (
          <View
            accessibilityViewIsModal
            style={[
              styles.card,
              { backgroundColor: cssColor(theme.dialog.background), borderRadius: theme.dialog.radius },
            ]}
          >
            {dialog.element}
          </View>
        )}
      </View>
    </Modal>
  );
}

function DialogHost() {
  const dialogs = useBoard(() => desk.open, desk);
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

/** Notices and dialogs above the page stack. Mount once, after `PageStack`, inside the safe area. */
export function OverlayHost() {
  return (
    <>
      <NoticeHost />
      <DialogHost />
    </>
  );
}

const styles = StyleSheet.create({
  noticeLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    alignSelf: 'stretch',
    maxWidth: 560,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  noticeText: { flex: 1, color: cssColor(AppColors.white), fontSize: 14 },
  noticeAction: { paddingVertical: 2 },
  noticeActionText: { color: NOTICE_ACTION, fontSize: 14, fontWeight: '700' },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  scrimCenter: { alignItems: 'center', justifyContent: 'center', padding: 40 },
  scrimBottom: { justifyContent: 'flex-end' },
  card: { width: '100%', maxWidth: 560, overflow: 'hidden' },
  sheet: { width: '100%', maxHeight: '90%', overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 16,
    marginBottom: 18,
    backgroundColor: cssColor(withOpacity(AppColors.muted, 0.4)),
  },
});
