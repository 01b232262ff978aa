/** A push message as the app reads it. */
export type PushMessage = {
  /** The display part (title and body); none for a data-only message. */
  readonly notification: { readonly title: string; readonly body: string } | null;
  readonly data: Readonly<Record<string, unknown>>;
};

/** The push messaging of the default Firebase app. */
export type PushClient = {
  requestPermission(): Promise<void>;
  subscribe(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. Returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  /** The device token; none when there is none yet. */
  token(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
};

export type PushPlatform = {
  /** Takes the messaging of the default Firebase app; throws when the build has no Firebase. */
  connect(): Promise<PushClient>;
};
