/** The window in which a second back press on the home tab leaves the app. */
export const EXIT_WINDOW_MS = 2000;

export type BackAction = 'closeDrawer' | 'goHome' | 'warn' | 'exit';

export type BackSituation = {
  readonly drawerOpen: boolean;
  readonly tab: number;
  /** When the back press that showed the exit notice happened (ms clock), or null. */
  readonly lastWarnAt: number | null;
  readonly now: number;
};

/**
 * What one back press does while the shell is the page on top: close the drawer, go to the home
 * tab, warn before leaving, or leave when the warning is less than 2 s old.
 */
export function backAction({ drawerOpen, tab, lastWarnAt, now }: BackSituation): BackAction {
  if (drawerOpen) return 'closeDrawer';
  if (tab !== 0) return 'goHome';
  if (lastWarnAt == null || now - lastWarnAt >= EXIT_WINDOW_MS) return 'warn';
  return 'exit';
}
