/** Hands addresses and texts to the rest of the phone. */
export type Launcher = {
  /** Opens an http(s) address in the in-app browser view; false for any other address or a failure. */
  openInApp(url: string): Promise<boolean>;
  /**
   * Hands an address to the app that handles it (browser, dialler, mail, SMS, WhatsApp, the store
   * app on Android); any other scheme opens nothing and answers false.
   */
  openExternal(url: string): Promise<boolean>;
  /**
   * Offers plain text through the system share sheet: "sheet" once the sheet has been shown,
   * "copied" when there is none and the text went to the clipboard instead.
   */
  share(text: string): Promise<'sheet' | 'copied'>;
  /** Puts text on the clipboard. */
  copy(text: string): Promise<void>;
};
