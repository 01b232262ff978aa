/** The app config the build was made from, as the app reads it at run time (version, `extra`). */
export type PackagedAppConfig = {
  readonly version?: string;
  readonly android?: { readonly versionCode?: number };
  readonly extra?: Readonly<Record<string, unknown>>;
};
