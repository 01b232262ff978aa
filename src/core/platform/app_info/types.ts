/** What the installed build calls itself: shown on the account tab, checked by the splash. */
export type InstalledVersion = {
  /** Version name for people, such as "1.4.0"; empty when unknown. */
  readonly name: string;
  /** Build number as the platform reports it (Android's version code), as text; empty when unknown. */
  readonly build: string;
};

export type AppInfo = {
  installedVersion(): Promise<InstalledVersion>;
};
