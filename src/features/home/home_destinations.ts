import type { ReactElement } from 'react';

/**
 * Pages the home layouts lead to that belong to other features, filled in when the app is wired
 * up. While an entry is empty its button does nothing.
 */
export type HomeDestinationTable = {
  /** The notification inbox (member-only). */
  notifications?: () => ReactElement;
  /** The address book, not in pick mode (member-only). */
  addresses?: () => ReactElement;
  /** The offers screen, not in pick mode. */
  offers?: () => ReactElement;
  /** Starts a photo search. */
  photoSearch?: () => Promise<unknown>;
};

export const HomeDestinations: HomeDestinationTable = {};
