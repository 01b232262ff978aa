import type { ReactElement } from 'react';

import type { DrawerPage } from './drawer_entries';

/** What a tab view gets from the shell around it. */
export type ShellActions = {
  /** Opens the side drawer (the home screen's menu button). */
  readonly openMenu: () => void;
  /** Switches the shell's tab (the cart's "Start shopping" goes to 0). */
  readonly go: (index: number) => void;
};

/**
 * The screens behind the shell's tabs and drawer entries, filled in by the features that own them
 * when the app is wired up. A tab without a view shows a placeholder; an entry whose page or task
 * is missing only closes the drawer.
 */
export type ShellDestinationTable = {
  /** By tab index: 1 categories, 2 account, 3 orders, 4 cart (0 is always the home screen). */
  tabs: { [index: number]: ((shell: ShellActions) => ReactElement) | undefined };
  pages: { [page in DrawerPage]?: () => ReactElement };
  photoSearch?: () => Promise<unknown>;
  /** Asks "Logout?" and signs out when confirmed. */
  confirmLogout?: () => Promise<unknown>;
};

export const ShellDestinations: ShellDestinationTable = { tabs: {}, pages: {} };
