import type { ReactElement, Ref } from 'react';

/** What the page holding a payment web view can ask of it. */
export type PaymentViewHandle = {
  /** Goes back one page inside the view; false when it is on its first page. */
  goBack(): boolean;
};

export type PaymentViewProps = {
  /** The first address to load (http or https). */
  readonly url: string;
  /** Asked for every address the page wants to load, the first included; false blocks it. */
  readonly onRequest: (url: string) => boolean;
  /** Load progress, 0 to 100. */
  readonly onProgress: (progress: number) => void;
  /** The main page failed to load; the description is the platform's text. */
  readonly onMainFrameError: (description: string) => void;
  /**
   * What a browser shows in place of the page, which it opens in a tab of its own; `open` opens
   * that tab again. The caller draws it, so this layer holds no page views.
   */
  readonly tabNote: (open: () => void) => ReactElement;
  readonly ref?: Ref<PaymentViewHandle>;
};

/** An embedded web page in which the customer pays an order. */
export type PaymentView = (props: PaymentViewProps) => ReactElement;

/**
 * Hands an address the payment page asked for to the app that handles it (a bank or wallet app);
 * the caller has already refused script, data, file and content addresses. False when nothing opened.
 */
export type OpenPaymentApp = (url: string) => Promise<boolean>;
