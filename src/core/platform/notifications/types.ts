/** An Android notification channel. */
export type ChannelSpec = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
};

type LocalNotice = {
  /** Unique per notification, so a new one never replaces an earlier one. */
  readonly id: string;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
};

/** The phone's local-notification facility. */
export type LocalNotifications = {
  /**
   * Sets the facility up: shows notifications while the app is open, sends the payload of a
   * tapped notification (the empty text when it has none) to `onTap`, and creates the channels
   * (high importance; sound, vibration and badge on; lights off). Throws when that fails.
   */
  init(channels: readonly ChannelSpec[], onTap: (payload: string) => void): Promise<void>;
  /** Asks to show notifications (Android 13+ asks the customer); the answer, false on failure. */
  requestPermission(): Promise<boolean>;
  /** Shows one notification at once with high priority. */
  show(notice: LocalNotice): Promise<void>;
};
