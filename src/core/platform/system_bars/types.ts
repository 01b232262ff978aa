/** Colours the phone's status and navigation bars and holds the screen upright. */
export type SystemBars = {
  /** Status bar in `statusColor` with light icons; navigation bar white with dark icons. */
  apply(statusColor: string): Promise<void>;
  lockPortrait(): Promise<void>;
};
