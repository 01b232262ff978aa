/** The launch screen that covers the app while its code loads, before the app's own splash. */
export type BootSplash = {
  /** When the customer first saw the launch screen (ms on the `Date.now()` clock), if known. */
  shownAt(): number | null;
  /** Removes the launch screen once the app's own splash is drawn. */
  hide(): void;
};
