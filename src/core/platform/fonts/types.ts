/** A packaged font file as `require` gives it: an asset number on Android, an address in a browser. */
type FontFile = number | string;

/** The font files the app draws with. */
export type Fonts = {
  /** Loads a packaged font under a family name; rejects when it cannot be loaded. */
  load(family: string, file: FontFile): Promise<void>;
  /** Whether text in the family can be drawn now. */
  isLoaded(family: string): boolean;
  /** The app's icon font, in the platform's own format. */
  readonly iconFont: FontFile;
};
